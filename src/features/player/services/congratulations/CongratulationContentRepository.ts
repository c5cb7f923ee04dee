/*
 * Keeps one JSON text per content in the shared preferences, under a key made from the content id,
 * and reads back only its hasCalledModal flag.
 */
import { SharedPreference } from '@data/storage/SharedPreference';
import { platform } from '@platform/ports';
import { CongratulationContentModel } from './CongratulationContentModel';

/** Absent when nothing is stored; true when the stored text cannot be read (the dialog is then skipped). */
export class CongratulationContentRepository {
  constructor(private readonly store: SharedPreference = new SharedPreference(platform().preferences)) {}

  async read(contentId: string): Promise<boolean | null> {
    const text = await this.store.read(CongratulationContentModel.key(contentId));
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      const shown = (value as { hasCalledModal?: unknown } | null)?.hasCalledModal;
      // Text that parses but holds no boolean flag, such as '[]' or '{"id":"7"}', counts as shown,
      // just like text that fails to parse.
      return typeof shown === 'boolean' ? shown : true;
    } catch {
      return true;
    }
  }

  write(model: CongratulationContentModel): Promise<boolean> {
    return this.store.setString(CongratulationContentModel.key(model.id), model.toJsonText());
  }
}
