/*
 * Selects the user with its language preference but without touching the teams table, and builds
 * the User from those rows.
 */
import { currentStack } from '../database/chain';
import type { DataBasePersistence } from '../database/ports';
import { CurrentUserProviderError } from './CurrentUserErrors';
import type { CurrentUserProvider } from './ports';
import { User } from './User';

/**
 * Keeps the aliases id_user and name_user of the read with teams, since both reads go through
 * User.fromDB.
 */
export const USER_WITHOUT_TEAMS_COLUMNS = [
  'user.id AS id_user',
  'user.role',
  'user.company_id',
  'user.name AS name_user',
  'user.username',
  'user.avatar',
  'user.email',
  'user.organization_id',
  'user.ovira_id',
  'preferences.language',
] as const;

/** The stored user with an empty team list; preferences are an optional join. */
export class ObtainCurrentUserLocalWithoutTeamProvider implements CurrentUserProvider {
  constructor(private readonly database: DataBasePersistence) {}

  async currentUser(): Promise<User> {
    try {
      const rows = await this.database.select({}, USER_WITHOUT_TEAMS_COLUMNS, {}, ['user'], {
        optionalJoins: [{ table: 'preferences', on: { 'preferences.user_id': 'user.id' } }],
      });
      // A missing result becomes an error that the catch below wraps, so the use case sees the
      // same error type as for a failed select.
      if (!rows) throw new Error('no user tables');
      return User.fromDB(rows);
    } catch (error) {
      throw new CurrentUserProviderError('Failure obtain current user (local without team).', error, currentStack());
    }
  }
}
