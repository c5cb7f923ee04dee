// Journey aids: with "?e2e=1" in the address, a journey signs in, restores, sends authorised requests and logs
// out through the session's own presenters, before any sign-in screen exists.
import { LoginPageArguments } from '../login/LoginPageArguments';
import { maybeRootNavigator } from '@platform/navigation/index';
import { platform } from '@platform/ports';
import type { LogoutState } from '@core/commons/enums';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { registerTestHook } from '@platform/journeyHooks';
import { DefaultHttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { AuthenticatePresenter } from '@data/session/AuthenticatePresenter';
import { AuthorizationPresenter } from '@data/session/AuthorizationPresenter';
import { LoginResponse, type LoginResponseJson } from '@data/session/LoginResponse';

export interface SignInOutcome {
  readonly error: string | null;
  readonly statusCode: number | null;
  readonly session: LoginResponseJson | null;
}

export interface RequestOutcome {
  readonly status: number | null;
  readonly failure: string | null;
}

export interface SessionTestHooks {
  signInWithEmail(email: string, password: string): Promise<SignInOutcome>;
  signInWithToken(token: string): Promise<LoginResponseJson | null>;
  /** Restores the stored user as the current session. */
  restore(): Promise<LoginResponseJson | null>;
  current(): LoginResponseJson | null;
  /** That many authorised requests at once (the signed-in user from the server). */
  authorisedRequests(count: number): Promise<RequestOutcome[]>;
  /** One unauthorised GET through the component client, answered as the client reads it. */
  componentRequest(url: string): Promise<RequestOutcome & { readonly data: unknown }>;
  logout(forcedLogout?: boolean): Promise<void>;
  /** Every logout state announced since the hooks were installed. */
  logoutStates(): LogoutState[];
  preferenceKeys(): Promise<string[]>;
  /** The arguments of the login page on top of the app's navigator, or null when it is not shown. */
  loginPageArguments(): { forcedLogout: boolean } | null;
}

const plain = (record: LoginResponse | null): LoginResponseJson | null => (record ? record.toJson() : null);

export function installSessionTestHooks(target: Window = window): void {
  const states: LogoutState[] = [];
  new AuthorizationPresenter().outLogoutState.subscribe((state) => states.push(state));
  const hooks: SessionTestHooks = {
    async signInWithEmail(email, password) {
      const companyId = FlavorConfig.exists ? (FlavorConfig.instance.values.companyId ?? null) : null;
      const answer = await new AuthenticatePresenter().authenticateWithEmail(companyId, password, email);
      return { error: answer.error, statusCode: answer.statusCode, session: plain(LoginResponse.current) };
    },
    signInWithToken: async (token) => plain(await new AuthenticatePresenter().authenticateWithToken(token)),
    restore: async () => plain(await new AuthenticatePresenter().getUserData()),
    current: () => plain(LoginResponse.current),
    authorisedRequests(count) {
      const client = new DefaultHttpClient();
      const one = async (): Promise<RequestOutcome> => {
        try {
          const answer = await client.request(new GenerateHttpComponent({ needAuthorization: true }), Endpoints.currentUser());
          return { status: answer.statusCode, failure: null };
        } catch (error) {
          return { status: null, failure: String(error) };
        }
      };
      return Promise.all(Array.from({ length: count }, one));
    },
    async componentRequest(url) {
      try {
        const answer = await new DefaultHttpClient().request(new GenerateHttpComponent({ needAuthorization: false }), new URL(url, location.href).href);
        return { status: answer.statusCode, data: answer.data, failure: null };
      } catch (error) {
        return { status: null, data: null, failure: String(error) };
      }
    },
    logout: (forcedLogout = false) => new AuthorizationPresenter().logoutUser({ forcedLogout }),
    logoutStates: () => [...states],
    preferenceKeys: () => platform().preferences.keys(),
    loginPageArguments() {
      const top = [...(maybeRootNavigator()?.routes ?? [])].reverse().find((route) => !route.isPopup);
      return top?.arguments instanceof LoginPageArguments ? { forcedLogout: top.arguments.forcedLogout } : null;
    },
  };
  registerTestHook('session', hooks, target);
}
