// What the logout asks of the features that keep their own signed-in state: the support chat, the chatbot's
// starting message, the info alerts and the notification badge. Each feature hands in its part once it exists;
// until then there is nothing of it to clear.
export interface LogoutCollaborators {
  /** Signs the user out of the support chat. */
  signOutOfChat(): Promise<void>;
  /** Marks the chatbot's starting message as not sent. */
  setChatbotMessageSent(sent: boolean): Promise<void>;
  /** Makes the info alerts be fetched again after the next sign-in. */
  markInfoAlertsPending(): void;
  /** Shows an empty notification badge. */
  resetNotificationBadge(): Promise<void>;
}

const NOTHING_TO_CLEAR: LogoutCollaborators = {
  signOutOfChat: () => Promise.resolve(),
  setChatbotMessageSent: () => Promise.resolve(),
  markInfoAlertsPending: () => undefined,
  resetNotificationBadge: () => Promise.resolve(),
};

let collaborators: LogoutCollaborators = NOTHING_TO_CLEAR;

/** Later calls replace only the parts they name. */
export function provideLogoutCollaborators(next: Partial<LogoutCollaborators>): void {
  collaborators = { ...collaborators, ...next };
}

export function logoutCollaborators(): LogoutCollaborators {
  return collaborators;
}

export function resetLogoutCollaboratorsForTests(): void {
  collaborators = NOTHING_TO_CLEAR;
}
