/*
 * Writes a user's preferences to the "preferences" row matched by `user_id`, through the shared
 * update use case.
 */
import type { StoreDependencies } from '../database/chain';
import type { User } from '../user/User';
import type { UpdateData, UpdatePreferencesData } from './authenticatePorts';
import { UpdateDataImpl } from './UpdateDataImpl';

export class UpdatePreferencesDataImpl implements UpdatePreferencesData {
  private readonly _updateData: UpdateData;

  constructor(store?: StoreDependencies) {
    this._updateData = new UpdateDataImpl(store);
  }

  /** The user must carry preferences. */
  setPreferencesData(user: User): Promise<boolean> {
    // Thrown before any promise exists, so the caller gets a synchronous exception and not a
    // rejection.
    if (!user.preferences) throw new TypeError('Null check: the user has no preferences');
    return this._updateData.updateData('preferences', user.preferences.toJson(), { user_id: user.id });
  }
}
