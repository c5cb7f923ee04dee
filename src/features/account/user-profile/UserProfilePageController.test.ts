import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/i18n/en.json';
import { UserProfileFeature } from '@core/config/UserProfileConfig';
import { MyLocalizations } from '@core/i18n/MyLocalizations';
import { AccessRules, CompanySettings, StrategyLoginDefault } from '@data/company/CompanySettings';
import { LoginResponse } from '@data/session/LoginResponse';
import { filterFeatureList, UserProfilePageController, type ProfileContext, type UserProfilePageControllerDeps } from './UserProfilePageController';

/**
 * The argument is the link service's answer: true when it accepts the scanned text, false when it
 * refuses it.
 */
const services = (taken = true) => ({ openFromQrCode: vi.fn((_text: string) => Promise.resolve(taken)), unsubscribeTopic: vi.fn(() => Promise.resolve()), reloadDomain: vi.fn(() => Promise.resolve()) });
/**
 * The Subject holds no value, so nothing arrives until a test calls next, and only a controller
 * already subscribed receives it. Both rule checks answer true for any non-empty list, so the two
 * flags rise and fall together here.
 */
const settingsOf = () => {
  const stream = new Subject<CompanySettings | null>();
  return {
    stream,
    outCompanySettings: stream.asObservable(),
    getCompanySettings: vi.fn(),
    showEmailAndPassword: vi.fn((s: unknown) => Array.isArray(s) && s.length > 0),
    showChangePassword: vi.fn((s: unknown) => Array.isArray(s) && s.length > 0),
  };
};
/**
 * The extra dependencies are spread last, so a test replaces just the ones it wants to observe.
 */
const make = (user: Partial<LoginResponse>, companyId = '42', extra: UserProfilePageControllerDeps = {}) =>
  new UserProfilePageController({
    session: () => new LoginResponse(user),
    company: () => ({ id: companyId, name: 'Lumoria', baseUrl: 'https://lumoria.test' }),
    analytics: { logSendEvent: vi.fn(() => Promise.resolve()) },
    companySettings: settingsOf(),
    services: services(),
    ...extra,
  });
/**
 * An empty object is enough because the injected readers ignore their context; the QR test adds
 * the localizations that the message needs.
 */
const context = {} as ProfileContext;
const feature = (name: string, fields: Record<string, unknown> = {}) =>
  UserProfileFeature.fromJSON({ name, enabled: true, route: `/${name}`, min_version: '4.0.0', ...fields });

describe('who is shown', () => {
  // The text "null" counts as missing just like a real null, so the name falls back to the user
  // name and then to an empty text, which also hides the line.
  it.each([
    ['the name', { name: 'Ana Souza', username: 'ana' }, 'Ana Souza'],
    ['the user name when the name is "null"', { name: 'null', username: 'ana' }, 'ana'],
    ['nothing when both are missing', { name: null, username: 'null' }, ''],
  ])('%s', (_case, user, name) => {
    const controller = make(user);
    expect(controller.getUserName()).toBe(name);
    expect(controller.isUserNameVisible).toBe(name !== '');
  });

  // Companies 5054 and 5719 hide even a valid address; for company 42 only the address itself
  // decides.
  it.each([
    ['42', 'ana@lumoria.test', true],
    ['5054', 'ana@lumoria.test', false],
    ['5719', 'ana@lumoria.test', false],
    ['42', 'null', false],
  ])('company %s, e-mail %s: e-mail shown %s', (company, email, visible) => {
    expect(make({ email }, company).isEmailVisible).toBe(visible);
  });
});

describe('the access-and-security block', () => {
  const basic = new AccessRules([StrategyLoginDefault.loginEmailPassword]);

  it('stays hidden until settings with a company id arrive, then follows their rules', () => {
    const settings = settingsOf();
    const controller = make({ email: 'ana@lumoria.test' }, '42', { companySettings: settings });
    const changed = vi.fn();
    controller.updateAccessAndSecurityAreaVisibility(changed);
    expect(settings.getCompanySettings).toHaveBeenCalledWith('https://lumoria.test');
    // Neither null nor settings without a company id count as an answer: the flags stay false and
    // the callback is not run.
    settings.stream.next(null);
    settings.stream.next(new CompanySettings({ accessRules: basic }));
    expect(changed).not.toHaveBeenCalled();
    expect(controller.isAccessAndSecurityAreaVisible).toBe(false);
    settings.stream.next(new CompanySettings({ companyId: 42, accessRules: basic }));
    expect(changed).toHaveBeenCalledTimes(1);
    expect([controller.isAccessAndSecurityAreaVisible, controller.areEmailAndPasswordFieldsVisible]).toEqual([true, true]);
    // Disposing ends the subscription, so the settings pushed next leave the callback count at 1.
    controller.dispose();
    settings.stream.next(new CompanySettings({ companyId: 42 }));
    expect(changed).toHaveBeenCalledTimes(1);
  });

  // The block needs the e-mail-and-password flag plus at least one row to show. The e-mail is
  // hidden for 5719, but the password change is allowed, so true && (false || true) keeps the
  // block visible.
  it('company 5719 with the password change allowed shows the block with the password row only', () => {
    const settings = settingsOf();
    const controller = make({ email: 'ana@lumoria.test' }, '5719', { companySettings: settings });
    controller.updateAccessAndSecurityAreaVisibility(() => undefined);
    settings.stream.next(new CompanySettings({ companyId: 5719, accessRules: basic }));
    expect([controller.isAccessAndSecurityAreaVisible, controller.isEmailVisible, controller.showChangePassword]).toEqual([true, false, true]);
  });

  // The settings do count as an answer here, since they carry a company id, but missing rules set
  // both flags to false.
  it('settings without access rules keep it hidden', () => {
    const settings = settingsOf();
    const controller = make({ email: 'ana@lumoria.test' }, '42', { companySettings: settings });
    controller.updateAccessAndSecurityAreaVisibility(() => undefined);
    settings.stream.next(new CompanySettings({ companyId: 42 }));
    expect(controller.isAccessAndSecurityAreaVisible).toBe(false);
  });
});

