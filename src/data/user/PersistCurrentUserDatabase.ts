import type { DataBasePersistence, DbRow } from '../database/ports';
import { RowsNotStoredError } from '../database/RowsNotStoredError';
import { createTableStatement } from '../database/TableSchema';
import { currentStack } from '../database/chain';
import { CurrentUserRegisterError } from './CurrentUserErrors';
import type { CurrentUserRegister } from './ports';
import type { User } from './User';
import { PREFERENCES_TABLE, TEAMS_TABLE, USER_TABLE, USER_TABLES } from './userTables';

/**
 * Stores the user, its preferences and its teams in one transaction that first empties the three tables: the
 * device holds one signed-in user, so no row of an earlier user (left by a logout that could not drop the tables)
 * can be read back with this user's credentials. Storing the same user twice leaves one copy, and a user without
 * preferences or teams is stored all the same. A row the database refuses undoes the whole store.
 */
export class PersistCurrentUserDatabase implements CurrentUserRegister {
  constructor(private readonly database: DataBasePersistence) {}

  async currentUser(user: User): Promise<boolean> {
    try {
      await this.database.createTables(USER_TABLES.map(createTableStatement));
      const { preferences, teams: _teams, ...userRow } = user.toJson();
      const entries: Record<string, DbRow | DbRow[]> = {};
      if (preferences) entries[PREFERENCES_TABLE.name] = { ...preferences, user_id: user.id };
      entries[TEAMS_TABLE.name] = (user.teams ?? []).map((team) => team.toJson(user.id));
      entries[USER_TABLE.name] = userRow;
      const report = await this.database.replaceRows(
        [TEAMS_TABLE, PREFERENCES_TABLE, USER_TABLE].map(({ name }) => ({ table: name, conditions: 'every row' as const })),
        entries,
      );
      if (!report.done) throw new RowsNotStoredError(report.failures);
      return true;
    } catch (error) {
      throw new CurrentUserRegisterError('Failure persist current user (local).', error, currentStack());
    }
  }
}
