/*
 * Runs the language bootstrap against fakes first, then against the process's real session record.
 * In the first group a helper builds a bloc from the session language, server user and company
 * answer a case picks, and hands back recorders for hosts asked, patches sent, errors recorded and
 * languages decided. The cases follow the order of the sources: the server user refreshes the
 * session, the session's language wins, and the company's language is the fallback. The second
 * group works on shared static state, so it clears the current session after every test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setEndpointBases } from '../http/Endpoints';
import { ONE_HOST_BASES } from '../../test/endpointBases';
import { CompanySettings } from '../company/CompanySettings';
import type { CompanySettingsReceiver } from '../company/ports';
import { HandleException } from '@core/diagnostics/HandleException';
import { User } from '../user/User';
import { UserPreferences } from '../user/UserPreferences';
import type { LanguageType } from '@core/commons/enums';
import { LoginResponse, provideStoredUserWriter } from '../session/LoginResponse';
import { Preferences } from '../session/Preferences';
import { Team } from '../user/Team';
import { InitializeMaterialBloc, OBTAIN_COMPANY_LANGUAGE_ERROR, sessionRecordMaterialSession, type MaterialSession } from './InitializeMaterialBloc';

function bloc({
  sessionLanguage = null as string | null | undefined,
  remoteUser = null as User | null,
  answer = (r: CompanySettingsReceiver) => r.companySettingsReceived(new CompanySettings({ language: 'pt' })),
} = {}) {
  let session: { languagePreference: string | null } | null = sessionLanguage === undefined ? null : { languagePreference: sessionLanguage };
  // Holds state as a real session does: the bloc reads `current()` again after handing over the
  // server's user, so the language taken here must show up in that second read.
  const sessionPort: MaterialSession = {
    current: () => session,
    takeUserPreferences: (user) => {
      session = { languagePreference: user.preferences?.language ?? null };
    },
  };
  const patch = vi.fn(() => Promise.resolve());
  const crash = { recordError: vi.fn(() => Promise.resolve()) };
  const asked: string[] = [];
  const made = new InitializeMaterialBloc({
    session: sessionPort,
    currentUser: { execute: () => Promise.resolve(remoteUser) },
    // The receiver is the bloc under construction, which passes itself in. `answer` calls back
    // into it and is awaited, so a patch or crash record has finished by the time
    // `setLangFromPreferences` resolves.
    companySettings: (receiver) => ({
      obtainCompanySettings: async (domain) => {
        asked.push(domain);
        await answer(receiver);
      },
    }),
    patch,
    crash,
    companyHost: () => 'lumoria.learning.test',
  });
  const decided: LanguageType[] = [];
  // Subscribed before the run, so the list holds the decisions in order; an empty list means that
  // nothing was decided.
  made.outLanguage.subscribe((l) => decided.push(l));
  return { made, patch, crash, asked, decided };
}

// The patch is a fake, but its URL still comes from `Endpoints`, which takes its bases from here.
beforeAll(() => setEndpointBases(ONE_HOST_BASES));

describe('InitializeMaterialBloc', () => {
  it('takes the session\'s language and sends nothing', async () => {
    const { made, patch, asked, decided } = bloc({ sessionLanguage: 'es' });
    await made.setLangFromPreferences();
    expect(decided).toEqual(['es']);
    expect(patch).not.toHaveBeenCalled();
    expect(asked).toEqual([]);
  });

  it('takes the language the server\'s user now has into the session', async () => {
    // The company fake would answer "pt" too, so the decided language alone can't tell the two
    // paths apart. The patch that was never sent shows that "pt_BR" came from the server's user by
    // way of the session.
    const { made, patch, decided } = bloc({ sessionLanguage: null, remoteUser: new User({ preferences: new UserPreferences({ language: 'pt_BR' }) }) });
    await made.setLangFromPreferences();
    expect(decided).toEqual(['pt']);
    expect(patch).not.toHaveBeenCalled();
  });

  it('makes the company\'s language the preference of a session without one', async () => {
    const { made, patch, asked, decided } = bloc({ sessionLanguage: null });
    await made.setLangFromPreferences();
    expect(asked).toEqual(['lumoria.learning.test']);
    // The pattern ties down only the end of the URL, leaving the host to the configured bases. The
    // body carries the company's code as received, before any conversion.
    expect(patch).toHaveBeenCalledWith(expect.stringMatching(/\/workspace\/v1\/users\/preferences$/), '{"language":"pt"}');
    expect(decided).toEqual(['pt']);
  });

  it('decides nothing when the request ended without settings', async () => {
    const { made, patch, decided } = bloc({ sessionLanguage: null, answer: (r) => r.companySettingsReceived(null) });
    await made.setLangFromPreferences();
    expect(patch).not.toHaveBeenCalled();
    expect(decided).toEqual([]);
  });

  it('records a failed request with its description', async () => {
    const { made, crash, decided } = bloc({
      sessionLanguage: null,
      answer: (r) => r.handleErrorObtainCompanySettings(new HandleException('Api Exception... company: x', null, 'stack')),
    });
    await made.setLangFromPreferences();
    // The fixed text goes in as the error, while the exception supplies the stack and, after
    // "Message: ", the description.
    expect(crash.recordError).toHaveBeenCalledWith(OBTAIN_COMPANY_LANGUAGE_ERROR, 'stack', 'Message: Api Exception... company: x');
    expect(decided).toEqual([]);
  });
});

describe('the bootstrap over the session record', () => {
  // The record is static: a session left behind would break the next test that expects to start
  // without one.
  afterEach(() => LoginResponse.clearCurrent());

  it('reads the session\'s language, and takes the server user\'s teams and language into it and the stored user', () => {
    const written: string[] = [];
    // Captures the JSON the record stores when its language is set, so the test can inspect what
    // was persisted.
    provideStoredUserWriter(
      () => ({ setUserData: (json) => Promise.resolve(void written.push(json)) }),
      () => ({ remoteUser: () => Promise.resolve(null), log: () => Promise.resolve() }),
    );
    expect(sessionRecordMaterialSession.current()).toBeNull();
    LoginResponse.makeCurrent(new LoginResponse({ id: 7, preferences: null }));
    // A session without a language is an object holding null, distinct from the plain null of no
    // session; the bootstrap refreshes only the former.
    expect(sessionRecordMaterialSession.current()).toEqual({ languagePreference: null });

    const team = new Team({ id: '3', name: 'Sales' });
    sessionRecordMaterialSession.takeUserPreferences(new User({ teams: [team], preferences: new UserPreferences({ language: 'es' }) }));
    expect(sessionRecordMaterialSession.current()).toEqual({ languagePreference: 'es' });
    expect(LoginResponse.current?.teams).toEqual([team]);
    // Looks at the last write, which must hold the teams as well as the language. The "{}"
    // fallback turns a missing write into a failed match instead of a parse error.
    expect(JSON.parse(written.at(-1) ?? '{}')).toMatchObject({ id: 7, preferences: { language: 'es' }, teams: [{ id: '3', name: 'Sales' }] });
  });

  it('is what a bootstrap made without a session port uses', async () => {
    LoginResponse.makeCurrent(new LoginResponse({ id: 7, preferences: new Preferences('pt_BR') }));
    const patch = vi.fn(() => Promise.resolve());
    // With no session given, the constructor falls back to the session record. The company fake
    // never calls back, so "pt" can only come from the record's "pt_BR".
    const made = new InitializeMaterialBloc({ currentUser: { execute: () => Promise.resolve(null) }, patch, companySettings: () => ({ obtainCompanySettings: () => Promise.resolve() }) });
    const decided: LanguageType[] = [];
    made.outLanguage.subscribe((l) => decided.push(l));
    await made.setLangFromPreferences();
    expect(decided).toEqual(['pt']);
    expect(patch).not.toHaveBeenCalled();
  });
});
