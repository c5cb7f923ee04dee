/*
 * Sends the sign-in requests and keeps the signed-in user on the device: database rows,
 * credentials and preference entries. Sign-in methods return nothing; they hand the answer or the
 * error to the interactor passed to the constructor, so their promises tell a caller only that the
 * exchange has ended. The storage methods instead return their result or throw. Rows and
 * credentials belong together: `persistCurrentUser` writes both, `getUserData` reads credentials
 * first and then rows, and `deleteUserData` clears both along with a preference entry and the
 * tracking user.
 */
import { platform, type PreferencesPort } from '@platform/ports';
import { SegmentAnalyticsService } from '../segment/SegmentAnalyticsService';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { generateHttpsUrl } from '@core/commons/strings';
import { platformStoreDependencies, type StoreDependencies } from '../database/chain';
import { DATABASE_NAME, DatabaseInstance } from '../database/DatabaseInstance';
import { DefaultHttpClient, type HttpClient } from '../http/DefaultHttpClient';
import { Endpoints } from '../http/Endpoints';
import { GenerateHttpComponent } from '../http/GenerateHttpComponent';
import { HttpMethod } from '../http/HttpMethod';
import { PreferenceKeys } from '../storage/PreferenceKeys';
import { DeleteCurrentUserOrchestrator } from '../user/DeleteCurrentUserOrchestrator';
import { ObtainCurrentUserLocalOrchestrator } from '../user/ObtainCurrentUserLocalOrchestrator';
import { ObtainCurrentUserLocalWithoutTeamOrchestrator } from '../user/ObtainCurrentUserLocalWithoutTeamOrchestrator';
import { ObtainCurrentUserOrchestrator } from '../user/ObtainCurrentUserOrchestrator';
import { PersistCurrentUserOrchestrator } from '../user/PersistCurrentUserOrchestrator';
import type { User } from '../user/User';
import { UserIdentifier } from '../user/UserIdentifier';
import type { AuthenticateInteractorReceiver, AuthenticateRepository, EmailLoginBody, StoredUser } from './authenticatePorts';
import { SessionCredentials } from './SessionCredentials';
import { noteServerClock } from './sessionState';
import { UpdatePreferencesDataImpl } from './UpdatePreferencesDataImpl';
import { UpdateTeamsDataImpl } from './UpdateTeamsDataImpl';
import { UpdateUserDataImpl } from './UpdateUserDataImpl';

/**
 * Each option may be left out. The client and the credentials then get their defaults in the
 * constructor, while the store, the preferences and the tracking service are looked up when a
 * method needs them.
 */
export interface AuthenticateRepositoryOptions {
  readonly client?: HttpClient;
  readonly store?: StoreDependencies;
  readonly credentials?: SessionCredentials;
  readonly preferences?: () => PreferencesPort;
  readonly segment?: SegmentAnalyticsService;
}

/** The sign-in requests send no session token of their own. */
const signInComponent = (options: { bodyFields?: unknown; extraHeaders?: Record<string, string> } = {}) =>
  new GenerateHttpComponent({ needAuthorization: false, apiVersion: 2, ...options });

export class AuthenticateRepositoryImpl implements AuthenticateRepository {
  private readonly client: HttpClient;
  private readonly credentials: SessionCredentials;
  private readonly preferences: () => PreferencesPort;

  constructor(
    private readonly interactor: AuthenticateInteractorReceiver,
    private readonly options: AuthenticateRepositoryOptions = {},
  ) {
    this.client = options.client ?? new DefaultHttpClient();
    this.credentials = options.credentials ?? new SessionCredentials();
    // Kept as a function, so `platform()` is not called until a method reads or removes a
    // preference.
    this.preferences = options.preferences ?? (() => platform().preferences);
  }

  /**
   * Evaluated on each access, so constructing the repository does not ask for the platform's
   * store.
   */
  private get store(): StoreDependencies {
    return this.options.store ?? platformStoreDependencies();
  }

  async obtainEmailLogin(body: EmailLoginBody): Promise<void> {
    // Declared outside the `try` so the error path can pass on what had arrived: null when the
    // request itself threw, the answer when a later step threw.
    let answer = null;
    try {
      answer = await this.client.request(signInComponent({ bodyFields: body }), Endpoints.loginUrl(), {
        httpMethod: HttpMethod.post,
      });
      // Runs before the answer is handed over, so the receiver works with the server's clock
      // already noted.
      noteServerClock(answer);
      this.interactor.receiveEmailLogin(answer);
    } catch (error) {
      this.interactor.receiveErrorEmailLogin(error, answer);
    }
  }

  async obtainTokenLogin(token: string): Promise<void> {
    try {
      const baseUrl = FlavorConfig.exists ? (FlavorConfig.instance.values.baseUrl ?? '') : '';
      // The token goes into the header exactly as given, with no prefix added. The component is
      // built with `needAuthorization: false`, so this header is supplied here by hand.
      const component = signInComponent({ extraHeaders: { Authorization: token, Origin: generateHttpsUrl(baseUrl) } });
      const answer = await this.client.request(component, Endpoints.loginLegacy(), { httpMethod: HttpMethod.post });
      noteServerClock(answer);
      this.interactor.receiveLoginResponseApi(answer);
    } catch (error) {
      this.interactor.receiveErrorLoginResponseApi(error);
    }
  }

