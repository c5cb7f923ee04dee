/*
 * Wraps a bare language code in the object the repository takes; null and undefined pass through.
 */
import type { LanguageRepository } from './LanguageRepositoryImpl';

export class LanguageInteractor {
  constructor(private readonly repository: LanguageRepository) {}

  sendNewLanguageToServer(code: string | null | undefined): Promise<void> {
    return this.repository.sendNewLanguageToServer({ language: code });
  }
}
