// The session code gives company code a fresh authorization presenter for each use. Until the composition
// root provides one there is no session, so there is nobody to log out and no token to look for.
import type { SessionAuthorization } from './ports';

export type SessionAuthorizationFactory = () => SessionAuthorization;

const NO_SESSION: SessionAuthorization = {
  logoutUser: () => Promise.resolve(),
  verifyUserHasToken: () => Promise.resolve(false),
};

let factory: SessionAuthorizationFactory = () => NO_SESSION;

export function provideSessionAuthorization(next: SessionAuthorizationFactory): void {
  factory = next;
}

export function newSessionAuthorization(): SessionAuthorization {
  return factory();
}

export function resetSessionAuthorizationForTests(): void {
  factory = () => NO_SESSION;
}
