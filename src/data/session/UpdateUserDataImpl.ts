/*
 * Writes a user's own columns to the "user" table through the shared update use case.
 */
import type { StoreDependencies } from '../database/chain';
import type { User } from '../user/User';
import type { UpdateData, UpdateUserData } from './authenticatePorts';
import { UpdateDataImpl } from './UpdateDataImpl';

export class UpdateUserDataImpl implements UpdateUserData {
  private readonly _updateData: UpdateData;

  constructor(store?: StoreDependencies) {
    this._updateData = new UpdateDataImpl(store);
  }

  setUserData(user: User): Promise<boolean> {
    // The row is matched by its own `id` here, while the preferences are matched by `user_id`.
    return this._updateData.updateData('user', user.toDB(), { id: user.id });
  }
}
