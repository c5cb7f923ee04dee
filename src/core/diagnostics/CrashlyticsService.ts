export interface CrashlyticsService {
  /** Start-up wiring: collection on, pending reports sent, the "flavor" key set. Runs once per process. */
  initialize(): Promise<void>;
  /** Records a non-fatal error with a fixed reason text. */
  recordError(error: unknown, stackTrace: string | null | undefined, reason: string): Promise<void>;
  /** Writes one request log line: "message (class: BaseApi - func: f)" and a "key: value" line per parameter. */
  logToCrashlytics(message: string, func: string, parameters?: Readonly<Record<string, unknown>>): Promise<void>;
  /** Sets a custom key on future reports; a null value sets nothing and fails. */
  setCustomKey(key: string, value: string | number | boolean | null | undefined): Promise<void>;
}
