import type { DataBasePersistence } from '../database/ports';
import { RowsNotStoredError } from '../database/RowsNotStoredError';
import { createTableStatement } from '../database/TableSchema';
import type { User } from '../user/User';
import { TEAMS_TABLE } from '../user/userTables';
import type { UpdateTeamsData } from './authenticatePorts';

export class UpdateTeamsDataImpl implements UpdateTeamsData {
  constructor(private readonly database: DataBasePersistence) {}

  createTeamsTable(): Promise<void> {
    return this.database.createTables([createTableStatement(TEAMS_TABLE)]);
  }

  /**
   * The user's earlier team rows and the new ones change in one transaction: a reader never sees the table half
   * written, and a refused row leaves the earlier teams as they were. A user without a team list keeps none.
   */
  async insertTeamsInTable(user: User): Promise<void> {
    const rows = (user.teams ?? []).map((team) => team.toJson(user.id));
    const report = await this.database.replaceRows([{ table: TEAMS_TABLE.name, conditions: { user_id: user.id } }], {
      [TEAMS_TABLE.name]: rows,
    });
    if (!report.done) throw new RowsNotStoredError(report.failures);
  }
}
