/*
 * Holds the signed-in user in memory and converts it from server JSON or joined database rows, and
 * back to JSON or to a user table row. Fields absent from the input become null through the
 * constructor. The two readers fill different parts: server JSON yields the credentials in
 * identifier, while a user read from rows has identifier null. The two writers differ too, since
 * toDB alone includes ovira_id and toJson alone includes preferences and teams.
 */
import { readInt, readList, readObject, readString } from '../records/readers';
import { Team, type TeamRow } from './Team';
import { UserIdentifier } from './UserIdentifier';
import { UserPreferences } from './UserPreferences';

/**
 * Every field is optional, so each reader passes just what its source has; undefined and null both
 * end as null in User.
 */
export interface UserFields {
  preferences?: UserPreferences | null;
  role?: string | null;
  company_id?: number | null;
  teams?: Team[] | null;
  name?: string | null;
  id?: number | null;
  avatar?: string | null;
  username?: string | null;
  organization_id?: string | null;
  email?: string | null;
  identifier?: UserIdentifier | null;
  ovira_id?: string | null;
}

export type UserJson = {
  preferences: { language: string | null } | null;
  role: string | null;
  company_id: number | null;
  organization_id: string | null;
  /**
   * Teams in table-row form, with user_id null because User.toJson passes no owner.
   */
  teams: TeamRow[] | null;
  name: string | null;
  username: string | null;
  id: number | null;
  avatar: string | null;
  email: string | null;
};

/** The row of the user table, as updates write it. */
export type UserRow = {
  role: string | null;
  company_id: number | null;
  organization_id: string | null;
  name: string | null;
  username: string | null;
  id: number | null;
  avatar: string | null;
  email: string | null;
  ovira_id: string | null;
};

export class User {
  preferences: UserPreferences | null;
  role: string | null;
  company_id: number | null;
  teams: Team[] | null;
  name: string | null;
  id: number | null;
  avatar: string | null;
  username: string | null;
  organization_id: string | null;
  email: string | null;
  identifier: UserIdentifier | null;
  ovira_id: string | null;

  constructor(init: UserFields = {}) {
    this.preferences = init.preferences ?? null;
    this.role = init.role ?? null;
    this.company_id = init.company_id ?? null;
    this.teams = init.teams ?? null;
    this.name = init.name ?? null;
    this.id = init.id ?? null;
    this.avatar = init.avatar ?? null;
    this.username = init.username ?? null;
    this.organization_id = init.organization_id ?? null;
    this.email = init.email ?? null;
    this.identifier = init.identifier ?? null;
    this.ovira_id = init.ovira_id ?? null;
  }

  /** The server's user, or the sign-in answer, whose top level also carries the credentials. */
  static fromJson(json: unknown): User {
    const map = readObject(json);
    // When no object can be read the result is an empty user, its identifier null as well, rather
    // than an error.
    if (!map) return new User();
    // Preferences stay null when no object was sent, which lets PersistCurrentUserDatabase skip
    // their row.
    const preferences = readObject(map.preferences);
    return new User({
      preferences: preferences ? UserPreferences.fromJson(preferences) : null,
      role: readString(map.role),
      company_id: readInt(map.company_id),
      teams: readList(map.teams, (t) => (readObject(t) ? Team.fromJson(t) : null)),
      name: readString(map.name),
      id: readInt(map.id),
      avatar: readString(map.avatar),
      username: readString(map.username),
      organization_id: readString(map.organization_id),
      email: readString(map.email),
      identifier: UserIdentifier.fromJson(map),
      ovira_id: readString(map.ovira_id),
    });
  }

  /**
   * Rows of a read of user joined with preferences and, optionally, teams. Team columns absent from the rows give
   * an empty team list; a row without a team (the user has none) adds no team.
   */
  static fromDB(rows: readonly Readonly<Record<string, unknown>>[]): User {
    // The join repeats the user's columns for each team, so the first row supplies every field but
    // the teams.
    const [first] = rows;
    if (!first) return new User();
    // The key's presence tells a read with teams from one without; its value may still be null.
    // Two rows with id_team 10 and 11 give two teams, while a single row with id_team null gives
    // an empty list.
    const withTeams = 'id_team' in first;
    return new User({
      preferences: UserPreferences.fromJson(first),
      role: readString(first.role),
      company_id: readInt(first.company_id),
      name: readString(first.name_user),
      id: readInt(first.id_user),
      avatar: readString(first.avatar),
      username: readString(first.username),
      organization_id: readString(first.organization_id),
      email: readString(first.email),
      ovira_id: readString(first.ovira_id),
      teams: withTeams ? rows.filter((row) => row.id_team !== null && row.id_team !== undefined).map((row) => Team.fromDB(row)) : [],
    });
  }

  /** Carries neither the credentials nor ovira_id. */
  toJson(): UserJson {
    return {
      preferences: this.preferences ? this.preferences.toJson() : null,
      role: this.role,
      company_id: this.company_id,
      organization_id: this.organization_id,
      teams: this.teams ? this.teams.map((t) => t.toJson()) : null,
      name: this.name,
      username: this.username,
      id: this.id,
      avatar: this.avatar,
      email: this.email,
    };
  }

  /**
   * Columns of the user table only; teams and preferences have tables of their own, so an update
   * built from this leaves them as they are.
   */
  toDB(): UserRow {
    return {
      role: this.role,
      company_id: this.company_id,
      organization_id: this.organization_id,
      name: this.name,
      username: this.username,
      id: this.id,
      avatar: this.avatar,
      email: this.email,
      ovira_id: this.ovira_id,
    };
  }
}
