import { afterEach, describe, expect, it } from 'vitest';
import { liveStandIn, SESSION } from '../http/standInTestSupport';
import type { LanguageType } from '@core/commons/enums';
import { LanguagePresenter, resetLanguageForTests } from './LanguagePresenter';
import { LanguageRepositoryImpl, SEND_LANGUAGE_REASON } from './LanguageRepositoryImpl';
import { LanguageService } from './LanguageService';

const live = liveStandIn();
const PREFERENCES = '/workspace-api/workspace/v1/users/preferences';

async function logged() {
  const response = await fetch(`${live.url}/__test/requests?path=${PREFERENCES}`);
  return (await response.json()) as { method: string; body: unknown; headers: Record<string, string> }[];
}

describe('LanguageService.convertLanguage', () => {
  // Whole spellings count, not prefixes or letter case: "pt_BR" gives pt, while "pt_PT" and "ES"
  // fall through to en.
  it.each([
    ['es', 'es'],
    ['es-ES', 'es'],
    ['es_ES', 'es'],
    ['pt', 'pt'],
    ['pt-BR', 'pt'],
    ['pt_BR', 'pt'],
    ['pt_PT', 'en'],
    ['es_MX', 'en'],
    ['en_US', 'en'],
    ['ES', 'en'],
    [null, 'en'],
  ])('%j gives %s', (code, expected) => {
    expect(LanguageService.convertLanguage(code)).toBe(expected);
  });
});

describe('LanguagePresenter', () => {
  // The remembered language is module state, and the first test expects it to start as en.
  afterEach(() => resetLanguageForTests());

  it('announces a language on the shared stream after the current event, and remembers it', async () => {
    const heard: LanguageType[] = [];
    // Listens through one presenter and sets through others, which works only because they share
    // the stream.
    const subscription = new LanguagePresenter().outLanguageController.subscribe((l) => heard.push(l));
    expect(LanguagePresenter.currentLanguage).toBe('en');
    const one = new LanguagePresenter().setLanguage('pt_BR');
    // `setLanguage` waits one microtask before announcing, so nothing is heard until its promise
    // is awaited.
    expect(heard).toEqual([]);
    await one;
    await new LanguagePresenter().setLanguage();
    expect(heard).toEqual(['pt', 'en']);
    expect(LanguagePresenter.currentLanguage).toBe('en');
    subscription.unsubscribe();
  });

  it.each([
    ['Vendara Educação', 'en_US', 'pt'],
    ['Lumoria', 'es_ES', 'es'],
    ['Lumoria', 'en_GB', 'en'],
  ])('starts %s on a device set to %s in %s', (company, locale, expected) => {
    // The company name outranks the device: the first row gives pt despite "en_US".
    expect(LanguagePresenter.initialLanguage(company, locale)).toBe(expected);
  });

  it('sends the language as the user preference with the bare token, loading meanwhile', async () => {
    const loading: boolean[] = [];
    const presenter = new LanguagePresenter();
    // The loading stream replays nothing, so subscribing after the send would miss the `true`.
    const subscription = presenter.outLoadingController.subscribe((v) => loading.push(v));
    await presenter.sendNewLanguageToServer('es');
    expect(loading).toEqual([true, false]);
    const [request] = await logged();
    expect(request).toMatchObject({ method: 'PATCH', body: { language: 'es' } });
    // An exact match, so a "Bearer " prefix would fail it.
    expect(request!.headers.authorization).toBe(SESSION.token);
    expect(request!.headers['x-dalvo-api-version']).toBe('v2');
    subscription.unsubscribe();
  });

  it('records a failed send and still ends the loading state', async () => {
    const recorded: string[] = [];
    const crash = { recordError: (_e: unknown, _s: unknown, reason: string) => Promise.resolve(void recorded.push(reason)) };
    // Set before the send, so that the request gets no answer and the client sees a network
    // failure.
    await fetch(`${live.url}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: PREFERENCES, drop: true }) });
    const presenter = new LanguagePresenter(new LanguageRepositoryImpl({ crash }));
    const loading: boolean[] = [];
    const subscription = presenter.outLoadingController.subscribe((v) => loading.push(v));
    await presenter.sendNewLanguageToServer('pt');
    expect(loading).toEqual([true, false]);
    // The repository records the failure and swallows it, which is why the awaited send above does
    // not reject.
    expect(recorded).toEqual([SEND_LANGUAGE_REASON]);
    subscription.unsubscribe();
  });
});
