/*
 * Checks how a company-settings answer becomes records, from the top-level parse down to access
 * rules, strategies, sign-in params and messages. One full answer is read and compared member by
 * member, and small partial answers then pin down the edge cases. The cases separate three kinds
 * of input: an absent or null member, which gives an empty record or null; a strategies value that
 * is empty or not a list, which falls back to the built-in strategy; and a member of the wrong
 * type, which fails the whole parse.
 */
import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '../records/readers';
import { AccessRules, BASIC_PROTOCOL, CompanySettings, ParamsFromState, StrategyLogin, StrategyLoginDefault } from './CompanySettings';
import { Login, Messages, SigninFailed } from './Messages';

/**
 * Some members here are read for their type only and then dropped: the small and medium images,
 * login_callback, the state's company_id and current_apps. Others are left out on purpose, such as
 * redirect_uri and welcome_image_desktop, so that their null results can be checked.
 */
const answer = {
  domain: 'acme-sso',
  language: 'es',
  company_id: 77,
  company_name: 'Acme',
  default_domain: 'acme-sso.learning.test',
  current_apps: { android: { download_url: 'https://play.test/acme', version: '4.2.0' }, ios: { download_url: 'x', version: '4.2.0' } },
  access_rules: {
    allow_multiple_sessions: false,
    public_signup: true,
    strategies: [
      {
        protocol: 'company_auth',
        provider: 'azure_ad',
        hide_forgot_password: true,
        public_signup: false,
        login_url: 'https://login.acme.test',
        label: 'Acme',
        strategy: 'azure',
        login_callback: 'https://acme/callback',
        messages: { login: { text: 'Go', redirect_mobile: 'app://cb', redirect_web: 'https://web/cb' }, signin_failed: { text: 'No' } },
        params: { state: { company_id: 77, domain: 'acme-sso' } },
      },
    ],
  },
  branding: {
    brand_image: { small: 's', medium: 'm', original: 'https://cdn/logo.png' },
    welcome_image: { original: 'https://cdn/welcome.png' },
    primary_color: '#c8102e',
  },
};

/**
 * Goes through the whole settings parse, so the rules are read as they are in a real answer.
 */
const strategiesOf = (accessRules: unknown) => CompanySettings.fromJSON({ access_rules: accessRules }).accessRules?.strategies ?? null;

