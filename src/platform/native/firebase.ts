// Crash reporting and analytics on Android through the Firebase plugins. A failing plugin is ignored:
// reporting must never break what it reports on.
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { AnalyticsPort, CrashReporterPort } from '../ports';

/**
 * Takes a function rather than a promise, so that an exception thrown while making the call is
 * caught as well as a rejection.
 */
const quietly = async (call: () => Promise<unknown>): Promise<void> => {
  try {
    await call();
  } catch {
    // nothing to report to
  }
};

/** Stack lines such as "at fn (file.js:10:5)" as Crashlytics frames. */
function frames(stack: string | undefined): { functionName?: string; fileName?: string; lineNumber?: number }[] {
  if (!stack) return [];
  return stack
    .split('\n')
    .map((line) => /^\s*at (?:(.*?) \()?(.*?):(\d+):\d+\)?$/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ functionName: m[1] ?? '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) }));
}

export function createFirebaseCrashReporter(): CrashReporterPort {
  return {
    log: (line) => quietly(() => FirebaseCrashlytics.log({ message: line })),
    recordError: (error, reason, options = {}) =>
      quietly(() => {
        const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
        // A stack passed by the caller wins over the error's own. A thrown value that is not an
        // Error has none, and is then reported with an empty list of frames.
        const stack = options.stack ?? (error instanceof Error ? error.stack : undefined);
        return FirebaseCrashlytics.recordException({
          message: `${reason}: ${message}`,
          stacktrace: frames(stack),
          keysAndValues: [{ key: 'fatal', value: options.fatal ?? false, type: 'boolean' }],
        });
      }),
    // The plugin wants the type named beside the value; whole numbers are sent as 'double' too, so
    // a key keeps one type for all numbers.
    setCustomKey: (key, value) =>
      quietly(() =>
        FirebaseCrashlytics.setCustomKey({
          key,
          value,
          type: typeof value === 'boolean' ? 'boolean' : typeof value === 'number' ? 'double' : 'string',
        }),
      ),
    setUserId: (id) => quietly(() => FirebaseCrashlytics.setUserId({ userId: id })),
  };
}

export function createFirebaseAnalytics(): AnalyticsPort {
  return {
    // The spread turns absent params into an empty object.
    logEvent: (name, params) => quietly(() => FirebaseAnalytics.logEvent({ name, params: { ...params } })),
    setUserId: (id) => quietly(() => FirebaseAnalytics.setUserId({ userId: id })),
    setUserProperty: (name, value) => quietly(() => FirebaseAnalytics.setUserProperty({ key: name, value })),
    logScreenView: (screenName, screenClass) =>
      quietly(() => FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass ?? null })),
  };
}
