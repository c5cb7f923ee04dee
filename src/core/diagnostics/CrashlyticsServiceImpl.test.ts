/*
 * Runs the crash reporting service against a recording fake and checks exactly what reaches the
 * reporter: log lines, errors, custom keys and the order of start-up calls. Session and company
 * data come in through the module-level diagnostics sources, and the framework error hook is
 * module-level as well, so both are put back after each test. Log lines are compared as whole
 * strings, so a change of format or placeholder fails here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CrashReporterPort } from '@platform/ports';
import { CrashlyticsServiceImpl } from './CrashlyticsServiceImpl';
import { provideDiagnosticsSources, resetDiagnosticsSources } from './DiagnosticsContext';
import { reportFrameworkError, setFrameworkErrorHook } from './frameworkErrors';
import { ValidationStringApiService } from './ValidationStringApiService';

/**
 * Each call builds fresh arrays, so tests share no recordings. `calls` holds only the enable, send
 * and recordError steps, whose relative order is asserted; log lines and keys are kept apart from
 * it.
 */
function fakeReporter() {
  const calls: string[] = [];
  const lines: string[] = [];
  const errors: { error: Error; reason: string; stack?: string }[] = [];
  const keys: Record<string, unknown> = {};
  const reporter: CrashReporterPort & { setCollectionEnabled(b: boolean): Promise<void>; sendUnsentReports(): Promise<void> } = {
    // `push` returns the new length; `void` drops it so that the promise fits `Promise<void>`.
    log: (line) => Promise.resolve(void lines.push(line)),
    recordError: (error, reason, options) => {
      calls.push('recordError');
      errors.push({ error: error as Error, reason, stack: options?.stack });
      return Promise.resolve();
    },
    setCustomKey: (key, value) => Promise.resolve(void (keys[key] = value)),
    setUserId: () => Promise.resolve(),
    setCollectionEnabled: () => Promise.resolve(void calls.push('enable')),
    sendUnsentReports: () => Promise.resolve(void calls.push('send')),
  };
  return { reporter, calls, lines, errors, keys };
}

const session = { id: 7, email: 'ana@lumoria.test', token: 'tkn-abc-123', refreshToken: 'rf-9', companyId: 42 };

// Both live in module variables that outlast a test; a session left behind would make later tests
// redact texts they expect unchanged.
afterEach(() => {
  resetDiagnosticsSources();
  setFrameworkErrorHook(null);
});

describe('logToCrashlytics', () => {
  it('writes the first line alone when there are no parameters', async () => {
    const f = fakeReporter();
    await new CrashlyticsServiceImpl(f.reporter).logToCrashlytics('Request', 'getRequest');
    expect(f.lines).toEqual(['Request (class: BaseApi - func: getRequest)']);
  });

  it('writes one request exactly, redacted, with one line per parameter in order', async () => {
    provideDiagnosticsSources({ session: () => session, company: () => ({ companyId: 42 }) });
    const f = fakeReporter();
    // The URL's 42 is a whole query value, so it turns into the quoted placeholder. In the body,
    // id, email and token are replaced because of their keys, while status keeps "ok".
    const redact = new ValidationStringApiService();
    await new CrashlyticsServiceImpl(f.reporter).logToCrashlytics('Response', 'postRequest', {
      url: redact.validationUrlToBaseApi('http://h/workspace-api/workspace/v1/auth/login?company=42'),
      'status code': 200,
      data: redact.validationDataToBaseApi('{"id":7,"email":"ana@lumoria.test","token":"tkn-abc-123","status":"ok"}'),
      'error message': null,
    });
    expect(f.lines).toEqual([
      'Response (class: BaseApi - func: postRequest)\n' +
        'url: http://h/workspace-api/workspace/v1/auth/login?company="companyId"\n' +
        'status code: 200\n' +
        'data: {"id":"id","email":"email","token":"token","status":"ok"}\n' +
        'error message: null',
    ]);
  });

  // The headers become JSON first and the finished line is redacted afterwards, so only the token
  // inside the value changes and "Bearer" stays.
  it('takes the session secrets out of a line a caller forgot to redact', async () => {
    provideDiagnosticsSources({ session: () => session });
    const f = fakeReporter();
    await new CrashlyticsServiceImpl(f.reporter).logToCrashlytics('Request', 'getRequest', {
      headers: { Authorization: 'Bearer tkn-abc-123' },
    });
    expect(f.lines[0]).toBe('Request (class: BaseApi - func: getRequest)\nheaders: {"Authorization":"Bearer token"}');
  });
});

describe('initialize', () => {
  it('turns collection on, sends pending reports, sets the flavor and puts its hook before the previous one', async () => {
    const f = fakeReporter();
    const seen: unknown[] = [];
    // Must be in place before `initialize`, which captures the hook it finds at that moment.
    setFrameworkErrorHook((error) => void seen.push(error));
    await new CrashlyticsServiceImpl(f.reporter, { companyName: 'Lumoria' }).initialize();
    expect(f.calls).toEqual(['enable', 'send']);
    expect(f.keys).toEqual({ flavor: 'Lumoria' });

    const boom = new Error('render failed');
    // The second 'send' follows the recording, and the given component stack wins over the error's
    // own stack.
    await reportFrameworkError(boom, { componentStack: 'at Home' });
    expect(f.calls).toEqual(['enable', 'send', 'recordError', 'send']);
    expect(f.errors[0]).toMatchObject({ reason: 'framework error', stack: 'at Home' });
    expect(seen).toEqual([boom]);
  });
});

describe('recordError and setCustomKey', () => {
  it('records the error without the session token in its message or reason', async () => {
    provideDiagnosticsSources({ session: () => session });
    const f = fakeReporter();
    await new CrashlyticsServiceImpl(f.reporter).recordError(new Error('GET ?t=tkn-abc-123 failed'), null, 'for ana@lumoria.test');
    expect(f.errors[0]!.error.message).toBe('GET ?t=token failed');
    expect(f.errors[0]!.reason).toBe('for email');
  });

  // The method is async, so its TypeError arrives as a rejection; the empty `keys` shows that the
  // check comes before the reporter call.
  it('fails on a null value without setting the key', async () => {
    const f = fakeReporter();
    await expect(new CrashlyticsServiceImpl(f.reporter).setCustomKey('user id', null)).rejects.toThrow(TypeError);
    expect(f.keys).toEqual({});
  });
});