describe('the buttons a version offers', () => {
  // Equal versions pass, as "4.04.00" does on 4.4.0, because only a higher minimum hides a button.
  // A minimum such as "soon" makes the comparison throw, and that is treated as not offered.
  it.each([
    ['enabled, with a route, old enough', feature('a'), '4.9.3', true],
    ['minimum 4.10.0 on 4.9.3', feature('a', { min_version: '4.10.0' }), '4.9.3', false],
    ['minimum "4.04.00" on 4.4.0', feature('a', { min_version: '4.04.00' }), '4.4.0', true],
    ['disabled', feature('a', { enabled: false }), '9.0.0', false],
    ['without route', feature('a', { route: null }), '9.0.0', false],
    ['an unreadable minimum', feature('a', { min_version: 'soon' }), '9.0.0', false],
  ])('%s', (_case, f, version, shown) => {
    expect(filterFeatureList(version, [f])).toEqual(shown ? [f] : []);
  });

  it('keeps the order of the configuration', () => {
    const list = [feature('b'), feature('old', { min_version: '9.0.0' }), feature('a')];
    expect(filterFeatureList('4.5.0', list).map((f) => f.name)).toEqual(['b', 'a']);
  });
});

describe('the QR entry', () => {
  // Columns: the reader, the link service's answer, the texts passed to it and the messages shown.
  // A rejected reader is turned into "-1", so it ends like a cancelled scan, before the link
  // service is called.
  it.each([
    ['a cancelled scan', () => Promise.resolve('-1'), true, [], []],
    ['a failed reader', () => Promise.reject(new Error('camera')), true, [], []],
    ['a read link', () => Promise.resolve('https://lumoria.test/contents/190?attendance_code=A&live_class_id=1'), true, ['https://lumoria.test/contents/190?attendance_code=A&live_class_id=1'], []],
    ['a text the link service refuses', () => Promise.resolve('Hello there'), false, ['Hello there'], ['This code is not a class attendance code.']],
  ])('%s', async (_case, readQrCode, taken, opened, messages) => {
    const s = services(taken);
    const shown: string[] = [];
    // Uses the real English texts, so the expected message must match the one in en.json.
    await make({}, '42', { services: s, readQrCode, showMessage: (m) => shown.push(m) }).openQRCodeReader({ ...context, localizations: new MyLocalizations('en', { en }) });
    expect(s.openFromQrCode.mock.calls).toEqual(opened.map((text) => [text]));
    expect(shown).toEqual(messages);
  });
});

describe('the logout', () => {
  it('shows the spinner, leaves the push topic, then signs out once however often it is tapped', async () => {
    const calls: string[] = [];
    // Notes the call and then rejects, to prove that the sign-out still follows when the topic
    // cannot be left.
    const s = { ...services(), unsubscribeTopic: vi.fn(() => (calls.push('unsubscribe'), Promise.reject(new Error('offline')))) };
    const authorization = { logoutUser: vi.fn(() => (calls.push('logout'), Promise.resolve())) };
    const controller = make({}, '42', { services: s, authorization });
    const states: boolean[] = [];
    controller.loggingOut.subscribe((v) => states.push(v));
    // Both calls start before either finishes. The first raises the flag before its first await,
    // so the second finds it set and returns at once.
    await Promise.all([controller.logout(), controller.logout()]);
    // The false is the BehaviorSubject's current value, delivered on subscribing. No second false
    // follows, as the controller never lowers the flag.
    expect(states).toEqual([false, true]);
    expect(calls).toEqual(['unsubscribe', 'logout']);
  });
});
