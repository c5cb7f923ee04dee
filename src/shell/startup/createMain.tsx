// The start-up body: crash reporting, the analytics observer, translations and service bases, the framework
// error hook, then the root view. A failure on the way is recorded and offered for a retry.
import type { ReactNode } from 'react';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { setFrameworkErrorHook } from '@core/diagnostics/frameworkErrors';
import type { NavigatorObserver } from '@platform/navigation';
import type { CrashReporterPort } from '@platform/ports';
import type { FlavorConfig } from '@core/config/FlavorConfig';
import type { Translations } from '@core/i18n';
import { AppInitialization, type AppInitializationProps } from './AppInitialization';
import { RootErrorBoundary } from './RootErrorBoundary';
import { StartupErrorPage } from './StartupErrorPage';

export const STARTUP_FAILURE_REASON = 'Start-up failed';
export const FRAMEWORK_ERROR_REASON = 'framework error';
export const UNCAUGHT_ERROR_REASON = 'Uncaught error';

export interface StartupDeps {
  /** Draws the root of the app, replacing what was drawn. */
  render(node: ReactNode): void;
  /** The default Firebase app; nothing to do where Firebase is not configured. */
  initializeFirebase(): Promise<void>;
  createCrashlytics(flavorConfig: FlavorConfig): CrashlyticsService;
  createAnalyticsObserver(): NavigatorObserver | null;
  loadTranslations(): Promise<Translations>;
  /** What the first screen waits for beside the translations, loaded at the same time. */
  prepareFirstScreen?(): Promise<void>;
  /** The platform's service bases, needed by every request. */
  loadServiceBases(): Promise<unknown>;
  /** Where failures go before the crash-reporting service is up. */
  crashReporter(): CrashReporterPort | null;
  /** Where the uncaught errors of the page are heard. */
  readonly errorEvents?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly appProps?: Partial<AppInitializationProps>;
}

let crashlytics: CrashlyticsService | null = null;
let removeGuard: (() => void) | null = null;

/** Starts the body and returns without waiting for it. */
export function createMain(flavorConfig: FlavorConfig, deps: StartupDeps): Promise<void> {
  void runStartupBody(flavorConfig, deps);
  return Promise.resolve();
}

/** Answers whether the root view is shown. */
export async function runStartupBody(flavorConfig: FlavorConfig, deps: StartupDeps): Promise<boolean> {
  installGuard(deps);
  try {
    await deps.initializeFirebase();
    if (!crashlytics) {
      const service = deps.createCrashlytics(flavorConfig);
      await service.initialize();
      crashlytics = service;
    }
    const analyticsObserver = deps.createAnalyticsObserver();
    const [translations] = await Promise.all([deps.loadTranslations(), deps.prepareFirstScreen?.()]);
    await deps.loadServiceBases();
    const reporter = crashlytics;
    setFrameworkErrorHook((error, info) =>
      reporter.recordError(error, info?.componentStack ?? (error instanceof Error ? error.stack : undefined), FRAMEWORK_ERROR_REASON),
    );
    deps.render(
      <RootErrorBoundary>
        <AppInitialization translations={translations} analyticsObserver={analyticsObserver} {...deps.appProps} />
      </RootErrorBoundary>,
    );
    return true;
  } catch (error) {
    await recordStartupFailure(error, deps);
    deps.render(<StartupErrorPage onRetry={() => runStartupBody(flavorConfig, deps).then(() => undefined)} />);
    return false;
  }
}

/** Records a failure of start-up on whichever reporter is available; never throws. */
export async function recordStartupFailure(error: unknown, deps: Pick<StartupDeps, 'crashReporter'>): Promise<void> {
  const stack = error instanceof Error ? error.stack : undefined;
  try {
    if (crashlytics) await crashlytics.recordError(error, stack, STARTUP_FAILURE_REASON);
    else await deps.crashReporter()?.recordError(error, STARTUP_FAILURE_REASON, { fatal: false, stack });
  } catch {
    // Nothing else can take the report.
  }
}

/** Errors that escape asynchronous work of the app are recorded, never shown. */
function installGuard(deps: StartupDeps): void {
  const target = deps.errorEvents;
  if (removeGuard || !target) return;
  const record = (error: unknown) => {
    const stack = error instanceof Error ? error.stack : undefined;
    const done = crashlytics
      ? crashlytics.recordError(error, stack, UNCAUGHT_ERROR_REASON)
      : (deps.crashReporter()?.recordError(error, UNCAUGHT_ERROR_REASON, { fatal: false, stack }) ?? Promise.resolve());
    void done.catch(() => undefined);
  };
  const onError = (event: Event) => record((event as ErrorEvent).error ?? (event as ErrorEvent).message);
  const onRejection = (event: Event) => record((event as PromiseRejectionEvent).reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  removeGuard = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Forgets the process's start-up state (tests). */
export function resetStartupForTests(): void {
  crashlytics = null;
  removeGuard?.();
  removeGuard = null;
  setFrameworkErrorHook(null);
}
