/*
 * Stores, per content id, whether the certificate congratulations were shown, as a JSON record in
 * the shared preferences. Reading and writing build their key through the same function, so the
 * record written for id 103 under "CONTENT - 103" is the one read back.
 */
import { SharedPreference } from '../../../data/storage/SharedPreference';
import { platform } from '../../../platform/ports';
import { CongratulationContentModel } from './CongratulationContentModel';

export const CONGRATULATION_KEY_PREFIX = 'CONTENT -';

export function congratulationKey(contentId: string): string {
  return `${CONGRATULATION_KEY_PREFIX} ${contentId}`;
}

export class CongratulationContentRepository {
  constructor(private readonly preferences: SharedPreference = new SharedPreference(platform().preferences)) {}

  /** Absent when nothing is stored; an unreadable record counts as shown, so the dialog never repeats. */
  async read(contentId: string): Promise<boolean | null> {
    const text = await this.preferences.read(congratulationKey(contentId));
    if (text === null) return null;
    try {
      // A record that parses but whose flag comes out as null also counts as shown.
      return CongratulationContentModel.fromJson(JSON.parse(text)).hasCalledModal ?? true;
    } catch {
      return true;
    }
  }

  write(model: CongratulationContentModel): Promise<boolean> {
    return this.preferences.setString(congratulationKey(model.id ?? ''), JSON.stringify(model.toJson()));
  }
}
