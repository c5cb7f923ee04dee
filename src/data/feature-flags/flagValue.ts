// The process-wide answer of the last flag query, which the root tabs and the games link read. It belongs to
// the user it was asked for: after a logout, or for another user, there is no answer.
import { currentSession } from '@core/diagnostics/DiagnosticsContext';

let answer: { readonly userId: string | null; readonly value: boolean } | null = null;

const sessionUserId = (): string | null => {
  const id = currentSession()?.id;
  return id === null || id === undefined ? null : String(id);
};

export function setFeatureFlagValue(value: boolean, userId: string | null = sessionUserId()): void {
  answer = { userId, value };
}

/** The last answer for the signed-in user; null when none was given to them. Readers treat null as false. */
export function featureFlagValue(): boolean | null {
  if (!answer || answer.userId !== sessionUserId()) return null;
  return answer.value;
}

/** Forgets the answer; the logout calls it. */
export function clearFeatureFlagValue(): void {
  answer = null;
}
