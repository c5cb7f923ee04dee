/*
 * Describes three tables as plain data in SQLite column syntax: user, plus teams and preferences,
 * which each refer to a user row through user_id. The list at the end puts user ahead of the two
 * tables whose foreign keys name it.
 */
import type { TableSchema } from '../database/TableSchema';

export const USER_TABLE: TableSchema = {
  name: 'user',
  version: 1,
  columns: [
    { name: 'id', type: 'INTEGER PRIMARY KEY' },
    { name: 'role', type: 'TEXT' },
    { name: 'company_id', type: 'INTEGER' },
    { name: 'name', type: 'TEXT' },
    { name: 'username', type: 'TEXT' },
    { name: 'email', type: 'TEXT' },
    { name: 'organization_id', type: 'TEXT' },
    { name: 'avatar', type: 'TEXT' },
    { name: 'ovira_id', type: 'TEXT' },
  ],
};

/**
 * user_id may be null, so a team can exist without a user.
 */
export const TEAMS_TABLE: TableSchema = {
  name: 'teams',
  version: 1,
  columns: [
    { name: 'id', type: 'INTEGER PRIMARY KEY' },
    { name: 'company_id', type: 'INTEGER' },
    { name: 'team_default', type: 'INTEGER' },
    { name: 'name', type: 'TEXT' },
    { name: 'created_at', type: 'INTEGER' },
    { name: 'user_id', type: 'INTEGER' },
  ],
  constraints: ['FOREIGN KEY (user_id) REFERENCES user (id)'],
};

/**
 * AUTOINCREMENT keeps the ids of deleted rows from being used again. Nothing makes user_id unique,
 * so the schema allows several rows for one user.
 */
export const PREFERENCES_TABLE: TableSchema = {
  name: 'preferences',
  version: 1,
  columns: [
    { name: 'id', type: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
    { name: 'user_id', type: 'INTEGER' },
    { name: 'language', type: 'TEXT' },
  ],
  constraints: ['FOREIGN KEY (user_id) REFERENCES user (id)'],
};

/** In creation order: user first. */
export const USER_TABLES: readonly TableSchema[] = [USER_TABLE, TEAMS_TABLE, PREFERENCES_TABLE];
