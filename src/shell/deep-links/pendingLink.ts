// The one pending link of the process: set when a link arrives, read by the actions and the company
// bootstrap, cleared by the action that ran it, by a sign-in link's login or by a failed company bootstrap.
import type { DynamicLink } from './DynamicLink';

let pending: DynamicLink | null = null;

export function pendingDynamicLink(): DynamicLink | null {
  return pending;
}

export function setPendingDynamicLink(link: DynamicLink): void {
  pending = link;
}

export function clearPendingDynamicLink(): void {
  pending = null;
}

/** True when the pending link is an app-scheme link: its host has no dot (a single word such as content). */
export function pendingIsDeepLink(): boolean {
  return pending !== null && pending.host.split('.').length < 2;
}
