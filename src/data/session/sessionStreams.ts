// The session's broadcast streams and the way to the login page, apart from the presenter that feeds them: the
// start-up code listens to them before the session's own code has arrived.
import { Subject, type Observable } from 'rxjs';
import type { LogoutState } from '@core/commons/enums';
import type { AuthorizationSummaryRoutable } from './authorizationPorts';

// Shared by every presenter instance; a broadcast stream replays nothing to a later listener.
let hasTokenController: Subject<boolean> | null = null;
let userDeepLinkErrorController: Subject<boolean> | null = null;
let logoutController: Subject<LogoutState> | null = null;

export const hasToken$ = (): Subject<boolean> => (hasTokenController ??= new Subject<boolean>());
export const userDeepLinkError$ = (): Subject<boolean> => (userDeepLinkErrorController ??= new Subject<boolean>());
export const logout$ = (): Subject<LogoutState> => (logoutController ??= new Subject<LogoutState>());

export const outUserHasToken = (): Observable<boolean> => hasToken$().asObservable();
export const outUserDeepLinkError = (): Observable<boolean> => userDeepLinkError$().asObservable();
export const outLogoutState = (): Observable<LogoutState> => logout$().asObservable();

/** A sign-in link whose user is not authorised; the login form shows it until `clearUserDeepLink`. */
export const deepLinkUnauthorized = (): void => userDeepLinkError$().next(true);
export const clearUserDeepLink = (): void => userDeepLinkError$().next(false);

// The login page lives above the session, so the composition root hands in the way to it.
const noLoginPage: AuthorizationSummaryRoutable = {
  navigateToLoginPage: () => {
    throw new Error('The login page cannot open: no login router is installed');
  },
};
let router: AuthorizationSummaryRoutable = noLoginPage;

/** Called once by the composition root with the router that opens the login page. */
export function provideLoginRouter(next: AuthorizationSummaryRoutable | null): void {
  router = next ?? noLoginPage;
}

export const loginRouter = (): AuthorizationSummaryRoutable => router;
