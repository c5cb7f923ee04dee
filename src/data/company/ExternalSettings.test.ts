/*
 * Plain objects go through Settings.fromJson, and the cases compare the resulting members, or the
 * JSON written from them, with what is expected. One shared answer feeds both the round-trip case
 * and the secret case, so a change to it affects both; the other cases build small inputs of their
 * own. No case changes shared state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ValidationStringApiService } from '@core/diagnostics/ValidationStringApiService';
import { AccessRule, Settings } from './ExternalSettings';

/**
 * The same constant goes into the answer and into the leak checks, so those checks search for
 * exactly the text that was read.
 */
const SECRET = 'sk-live-0c9d2f7e';

const answer = {
  plugins: { snippet: '<script>x</script>' },
  branding: { brand_image: { small: 's', medium: 'm', original: 'o' }, welcome_image: { small: 1 }, primary_color: '#123456' },
  access_rules: [
    {
      provider: 'azure_ad',
      protocol: 'oauth2',
      client_id: 'client-1',
      client_secret: SECRET,
      scope: 'openid',
      hide_forgot_password: true,
      params: { state: { company: 42, referer: 'r', domain: 'lumoria' }, logoutUrl: 'https://out', client_id: 'client-1' },
      messages: { login: { text: 'Go' } },
    },
  ],
  current_apps: { android: { version: '4.2.0', download_url: 'https://play' }, ios: { version: '4.1.0', download_url: 'https://apps' } },
  allow_progress_bar: true,
};

describe('Settings', () => {
  it('an empty object gives empty plugins, branding and current apps, and no rules or progress-bar flag', () => {
    const settings = Settings.fromJson({});
    expect(settings.plugins).toEqual({ snippet: null });
    expect(settings.branding).toEqual({ brand_image: null, primary_color: null });
    // Both platforms come back as records full of nulls, not as null, because CurrentApps.fromJson
    // builds its two members even when the answer has neither.
    expect(settings.current_apps?.toJson()).toEqual({ android: { version: null, download_url: null }, ios: { version: null, download_url: null } });
    expect(settings.access_rules).toBeNull();
    expect(settings.allow_progress_bar).toBeNull();
  });

  it.each([
    [[], []],
    [null, null],
  ])('"access_rules": %j gives %j', (rules, expected) => {
    expect(Settings.fromJson({ access_rules: rules }).access_rules).toEqual(expected);
  });

  it('writes the record back without "allow_progress_bar"', () => {
    const json = Settings.fromJson(answer).toJson();
    expect(Object.keys(json)).toEqual(['plugins', 'branding', 'access_rules', 'current_apps']);
    expect(json.branding).toEqual({ brand_image: { small: 's', medium: 'm', original: 'o' }, primary_color: '#123456' });
    // The answer gives three of the nine params, and the other six must still be written, as null.
    // The rule's own scope, 'openid', does not fill the scope in its params.
    expect((json.access_rules as Record<string, unknown>[])[0]!.params).toEqual({
      state: { company: 42, referer: 'r', domain: 'lumoria' },
      idp_url: null,
      redirect_uri: null,
      response_type: null,
      logoutUrl: 'https://out',
      logoutCallbackUrl: null,
      client_id: 'client-1',
      access_type: null,
      scope: null,
    });
    expect(Settings.fromJson(answer).allow_progress_bar).toBe(true);
  });

  it('keeps a rule\'s client secret readable but never writes, prints or logs it', () => {
    const settings = Settings.fromJson(answer);
    const rule = settings.access_rules![0]!;
    expect(rule.client_secret).toBe(SECRET);
    expect(JSON.stringify(rule.toJson())).not.toContain(SECRET);
    expect(JSON.stringify(settings)).not.toContain(SECRET);
    expect(Object.keys(rule.toJson())).not.toContain('client_secret');
    // Object.values lists own enumerable properties, so this fails if the secret becomes an
    // ordinary field. The client_secret getter lives on the prototype and is not listed.
    expect(Object.values(rule)).not.toContain(SECRET);
    // The raw answer as a request log would carry it:
    expect(new ValidationStringApiService().validationDataToBaseApi(JSON.stringify(answer))).not.toContain(SECRET);
  });

  it('an empty rule writes its keys in order, all null', () => {
    expect(Object.entries(new AccessRule().toJson())).toEqual(
      ['provider', 'protocol', 'provider_url', 'strategy', 'params', 'azure_tenant', 'login_callback', 'response_type', 'client_id', 'login_url', 'scope', 'id', 'label', 'messages'].map(
        (key) => [key, null],
      ),
    );
  });

  // The wrong types sit at three depths: on the settings, in the rule list and inside a rule. Each
  // must fail the whole parse instead of turning into null.
  it.each([
    ['a text flag', { allow_progress_bar: 'true' }],
    ['a rule that is a text', { access_rules: ['x'] }],
    ['a numeric secret', { access_rules: [{ client_secret: 5 }] }],
  ])('fails the parse for %s', (_name, json) => {
    expect(() => Settings.fromJson(json)).toThrow();
  });
});