describe('CompanySettings.fromJSON', () => {
  it('reads the answer into the records the login screens and the configuration use', () => {
    const settings = CompanySettings.fromJSON(answer);
    expect(settings).toMatchObject({ domain: 'acme-sso', language: 'es', companyId: 77, companyName: 'Acme', defaultDomain: 'acme-sso.learning.test' });
    // The answer has no welcome_image_desktop, yet the branding still holds an image record for
    // it, with a null path.
    expect(settings.branding).toMatchObject({
      brandImage: { original: 'https://cdn/logo.png' },
      welcomeImage: { original: 'https://cdn/welcome.png' },
      primaryColor: '#c8102e',
      welcomeImageDesktop: { original: null },
    });
    const [strategy] = settings.accessRules!.strategies!;
    expect(strategy).toMatchObject({
      protocol: 'company_auth',
      provider: 'azure_ad',
      hideForgotPassword: true,
      publicSignup: false,
      loginUrl: 'https://login.acme.test',
      strategy: 'azure',
      params: { domain: 'acme-sso' },
    });
    // The missing redirect_uri has to come back as an explicit null, because toEqual tells null
    // from a key that is absent.
    expect(strategy!.messages!.toJson()).toEqual({
      login: { text: 'Go', redirect_mobile: 'app://cb', redirect_uri: null, redirect_web: 'https://web/cb' },
      signin_failed: { text: 'No' },
    });
    expect(settings.accessRules!.firstProtocolIs('company_auth')).toBe(true);
  });

  // The built-in strategy replaces a list that is empty or unusable, but is never added to one
  // that has entries: a lone company_auth stays alone. Its missing provider prints as "null" in
  // the template text.
  it.each([
    ['{}', {}, ['basic:dalvo']],
    ['an empty strategy list', { strategies: [] }, ['basic:dalvo']],
    ['strategies that are not a list', { strategies: 'basic' }, ['basic:dalvo']],
    ['one company_auth strategy', { strategies: [{ protocol: 'company_auth' }] }, ['company_auth:null']],
  ])('"access_rules" with %s gives %j', (_name, accessRules, expected) => {
    expect(strategiesOf(accessRules)!.map((s) => `${s.protocol}:${s.provider}`)).toEqual(expected);
  });

  // The getter builds a record on each read, so two reads are equal in content but differ in
  // identity, which is what toBe compares.
  it('the built-in strategy is the e-mail form of the platform, a new record each time', () => {
    const strategy = StrategyLoginDefault.loginEmailPassword;
    expect(strategy).toMatchObject({ protocol: BASIC_PROTOCOL, provider: 'dalvo', hideForgotPassword: false, publicSignup: false, loginUrl: null, messages: null, params: null });
    expect(StrategyLoginDefault.loginEmailPassword).not.toBe(strategy);
  });

  // Absent rules differ from an empty object: {} yields the built-in strategy, while a missing
  // member leaves the list null, and firstProtocol is then null too.
  it('an answer without "access_rules" still has access rules, with no strategy list', () => {
    const settings = CompanySettings.fromJSON({ company_id: 1 });
    expect(settings.accessRules).toEqual(new AccessRules(null));
    expect(settings.branding).toMatchObject({ primaryColor: null, welcomeImage: { original: null } });
    expect(settings.accessRules!.firstProtocol).toBeNull();
  });

  // For {} the list holds just the built-in basic strategy, and filtering that out leaves an empty
  // list rather than null.
  it('lists the web sign-ins in order and none for the built-in strategy alone', () => {
    const rules = AccessRules.fromJSON({ strategies: [{ protocol: 'saml' }, { protocol: 'basic' }, { protocol: 'company_auth' }] });
    expect(rules.nonBasicLoginStrategyList.map((s) => s.protocol)).toEqual(['saml', 'company_auth']);
    expect(AccessRules.fromJSON({}).nonBasicLoginStrategyList).toEqual([]);
  });

  // An empty text and null mean different things here: params without a usable state give '', and
  // missing params give null. The undefined row leaves the key out altogether.
  it.each([
    ['a "state" with a domain', { state: { domain: 'acme' } }, 'acme'],
    ['"params": {}', {}, ''],
    ['no "params"', undefined, null],
  ])('params with %s give the domain %j', (_name, params, domain) => {
    expect(StrategyLogin.fromJSON(params === undefined ? {} : { params }).params).toEqual(new ParamsFromState(domain));
  });

  // Each wrong type sits at a different depth, and one is enough to reject the whole answer. That
  // includes current_apps, which is read after the settings record is built and whose values are
  // not kept. A list is refused for access_rules itself, whereas a wrong type for strategies
  // inside it is tolerated.
  it.each([
    ['"company_id" as a text', { company_id: '12' }],
    ['"language" as a number', { language: 3 }],
    ['"access_rules" as a list', { access_rules: [] }],
    ['a strategy flag as a text', { access_rules: { strategies: [{ hide_forgot_password: 'yes' }] } }],
    ['an unreadable dropped member', { current_apps: { android: { version: 4 } } }],
    ['a login text that is not a text', { access_rules: { strategies: [{ messages: { login: { text: 1 } } }] } }],
  ])('fails the parse for %s', (_name, json) => {
    expect(() => CompanySettings.fromJSON(json)).toThrow(RecordDecodeError);
  });

  // A null answer gives a record whose access rules and branding are null, unlike an object
  // answer, which fills both.
  it('reads nothing as empty records and treats a present null as absent', () => {
    expect(CompanySettings.fromJSON(null)).toEqual(new CompanySettings());
    expect(CompanySettings.fromJSON({ company_id: null, branding: null }).companyId).toBeNull();
    expect(Messages.fromJson(undefined)).toEqual(new Messages(new Login(), new SigninFailed()));
  });
});
