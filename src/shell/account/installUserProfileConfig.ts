// The toolbar asks the account's shared profile configuration; a logout makes the next request read again, so
// the next user (or company) never sees the buttons of the one before.
import { LogoutState } from '../../core/commons/enums';
import { AuthorizationPresenter } from '../../data/session/AuthorizationPresenter';
import { UserProfileConfigPresenter } from '../../features/account/user-profile/UserProfileConfigPresenter';
import { provideUserProfileConfigSource } from '../../ui/toolbar/UserProfileConfigSource';

export function installUserProfileConfig(): void {
  const shared = UserProfileConfigPresenter.instance;
  provideUserProfileConfigSource(shared);
  new AuthorizationPresenter().outLogoutState.subscribe((state) => {
    if (state === LogoutState.processingLogout) shared.forget();
  });
}
