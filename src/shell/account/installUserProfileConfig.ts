// The toolbar asks the account's shared profile configuration; a logout makes the next request read again, so
// the next user (or company) never sees the buttons of the one before. The profile page gets the app's link,
// push and company-configuration services; the first-generation player and My downloads get their ways to each other.
import { LogoutState } from '@core/commons/enums';
import { AuthorizationPresenter } from '@data/session/AuthorizationPresenter';
import { UserProfileConfigPresenter } from '@features/account/user-profile/UserProfileConfigPresenter';
import { provideUserProfileServices } from '@features/account/user-profile/UserProfileServices';
import { provideUserProfileConfigSource } from '@ui/toolbar/UserProfileConfigSource';
import { installOfflinePlayer } from '@features/account/my-downloads/offlinePlayer';
import { installLegacyPlayerNeighbours } from '@features/legacy-player/expandable/neighbours';
import { NotificationService } from '../push/NotificationService';

export function installUserProfileConfig(): void {
  const shared = UserProfileConfigPresenter.instance;
  provideUserProfileConfigSource(shared);
  // The player reads the configuration afresh each time it opens.
  installLegacyPlayerNeighbours({ profileConfig: () => new UserProfileConfigPresenter() });
  // My downloads opens its contents in the first-generation player, fetched when the first one opens.
  installOfflinePlayer((navigator, provision, originRef) =>
    import('@features/legacy-player').then(({ openPlayerPage }) => openPlayerPage(navigator, provision, originRef)),
  );
  new AuthorizationPresenter().outLogoutState.subscribe((state) => {
    if (state === LogoutState.processingLogout) shared.forget();
  });
  // The link service and the company configuration are fetched when the profile first asks for them.
  provideUserProfileServices({
    openFromQrCode: (text) => import('../deep-links/DynamicLinkService').then(({ DynamicLinkService }) => new DynamicLinkService().openFromQrCode(text)),
    unsubscribeTopic: () => new NotificationService().unsubscribeTopic(),
    reloadDomain: async () => new (await import('@features/sign-in/domain')).DomainPresenter().getDomainContent(),
  });
}
