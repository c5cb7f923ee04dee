// What the composition root wires for the signed-in app: the session's logout for the configuration loader,
// the flag answer forgotten at every logout, and the hand-off that opens the home entry after a sign-in. Also
// the journey aids (only with "?e2e=1").
import { clearFeatureFlagValue } from '@data/feature-flags/flagValue';
import { withSessionCode } from '@data/session/sessionCode';
import { outLogoutState } from '@data/session/sessionStreams';
import { afterFirstPaint, lazyPage, prefetchLazyPages } from '@ui/lazy/lazyPage';
import { LoginService, provideHomeEntry } from '@features/sign-in/login-service/LoginService';
import { provideDomainServices } from '@features/sign-in/domain/DomainServices';
import type { Navigator } from '@platform/navigation';
import { LogoutState } from '@core/commons/enums';
import { provideHomeServices } from './HomeServices';

// What the signed-in screens rely on and is still being installed; the home page is never drawn before it.
let beforeHome: () => Promise<void> = () => Promise.resolve();

// The home page's code is fetched when a signed-in user first reaches it, never for company selection.
export const OfflineBuilderHomePage = lazyPage(
  () => Promise.all([import('../home-builder/OfflineBuilderHomePage'), beforeHome()]).then(([m]) => m.OfflineBuilderHomePage),
  { marksFirstScreen: false },
);

export interface HomeWiring {
  /** `LoginService.buildHomePage` with the offline-aware home entry: hand it to the user bootstrap. */
  buildHomePage(navigator: Navigator): Promise<void>;
  /** Fetches the home page's code ahead of the hand-off (a stored session will open it). */
  preloadHomeEntry(): void;
  /** Runs `work` once a signed-in home has been drawn and painted, and the page is idle (at once after that). */
  afterHomeDrawn(work: () => void): void;
}

/**
 * Call once at start-up, after the session is installed. `signedInServices` installs what the signed-in screens
 * use; a failure shows the page's "try again", which asks again.
 */
export function installHome(signedInServices?: () => Promise<void>): HomeWiring {
  if (signedInServices) beforeHome = signedInServices;
  provideDomainServices({ logoutUser: (forcedLogout) => withSessionCode((m) => new m.AuthorizationPresenter().logoutUser({ forcedLogout })) });
  // The next user must never see the last user's flags.
  outLogoutState().subscribe((state) => {
    if (state === LogoutState.processingLogout) clearFeatureFlagValue();
  });
  // Discovery loads with the first page tab; the home start does not wait for it to be fetched first.
  const discovery = () => import('@features/discovery');
  provideHomeServices({
    obtainCreatedAtVisibility: () => discovery().then((d) => new d.CreatedAtVisibilityPresenter().obtainCreatedAtVisibility()),
    clearCreatedAtVisibility: () => void discovery().then((d) => d.setShowCreatedAtInCards(false)),
  });
  let homeDrawn = false;
  const whenHomeDrawn: (() => void)[] = [];
  provideHomeEntry(
    (clientKey) => {
      // Its frame painted and the page idle first: the quiz player's code names many files, and asking for them
      // in the task that draws the home would hold that frame back.
      afterFirstPaint(() => {
        homeDrawn = true;
        for (const work of whenHomeDrawn.splice(0)) work();
      });
      // A signed-in user opens contents from here on: the players' code comes once the home is idle.
      afterFirstPaint(() => void prefetchLazyPages({ includeAll: true }));
      return <OfflineBuilderHomePage clientKey={clientKey ?? null} />;
    },
    () => OfflineBuilderHomePage.preload(),
  );
  return {
    buildHomePage: (navigator) => new LoginService().buildHomePage(navigator),
    preloadHomeEntry: () => void OfflineBuilderHomePage.preload().catch(() => undefined),
    afterHomeDrawn: (work) => {
      if (homeDrawn) work();
      else whenHomeDrawn.push(work);
    },
  };
}
