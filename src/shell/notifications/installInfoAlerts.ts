// Every logout makes the info alerts be fetched again after the next sign-in.
import { provideLogoutCollaborators } from '@data/session/LogoutCollaborators';
// The flag alone: the pop-up's code comes with the home page.
import { markInfoAlertsPending } from '@features/account/info-alert/pendingAlerts';

export function installInfoAlerts(): void {
  provideLogoutCollaborators({ markInfoAlertsPending });
}
