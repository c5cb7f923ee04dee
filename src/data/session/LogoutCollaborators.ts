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
let installing: Promise<unknown> = Promise.resolve();

/** Parts still on their way (a chunk being fetched): a logout waits for them, or for their failure. */
export function awaitLogoutCollaborators(pending: Promise<unknown>): void {
  installing = pending.catch(() => undefined);
}

/** Later calls replace only the parts they name. */
export function provideLogoutCollaborators(next: Partial<LogoutCollaborators>): void {
  collaborators = { ...collaborators, ...next };
}

export async function logoutCollaborators(): Promise<LogoutCollaborators> {
  await installing;
  return collaborators;
}

export function resetLogoutCollaboratorsForTests(): void {
  collaborators = NOTHING_TO_CLEAR;
  installing = Promise.resolve();
}