  async authenticateWithSSO(url: string): Promise<void> {
    try {
      // The URL is requested as the caller gave it, not built from `Endpoints`. The outcome goes
      // to the same two receiver methods as a token sign-in, so the presenter handles both alike.
      const answer = await this.client.request(signInComponent(), url, { httpMethod: HttpMethod.get });
      this.interactor.receiveLoginResponseApi(answer);
    } catch (error) {
      this.interactor.receiveErrorLoginResponseApi(error);
    }
  }

  /** The credentials are written only once the rows are stored, so a failed store leaves no half-signed-in user. */
  async persistCurrentUser(user: User): Promise<boolean> {
    if (!(await new PersistCurrentUserOrchestrator(this.store).execute(user))) return false;
    // A user without an identifier still gets a credentials entry, made from an empty
    // `UserIdentifier`.
    await this.credentials.write(user.identifier ?? new UserIdentifier(), user.id);
    return true;
  }

  /** Without stored credentials nobody is signed in, and the database is left closed (first starts stay fast). */
  async getUserData(): Promise<StoredUser> {
    const store = this.store;
    const credentials = await this.credentials.read();
    // Both fields are null here. Further down the user may still be null while the credentials are
    // not, so a caller has to check the two separately.
    if (credentials === null) return { user: null, credentials };
    let user = await new ObtainCurrentUserLocalOrchestrator(store).execute();
    // The second query covers a first one that gave no user or a user with a null id. The test is
    // against null, so an id of 0 counts as found and does not trigger it.
    if (!user || user.id === null) user = await new ObtainCurrentUserLocalWithoutTeamOrchestrator(store).execute();
    return { user, credentials };
  }

  readLegacyUser(): Promise<string | null> {
    return this.preferences().getString(PreferenceKeys.USER);
  }

  async removeLegacyUser(): Promise<void> {
    const removed = await this.preferences().remove(PreferenceKeys.USER);
    // `remove` reports failure in its result, so it is turned into an exception here; otherwise
    // the caller would take the old entry as gone.
    if (!removed.ok) throw new Error(`the legacy user was not removed: ${removed.error.message}`);
  }

  getRemoteUserData(): Promise<User | null> {
    return new ObtainCurrentUserOrchestrator({ crash: this.store.crash }).execute();
  }

  /** Nothing is written for a user whose row is not stored. */
  async setUserData(user: User): Promise<void> {
    // The user row comes first and decides whether the rest runs. The boolean of the preferences
    // step is not consulted, so a false there still lets the teams be written, while an exception
    // from it ends the sequence.
    if (!(await this._setUserProperties(user))) return;
    await this._setPreferencesProperties(user);
    await this._setTeamsProperties(user);
  }

  private _setUserProperties(user: User): Promise<boolean> {
    return new UpdateUserDataImpl(this.store).setUserData(user);
  }

  private _setPreferencesProperties(user: User): Promise<boolean> {
    return new UpdatePreferencesDataImpl(this.store).setPreferencesData(user);
  }

  private async _setTeamsProperties(user: User): Promise<void> {
    // `UpdateTeamsDataImpl` takes an open database rather than the store dependencies its two
    // siblings take, so it is obtained here.
    const database = await new DatabaseInstance(DATABASE_NAME, this.store.sqlite).obtainDatabase();
    const teams = new UpdateTeamsDataImpl(database);
    // The table has to exist before the insert that follows.
    await teams.createTeamsTable();
    await teams.insertTeamsInTable(user);
  }

  /** Every step is attempted, so one failing store leaves nothing of the others behind; the first failure is raised. */
  async deleteUserData(): Promise<void> {
    const failures: unknown[] = [];
    const attempt = async (work: () => Promise<unknown>) => {
      try {
        // The `await` inside the `try` is what catches a rejected promise; returning the promise
        // instead would let the failure escape and skip the remaining steps.
        await work();
      } catch (error) {
        failures.push(error);
      }
    };
    await attempt(() => new DeleteCurrentUserOrchestrator(this.store).execute());
    await attempt(() => this.credentials.delete());
    await attempt(async () => {
      // `attempt` notices only exceptions, so a failed result has to be thrown to be counted.
      const removed = await this.preferences().remove(PreferenceKeys.INFO_ALERT);
      if (!removed.ok) throw new Error(`"INFO_ALERT" was not removed: ${removed.error.message}`);
    });
    await attempt(() => (this.options.segment ?? new SegmentAnalyticsService()).disposeUser());
    // If the credentials and the preference steps both fail, the rows and the tracking user are
    // still attempted, and the credentials error is the one thrown. Testing the length also counts
    // a step that threw `undefined`.
    if (failures.length > 0) throw failures[0];
  }
}
