/*
 * Carries one team between three shapes: the server's object, a joined database row with aliased
 * columns, and the teams table row. Both readers go through the constructor, which turns absent
 * fields into null, and toJson writes the table's column names.
 */
import { readBool, readIdText, readInt, readObject, readString } from '../records/readers';

export interface TeamFields {
  id?: string | null;
  company_id?: number | null;
  default?: boolean | null;
  name?: string | null;
  created_at?: number | null;
}

/** The row of the teams table. */
export type TeamRow = {
  id: string | null;
  company_id: number | null;
  /**
   * The flag as a number: true is 1, false is 0 and unknown stays null.
   */
  team_default: number | null;
  name: string | null;
  created_at: number | null;
  user_id: number | null;
};

export class Team {
  /** The server's id in text form. */
  id: string | null;
  company_id: number | null;
  /** Whether this is the user's default team. */
  default: boolean | null;
  name: string | null;
  created_at: number | null;

  constructor(init: TeamFields = {}) {
    this.id = init.id ?? null;
    this.company_id = init.company_id ?? null;
    this.default = init.default ?? null;
    this.name = init.name ?? null;
    this.created_at = init.created_at ?? null;
  }

  static fromJson(json: unknown): Team {
    const map = readObject(json) ?? {};
    return new Team({
      id: readIdText(map.id),
      company_id: readInt(map.company_id),
      default: readBool(map.default),
      name: readString(map.name),
      created_at: readInt(map.created_at),
    });
  }

  /** A row of a read joining user and teams, whose team columns are aliased. */
  static fromDB(row: Readonly<Record<string, unknown>>): Team {
    // A null team_default reads as false here, so a team stored with an unknown default comes back
    // as false rather than null.
    return new Team({
      id: readIdText(row.id_team),
      company_id: readInt(row.company_id),
      default: row.team_default === 1,
      name: readString(row.name_team),
      created_at: readInt(row.created_at_team),
    });
  }

  /**
   * A team does not hold its owner's id, so the caller passes it; without it user_id is null.
   */
  toJson(userId?: number | null): TeamRow {
    return {
      id: this.id,
      company_id: this.company_id,
      team_default: this.default === null ? null : this.default ? 1 : 0,
      name: this.name,
      created_at: this.created_at,
      user_id: userId ?? null,
    };
  }
}
