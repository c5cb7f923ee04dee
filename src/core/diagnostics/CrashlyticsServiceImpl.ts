/*
 * Passes errors, request log lines and custom keys to the crash reporter, taking the session's
 * token, refresh token and e-mail out of messages, stacks, reasons and string values on the way.
 * Start-up also installs a framework error hook that records the error and then hands it to the
 * hook found in place. The injected reporter is used if there is one, otherwise the platform's.
 */
import type { CrashReporterPort } from '@platform/ports';
import { platform } from '@platform/ports';
import type { CrashlyticsService } from './CrashlyticsService';
import type { CompanySnapshot } from './DiagnosticsContext';
import { currentCompany } from './DiagnosticsContext';
import { frameworkErrorHook, setFrameworkErrorHook, type FrameworkErrorInfo } from './frameworkErrors';
import { formatLogLine } from './logLine';
import { redactSessionSecrets } from './ValidationStringApiService';

/** Start-up steps that the native reporter offers and a web recorder may not. */
interface CrashReporterStartUp {
  setCollectionEnabled?(enabled: boolean): Promise<void>;
  sendUnsentReports?(): Promise<void>;
}

/**
 * The added members are optional, so a plain `CrashReporterPort` can be assigned and the `?.`
 * calls skip what it lacks.
 */
type Reporter = CrashReporterPort & CrashReporterStartUp;

/** A copy of an error whose message and stack carry none of the session's secrets. */
export function redactedError(error: unknown): Error {
  if (error instanceof Error) {
    // A new object leaves the caller's error untouched. Only message, name and stack are carried
    // over, not a cause or a subclass's extra fields.
    const copy = new Error(redactSessionSecrets(error.message));
    copy.name = error.name;
    copy.stack = error.stack === undefined ? undefined : redactSessionSecrets(error.stack);
    return copy;
  }
  // Other thrown values become their text: 404 gives "404".
  return new Error(redactSessionSecrets(typeof error === 'string' ? error : String(error)));
}

export class CrashlyticsServiceImpl implements CrashlyticsService {
  private readonly reporter: Reporter | undefined;
  readonly company: CompanySnapshot | null;

  /** Owners create their own instance; all write to the one installed crash reporter. */
  constructor(reporter?: CrashReporterPort, company: CompanySnapshot | null = currentCompany()) {
    this.reporter = reporter;
    this.company = company;
  }

  private get crash(): Reporter {
    // Looked up at each use, so the constructor does not call `platform()`.
    return this.reporter ?? platform().crash;
  }

  /**
   * Each call wraps the current hook once more, so a second call would record every framework
   * error twice.
   */
  async initialize(): Promise<void> {
    await this.crash.setCollectionEnabled?.(true);
    await this.crash.sendUnsentReports?.();
    // Neither awaited nor allowed to fail start-up: without a company name `setCustomKey` rejects,
    // and the rejection is swallowed here.
    void this.setCustomKey('flavor', this.company?.companyName).catch(() => undefined);
    // Read before the new hook is set; read inside it, this would return the hook itself and
    // recurse without end.
    const previous = frameworkErrorHook();
    setFrameworkErrorHook(async (error: unknown, info?: FrameworkErrorInfo) => {
      const stack = info?.componentStack ?? (error instanceof Error ? error.stack : undefined);
      await this.crash.recordError(redactedError(error), 'framework error', {
        fatal: false,
        stack: stack === undefined || stack === null ? undefined : redactSessionSecrets(stack),
      });
      await this.crash.sendUnsentReports?.();
      // The earlier hook receives the original error, not the redacted copy.
      await previous(error, info);
    });
  }

  async recordError(error: unknown, stackTrace: string | null | undefined, reason: string): Promise<void> {
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    await this.crash.recordError(redactedError(error), redactSessionSecrets(reason), {
      fatal: false,
      stack: stack === undefined ? undefined : redactSessionSecrets(stack),
    });
  }

  async logToCrashlytics(message: string, func: string, parameters?: Readonly<Record<string, unknown>>): Promise<void> {
    // Callers redact URLs and bodies; the session's own secrets are taken out of the whole line once more.
    await this.crash.log(redactSessionSecrets(formatLogLine(message, 'BaseApi', func, parameters)));
  }

  async setCustomKey(key: string, value: string | number | boolean | null | undefined): Promise<void> {
    // Only absent values are refused; an empty text, 0 and false go through.
    if (value === null || value === undefined) throw new TypeError(`the custom key "${key}" needs a value`);
    await this.crash.setCustomKey(key, typeof value === 'string' ? redactSessionSecrets(value) : value);
  }
}
