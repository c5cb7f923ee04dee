// Journey aids of the home page: its entry opened as the sign-in hand-off does, and the configuration the process holds.
import { featureFlagValue } from '@data/feature-flags/flagValue';
import { currentDomain, setCurrentDomain } from '@features/sign-in/domain/domainState';
import { rootNavigator } from '@platform/navigation';
import { SearchRoute } from '@core/routes/arguments/SearchRoute';
import { OfflineBuilderHomePage } from './installHome';

export interface HomeTestHooks {
  /** The home entry as the only route, as the sign-in hand-off opens it, with the given client key. */
  openHomeEntry(clientKey: string | null): void;
  /** The types of the features of the configuration the process holds; null for none. */
  currentFeatures(): string[] | null;
  /** Forgets the configuration the process holds, as a new start of the app would. */
  forgetConfiguration(): void;
  flagValue(): boolean | null;
  /** Pushes a search route ("search", "missionSearch" or "contentSearch") with its arguments. */
  openSearchRoute(name: string, reopenChat?: boolean): void;
}

export const homeTestHooks: HomeTestHooks = {
  openHomeEntry(clientKey) {
    void rootNavigator().pushAndRemoveUntil({ build: () => <OfflineBuilderHomePage clientKey={clientKey} />, transition: 'none' }, () => false);
  },
  currentFeatures: () => currentDomain()?.features?.map((f) => f.type) ?? null,
  forgetConfiguration: () => setCurrentDomain(null),
  flagValue: () => featureFlagValue(),
  openSearchRoute(name, reopenChat = false) {
    void rootNavigator().pushNamed(name, new SearchRoute({ shouldOpenSmoochOnSearchDispose: reopenChat, languageCode: 'en' }));
  },
};

