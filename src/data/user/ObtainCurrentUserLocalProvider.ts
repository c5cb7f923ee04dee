/*
 * Selects the user joined with teams and preferences, and builds one User from the joined rows.
 */
import { currentStack } from '../database/chain';
import type { DataBasePersistence } from '../database/ports';
import { CurrentUserProviderError } from './CurrentUserErrors';
import type { CurrentUserProvider } from './ports';
import { User } from './User';

/**
 * Both user and teams have id and name columns, so the aliases keep them apart in a joined row.
 * They also name the values passed to User.fromDB, so change the two together.
 */
export const USER_WITH_TEAMS_COLUMNS = [
  'user.id AS id_user',
  'user.role',
  'user.company_id',
  'user.name AS name_user',
  'user.username',
  'user.avatar',
  'user.email',
  'user.organization_id',
  'user.ovira_id',
  'teams.id AS id_team',
  'teams.team_default',
  'teams.name AS name_team',
  'teams.created_at AS created_at_team',
  'preferences.language',
] as const;

/** The stored user with its teams. Teams and preferences are optional joins, so a user lacking them still reads. */
export class ObtainCurrentUserLocalProvider implements CurrentUserProvider {
  constructor(private readonly database: DataBasePersistence) {}

  async currentUser(): Promise<User> {
    try {
      // The join gives a row per team: with one preferences row, a user with three teams comes
      // back as three rows that repeat the user's columns.
      const rows = await this.database.select({}, USER_WITH_TEAMS_COLUMNS, {}, ['user'], {
        optionalJoins: [
          { table: 'teams', on: { 'user.id': 'teams.user_id' } },
          { table: 'preferences', on: { 'preferences.user_id': 'user.id' } },
        ],
        // The planner's join order decides the row order otherwise.
        orderBy: 'teams.id',
      });
      // Thrown inside the try, so it leaves as a CurrentUserProviderError. An empty array is
      // truthy and still goes to User.fromDB.
      if (!rows) throw new Error('no user tables');
      return User.fromDB(rows);
    } catch (error) {
      throw new CurrentUserProviderError(
        'Failure obtain Current User is null.Instance ofcurrent user (local).',
        error,
        currentStack(),
      );
    }
  }
}
