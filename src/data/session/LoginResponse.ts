// The session record and the one current session of the process.
import { readObject, type JsonObject } from '../records/readers';
import { Team } from '../user/Team';
import type { User } from '../user/User';
import { ErrorMessage } from './ErrorMessage';
import { Preferences } from './Preferences';
import { optionalInt, optionalList, optionalObject, optionalText } from './strictJson';

export interface LoginResponseFields {
  status?: number | null;
  message?: string | null;
  preferences?: Preferences | null;
  role?: string | null;
  companyId?: number | null;
  teams?: Team[] | null;
  name?: string | null;
  username?: string | null;
  id?: number | null;
  avatar?: string | null;
  email?: string | null;
  token?: string | null;
  tokenRefresh?: string | null;
  /** Milliseconds since the epoch. */
  tokenExpirationDate?: number | null;
  troubleshootingUrl?: string | null;
}

/** A team as the server writes it, so that a record written back reads as the same teams. */
export interface TeamJson {
  id: string | null;
  company_id: number | null;
  default: boolean | null;
  name: string | null;
  created_at: number | null;
}

export interface LoginResponseJson {
  status: number | null;
  message: string | null;
  preferences: { language: string | null } | null;
  role: string | null;
  company_id: number | null;
  teams: TeamJson[] | null;
  name: string | null;
  username: string | null;
  id: number | null;
  avatar: string | null;
  email: string | null;
  token: string | null;
  token_refresh: string | null;
  token_expiration_date: number | null;
  troubleshooting_url: string | null;
}

/** Writes a changed session record back to the stored user (`AuthenticatePresenter.setUserData`). */
export interface StoredUserWriter {
  setUserData(json: string): Promise<void>;
}

/** What `fetchTeams` needs: the user from the server and the debug log. */
export interface TeamsSource {
  remoteUser(): Promise<User | null>;
  log(line: string): Promise<void>;
}

let current: LoginResponse | null = null;

/** The credentials a refresh issued. */
export interface TokenTriple {
  readonly token: string;
  readonly tokenRefresh: string | null;
  readonly tokenExpirationDate: number | null;
}

// Each token a refresh replaced, with what replaced it: a record built later from credentials read before the
// refresh wrote its own (a stored-user load, a sign-in answer parsed again) must not bring a retired token back.
const successors = new Map<string, TokenTriple>();

/** The newest credentials that replaced `token` through refreshes, or null when none did. */
export function successorOf(token: string | null | undefined): TokenTriple | null {
  let next: TokenTriple | null = null;
  const seen = new Set<string>();
  for (let at = token; at && !seen.has(at); at = next.token) {
    seen.add(at);
    const found = successors.get(at);
    if (!found) break;
    next = found;
  }
  return next;
}

/** Tells the session that a refresh replaced `token`; the current record takes the new credentials when it held it. */
export function noteTokenReplaced(token: string, next: TokenTriple): void {
  if (token === next.token) return;
  successors.set(token, next);
  if (current) adoptSuccessor(current);
}

/** True for a token the session holds or held before a refresh replaced it. */
export function isSessionToken(token: string): boolean {
  return token === current?.token || successors.has(token);
}

export function resetTokenSuccessorsForTests(): void {
  successors.clear();
}

function adoptSuccessor(record: LoginResponse): void {
  const next = successorOf(record.token);
  if (!next) return;
  record.token = next.token;
  record.tokenRefresh = next.tokenRefresh;
  record.tokenExpirationDate = next.tokenExpirationDate;
}
let writerFactory: (() => StoredUserWriter) | null = null;
let teamsSourceFactory: (() => TeamsSource) | null = null;

/** Called once by the session's wiring. */
export function provideStoredUserWriter(writer: () => StoredUserWriter, teams: () => TeamsSource): void {
  writerFactory = writer;
  teamsSourceFactory = teams;
}

function writeBack(record: LoginResponse): void {
  const writer = writerFactory?.();
  if (!writer) return;
  // Not waited for; the stores record their own failures.
  writer.setUserData(JSON.stringify(record.toJson())).catch(() => undefined);
}

const teamJson = (team: Team): TeamJson => ({
  id: team.id,
  company_id: team.company_id,
  default: team.default,
  name: team.name,
  created_at: team.created_at,
});

export class LoginResponse {
  status: number | null = null;
  message: string | null = null;
  preferences: Preferences | null = null;
  role: string | null = null;
  companyId: number | null = null;
  teams: Team[] | null = null;
  name: string | null = null;
  username: string | null = null;
  id: number | null = null;
  avatar: string | null = null;
  email: string | null = null;
  token: string | null = null;
  tokenRefresh: string | null = null;
  tokenExpirationDate: number | null = null;
  troubleshootingUrl: string | null = null;

