// Reads, writes and removes the stored company configuration; every failure is recorded and swallowed.
import type { PortResult } from '@platform/ports';
import type { FlavorInteractor } from './FlavorInteractor';
import { FLAVOR_CONFIG_KEY, FlavorReasons, type FlavorStorageDeps } from './FlavorPersistence';

export class FlavorExecutor {
  constructor(
    private readonly interactor: FlavorInteractor,
    private readonly deps: FlavorStorageDeps,
  ) {}

  async getFlavorConfig(): Promise<void> {
    try {
      const text = await this.deps.preferences.getString(FLAVOR_CONFIG_KEY);
      // Decoding runs synchronously inside this try, so malformed JSON or an unreadable colour is
      // recorded like a failed read. The presenter then receives nothing and its result stays
      // null.
      this.interactor.receiveFlavorConfig(text);
    } catch (error) {
      await this.record(error, FlavorReasons.get);
    }
  }

  async setFlavorConfig(text: string): Promise<void> {
    try {
      // A failed write can come back as a result with ok false instead of an exception; unwrap
      // throws it so that the catch below records it.
      unwrap(await this.deps.preferences.setString(FLAVOR_CONFIG_KEY, text));
    } catch (error) {
      await this.record(error, FlavorReasons.set);
    }
  }

  async deleteFlavorConfig(): Promise<void> {
    try {
      unwrap(await this.deps.preferences.remove(FLAVOR_CONFIG_KEY));
    } catch (error) {
      await this.record(error, FlavorReasons.delete);
    }
  }

  private async record(error: unknown, reason: string): Promise<void> {
    try {
      // A thrown value that is not an Error has no stack to pass on, so one is captured here. The
      // await keeps a rejection inside this try.
      await this.deps.crash.recordError(error, error instanceof Error ? error.stack : new Error().stack, reason);
    } catch {
      // The crash reporter failing must not break the configuration chain.
    }
  }
}

function unwrap(result: PortResult<void>): void {
  if (!result.ok) throw new Error(`${result.error.kind}: ${result.error.message}`, { cause: result.error.cause });
}
