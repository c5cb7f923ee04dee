/*
 * Passes an update of stored rows on to the user orchestrator, building a new one for each call
 * with the same optional store.
 */
import type { StoreDependencies } from '../database/chain';
import type { Conditions, DbRow } from '../database/ports';
import { UpdateCurrentUserOrchestrator } from '../user/UpdateCurrentUserOrchestrator';
import type { UpdateData } from './authenticatePorts';

export class UpdateDataImpl implements UpdateData {
  constructor(private readonly store?: StoreDependencies) {}

  updateData(table: string, values: DbRow, conditions: Conditions): Promise<boolean> {
    // `execute` takes the table last, whereas `updateData` takes it first.
    return new UpdateCurrentUserOrchestrator(this.store).execute(values, conditions, table);
  }
}
