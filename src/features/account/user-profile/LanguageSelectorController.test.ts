/*
 * Checks the delay, the order of steps and the failure handling behind a language change, along
 * with the display names. The controller under test is wired to fakes that append to one shared
 * array, so a single assertion on that array shows both which steps ran and in what order. Fake
 * timers let a test stop just before or exactly at the 300 ms mark. The server step or the
 * configuration reload can be made to reject, and the entries recorded up to that point show how
 * far the change got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageSelectorController, languageName } from './LanguageSelectorController';

/**
 * The fake steps log before they reject, so a failing step still leaves its own entry in calls.
 * The current language is fixed at 'en', whatever setLanguage was given, so 'en' counts as no
 * change throughout.
 */
const make = (fail: 'server' | 'domain' | null = null) => {
  const calls: string[] = [];
  const crash = { setCustomKey: vi.fn(() => Promise.resolve()) };
  const controller = new LanguageSelectorController({
    currentLanguage: () => 'en',
    language: {
      sendNewLanguageToServer: vi.fn((l) => {
        calls.push(`server ${l}`);
        return fail === 'server' ? Promise.reject(new Error('HTTP 500')) : Promise.resolve();
      }),
      setLanguage: vi.fn((l) => (calls.push(`app ${l}`), Promise.resolve())),
    },
    storeUserLanguage: (l) => void calls.push(`stored ${l}`),
    reloadDomain: () => {
      calls.push('domain');
      return fail === 'domain' ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
    crash,
    // With no session the recorded 'user id' falls back to null, while the company id comes from
    // its own dependency and stays '42'.
    session: () => null,
    companyId: () => '42',
  });
  return { controller, calls, crash };
};

// Must run before a test asks for a change, because the controller's setTimeout has to be the fake
// one for the clock to be advanced by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('changing the language', () => {
  it('the current language does nothing', () => {
    const { controller, calls } = make();
    expect(controller.onChangedLanguage('en')).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });

  it('going back to the current language within the 300 ms drops the waiting choice', async () => {
    const { controller, calls } = make();
    // This promise never settles, since the timer that would resolve it is cleared below; awaiting
    // it would hang the test.
    void controller.onChangedLanguage('es');
    await vi.advanceTimersByTimeAsync(100);
    expect(controller.onChangedLanguage('en')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
  });

  it('another one goes to the server first, 300 ms later, then to the stored user, the app and the company configuration', async () => {
    const { controller, calls } = make();
    const done = controller.onChangedLanguage('es')!;
    // One millisecond short of the delay nothing may have been sent; the next step reaches 300 and
    // fires the timer.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(calls).toEqual(['server es-ES', 'stored es-ES', 'app es-ES', 'domain']);
  });

  it('a later choice within the 300 ms replaces the waiting one', async () => {
    const { controller, calls } = make();
    void controller.onChangedLanguage('es');
    await vi.advanceTimersByTimeAsync(100);
    const done = controller.onChangedLanguage('pt')!;
    // The clock stands at 100 ms when 'pt' restarts the wait, so this runs to 400 ms, past the
    // moment 'es' would have fired.
    await vi.advanceTimersByTimeAsync(300);
    await expect(done).resolves.toBe(true);
    expect(calls[0]).toBe('server pt-BR');
    expect(calls.filter((c) => c.startsWith('server'))).toHaveLength(1);
  });

  it('a refusal by the server keeps the old language everywhere and records the profile keys', async () => {
    const { controller, calls, crash } = make('server');
    const done = controller.onChangedLanguage('pt')!;
    await vi.advanceTimersByTimeAsync(300);
    await expect(done).resolves.toBe(false);
    // The rejected server call is the last entry: storing, applying and reloading come after it in
    // the same try block and are skipped.
    expect(calls).toEqual(['server pt-BR']);
    expect(crash.setCustomKey.mock.calls).toEqual([['profile updated', false], ['user id', null], ['company id', '42']]);
  });

  it('a failed configuration reload is reported after the language was applied', async () => {
    const { controller, calls } = make('domain');
    // Calls changeLanguage directly, which skips the delay, so no timer has to be advanced. The
    // unknown code 'xx' maps to en-US.
    await expect(controller.changeLanguage('xx')).resolves.toBe(false);
    expect(calls).toEqual(['server en-US', 'stored en-US', 'app en-US', 'domain']);
  });

  it.each([['pt', 'Português'], ['es', 'Español'], ['en', 'English'], ['fr', 'English']])('%s is shown as %s', (code, name) => {
    expect(languageName(code)).toBe(name);
  });
});
