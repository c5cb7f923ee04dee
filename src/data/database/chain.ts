// The shapes every persistence chain shares (orchestrator -> executor -> use case -> repository), and what an
// orchestrator needs from outside: the SQLite port and the crash reporter.
import { platform, type SqlitePort } from '@platform/ports';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';

export interface Orchestration<R> {
  execute(): Promise<R>;
}

export interface OrchestrationWithParameter<P, R> {
  execute(parameter: P): Promise<R>;
}

export interface OrchestrationThreeParameters<A, B, C, R> {
  execute(first: A, second: B, third: C): Promise<R>;
}

export interface UseCase {
  execute(): Promise<void>;
}

export interface UseCaseMapParameter<M> {
  execute(map: M): Promise<void>;
}

export interface UseCaseDoubleMapParameter<V, C> {
  execute(values: V, table: string, conditions: C): Promise<void>;
}

export interface UseCaseDynamicObject<T> {
  execute(value: T): Promise<void>;
}

/** The crash-reporting calls the chains make (the crash service's `recordError(error, stackTrace, reason)`). */
export interface FailureRecorder {
  recordError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void>;
  log(line: string): Promise<void>;
}

export interface StoreDependencies {
  readonly sqlite: SqlitePort;
  readonly crash: FailureRecorder;
}

/** The installed platform's SQLite, and the crash service over its crash reporter. */
export function platformStoreDependencies(): StoreDependencies {
  const { sqlite, crash } = platform();
  const service = new CrashlyticsServiceImpl(crash);
  return {
    sqlite,
    crash: {
      recordError: (error, stackTrace, reason) => service.recordError(error, stackTrace, reason),
      log: (line) => crash.log(line),
    },
  };
}

/** Records a failure without letting a failing reporter change the orchestrator's answer. */
export async function recordFailure(
  crash: FailureRecorder,
  text: string,
  stackTrace: string | undefined,
  description: string,
): Promise<void> {
  try {
    await crash.recordError(text, stackTrace, `Message: ${description}`);
  } catch {
    // Nothing left to tell.
  }
}

export function currentStack(): string | undefined {
  return new Error().stack;
}
