/*
 * Reads one remote setting, decodes it and passes the outcome to the receiver it was built with,
 * so callers get no value back. The returned promise only tells when the work is over, which on
 * failure includes the crash record. A throw from the configuration, the decoding or the receiver
 * ends in the error callback, and the promise still resolves.
 */
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { FirebaseRemoteConfigService, RemoteConfigKeys } from '@data/remote-config/FirebaseRemoteConfigService';
import { isObject } from '@data/records/readers';
import type { CreatedAtVisibilityExecutor, CreatedAtVisibilityInteractorReceiver } from './createdAtPorts';

export const CREATED_AT_FORMAT_REASON = 'Created At Content Card Json format is incorrect';
export const CREATED_AT_OTHER_REASON = 'Exception in obtain created At Content Card';

export interface CreatedAtVisibilityRepositoryDeps {
  readonly getString?: (key: string) => string;
  readonly crash?: Pick<CrashlyticsServiceImpl, 'recordError'>;
}

/** Reads "created_at_content_card" from the remote configuration. */
export class CreatedAtVisibilityRepository implements CreatedAtVisibilityExecutor {
  constructor(
    private readonly interactor: CreatedAtVisibilityInteractorReceiver,
    private readonly deps: CreatedAtVisibilityRepositoryDeps = {},
  ) {}

  obtainCreatedAtVisibility(): Promise<void> {
    try {
      // The service instance is looked up inside the try, so a throw while getting it is handled
      // like a failed read.
      const text = (this.deps.getString ?? ((key: string) => FirebaseRemoteConfigService.instance.getString(key)))(RemoteConfigKeys.createdAtContentCard);
      // An empty text would make JSON.parse throw, so it is answered with an empty map and nothing
      // is recorded.
      if (text === '') {
        this.interactor.onReceivedCreatedAtVisibility({});
        return Promise.resolve();
      }
      const decoded = JSON.parse(text) as unknown;
      if (!isObject(decoded)) throw new TypeError('"created_at_content_card" is not a JSON object');
      this.interactor.onReceivedCreatedAtVisibility(decoded);
    } catch (error) {
      this.interactor.onCreatedAtVisibilityError();
      // Truncated text fails in JSON.parse with a SyntaxError and gets the format reason, while
      // "[1, 2]" parses, fails the object check with a TypeError and gets the other reason.
      const reason = error instanceof SyntaxError ? CREATED_AT_FORMAT_REASON : CREATED_AT_OTHER_REASON;
      const crash = this.deps.crash ?? new CrashlyticsServiceImpl();
      return crash.recordError(error, error instanceof Error ? error.stack : undefined, reason).catch(() => undefined);
    }
    return Promise.resolve();
  }
}