  constructor(init: LoginResponseFields = {}) {
    Object.assign(this, Object.fromEntries(Object.entries(init).filter(([, v]) => v !== undefined)));
  }

  /** The current session, or null when nobody is signed in. */
  static get current(): LoginResponse | null {
    return current;
  }

  static makeCurrent(record: LoginResponse): LoginResponse {
    adoptSuccessor(record);
    current = record;
    return record;
  }

  static clearCurrent(): void {
    current = null;
  }

  /**
   * Reads a record without touching the current session. Anything but an object gives an empty record; a field
   * of the wrong JSON type fails the read.
   */
  static parse(json: unknown): LoginResponse {
    const map = readObject(json);
    if (!map) return new LoginResponse();
    return LoginResponse.read(map);
  }

  /** Reads a record and, when given an object, makes it the current session. */
  static fromJson(json: unknown): LoginResponse {
    const map = readObject(json);
    if (!map) return new LoginResponse();
    return LoginResponse.makeCurrent(LoginResponse.read(map));
  }

  /** The stored or refreshed user as the current session; it must carry preferences and credentials. */
  static fromUser(user: User): LoginResponse {
    if (!user.preferences) throw new TypeError('Null check: the user has no preferences');
    if (!user.identifier) throw new TypeError('Null check: the user has no credentials');
    return LoginResponse.makeCurrent(
      new LoginResponse({
        teams: user.teams,
        companyId: user.company_id,
        name: user.name,
        username: user.username,
        role: user.role,
        id: user.id,
        avatar: user.avatar,
        email: user.email,
        preferences: new Preferences(user.preferences.language),
        token: user.identifier.token,
        tokenRefresh: user.identifier.token_refresh,
        tokenExpirationDate: user.identifier.token_expiration_date,
      }),
    );
  }

  private static read(map: JsonObject): LoginResponse {
    const R = 'LoginResponse';
    const status = optionalInt(map, 'status', R);
    const message = optionalText(map, 'message', R);
    if (map.errorMessage !== undefined && map.errorMessage !== null) ErrorMessage.fromJson(map.errorMessage);
    const preferences = optionalObject(map, 'preferences', R);
    const teams = optionalList(map, 'teams', R);
    return new LoginResponse({
      status,
      message,
      preferences: preferences ? Preferences.fromJson(preferences) : null,
      role: optionalText(map, 'role', R),
      companyId: optionalInt(map, 'company_id', R),
      teams: teams ? teams.map((t) => Team.fromJson(t)) : null,
      name: optionalText(map, 'name', R),
      username: optionalText(map, 'username', R),
      id: optionalInt(map, 'id', R),
      avatar: optionalText(map, 'avatar', R),
      email: optionalText(map, 'email', R),
      token: optionalText(map, 'token', R),
      tokenRefresh: optionalText(map, 'token_refresh', R),
      tokenExpirationDate: optionalInt(map, 'token_expiration_date', R),
      troubleshootingUrl: optionalText(map, 'troubleshooting_url', R),
    });
  }

  /** The refresh token under the name the diagnostics read. */
  get refreshToken(): string | null {
    return this.tokenRefresh;
  }

  get isAdmin(): boolean {
    return this.role === 'admin';
  }

  /** True when the record carries a token to send. */
  get hasToken(): boolean {
    return this.token !== null && this.token !== '';
  }

  toJson(): LoginResponseJson {
    return {
      status: this.status,
      message: this.message,
      preferences: this.preferences ? this.preferences.toJson() : null,
      role: this.role,
      company_id: this.companyId,
      teams: this.teams ? this.teams.map(teamJson) : null,
      name: this.name,
      username: this.username,
      id: this.id,
      avatar: this.avatar,
      email: this.email,
      token: this.token,
      token_refresh: this.tokenRefresh,
      token_expiration_date: this.tokenExpirationDate,
      troubleshooting_url: this.troubleshootingUrl,
    };
  }

  /** Changes the current session's language, whichever record it is called on, and writes it back. */
  setLanguage(language: string | null): void {
    const record = current;
    if (!record) throw new TypeError('Null check: there is no current session');
    record.preferences = new Preferences(language);
    writeBack(record);
  }

  /** Takes the teams the server now has into the current session and writes it back. */
  async fetchTeams(): Promise<void> {
    const source = teamsSourceFactory?.();
    if (!source) return;
    let user: User | null;
    try {
      user = await source.remoteUser();
    } catch {
      user = null;
    }
    const record = current;
    if (user?.teams && record) {
      record.teams = user.teams;
      writeBack(record);
      await source.log("Current user's team updated");
      return;
    }
    await source.log('Failed to fetch current user');
  }
}
