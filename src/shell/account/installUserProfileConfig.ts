// The toolbar asks the account's shared profile configuration; a logout makes the next request read again, so
// the next user (or company) never sees the buttons of the one before. The profile page gets the app's link,
// push and company-configuration services.
import { LogoutState } from '../../core/commons/enums';
import { AuthorizationPresenter } from '../../data/session/AuthorizationPresenter';
import { UserProfileConfigPresenter } from '../../features/account/user-profile/UserProfileConfigPresenter';
import { provideUserProfileServices } from '../../features/account/user-profile/UserProfileServices';
import { provideUserProfileConfigSource } from '../../ui/toolbar/UserProfileConfigSource';
import { NotificationService } from '../push/NotificationService';

export function installUserProfileConfig(): void {
  const shared = UserProfileConfigPresenter.instance;
  provideUserProfileConfigSource(shared);
  new AuthorizationPresenter().outLogoutState.subscribe((state) => {
    if (state === LogoutState.processingLogout) shared.forget();
  });
  // The link service and the company configuration are fetched when the profile first asks for them.
  provideUserProfileServices({
    openFromQrCode: (text) => void import('../deep-links/DynamicLinkService').then(({ DynamicLinkService }) => new DynamicLinkService().openFromQrCode(text)),
    unsubscribeTopic: () => new NotificationService().unsubscribeTopic(),
    reloadDomain: async () => new (await import('../../features/sign-in/domain')).DomainPresenter().getDomainContent(),
  });
}
