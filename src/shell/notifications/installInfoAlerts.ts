// Every logout makes the info alerts be fetched again after the next sign-in.
import { provideLogoutCollaborators } from '../../data/session/LogoutCollaborators';
import { markInfoAlertsPending } from '../../features/account';

export function installInfoAlerts(): void {
  provideLogoutCollaborators({ markInfoAlertsPending });
}
