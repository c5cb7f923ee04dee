// A company's settings as the companies endpoint answers them: plugins, branding, sign-in access rules,
// current app versions and whether the progress bar may be shown. These records are written back to JSON;
// an access rule's client secret is read but never written out or shown.
import type { JsonObject } from '../records/readers';
import { Messages } from './Messages';
import { TypedJson } from './typedJson';

/**
 * For an answer without plugins, Settings.fromJson still builds this record, with a null snippet,
 * so null plugins occur only in Settings made without them.
 */
export class Plugins {
  constructor(readonly snippet: string | null = null) {}

  static fromJson(json: unknown): Plugins {
    return new Plugins(TypedJson.of('Plugins', json).text('snippet'));
  }

  toJson(): JsonObject {
    return { snippet: this.snippet };
  }
}

/** Image URLs in practice; kept as received. */
export class BrandImage {
  /**
   * Typed unknown because the values are taken raw: code that uses one has to narrow it first.
   */
  constructor(
    readonly small: unknown = null,
    readonly medium: unknown = null,
    readonly original: unknown = null,
  ) {}

  static fromJson(json: unknown): BrandImage {
    const j = TypedJson.of('BrandImage', json);
    return new BrandImage(j.raw('small'), j.raw('medium'), j.raw('original'));
  }

  toJson(): JsonObject {
    // Hands out the very values held, so an object among them would be shared with the caller, not
    // copied.
    return { small: this.small, medium: this.medium, original: this.original };
  }
}

/** Read so that a malformed answer fails; nothing of it is kept. */
export class WelcomeImage {
  static fromJson(json: unknown): WelcomeImage {
    const j = TypedJson.of('WelcomeImage', json);
    j.raw('small');
    j.raw('medium');
    j.raw('original');
    return new WelcomeImage();
  }
}

export class Branding {
  constructor(
    readonly brand_image: BrandImage | null = null,
    readonly primary_color: string | null = null,
  ) {}

  static fromJson(json: unknown): Branding {
    const j = TypedJson.of('Branding', json);
    const brandImage = j.object('brand_image');
    // Called only for its reads; the result is dropped, so an answer with a welcome_image of {
    // small: 1 } parses and the written branding has no welcome_image key.
    WelcomeImage.fromJson(j.object('welcome_image'));
    // A missing brand image stays null here and is written as null, not as a record of three
    // nulls.
    return new Branding(brandImage === null ? null : BrandImage.fromJson(brandImage), j.text('primary_color'));
  }

  toJson(): JsonObject {
    return { brand_image: this.brand_image?.toJson() ?? null, primary_color: this.primary_color };
  }
}

export class Android {
  constructor(
    readonly version: string | null = null,
    readonly download_url: string | null = null,
  ) {}

  static fromJson(json: unknown): Android {
    const j = TypedJson.of('Android', json);
    return new Android(j.text('version'), j.text('download_url'));
  }

  toJson(): JsonObject {
    return { version: this.version, download_url: this.download_url };
  }
}

/**
 * Both platforms use the Android record, since they carry the same two members, version and
 * download_url.
 */
export class CurrentApps {
  constructor(
    readonly android: Android | null = null,
    readonly ios: Android | null = null,
  ) {}

  static fromJson(json: unknown): CurrentApps {
    const j = TypedJson.of('CurrentApps', json);
    // No null check comes first, unlike for a brand image: an answer without "ios" gives an
    // Android record with both members null, and toJson then writes { version: null, download_url:
    // null } for it.
    return new CurrentApps(Android.fromJson(j.object('android')), Android.fromJson(j.object('ios')));
  }

  toJson(): JsonObject {
    return { android: this.android?.toJson() ?? null, ios: this.ios?.toJson() ?? null };
  }
}

export class StateAccess {
  constructor(
    readonly company: number | null = null,
    readonly referer: string | null = null,
    readonly domain: string | null = null,
  ) {}

  static fromJson(json: unknown): StateAccess {
    const j = TypedJson.of('StateAccess', json);
    return new StateAccess(j.int('company'), j.text('referer'), j.text('domain'));
  }

  toJson(): JsonObject {
    return { company: this.company, referer: this.referer, domain: this.domain };
  }
}

/**
 * Derived from the class, so a new field on Params is accepted by the constructor's type at once.
 * It is still lost unless the constructor copies it, fromJson reads it and toJson writes it.
 */
type ParamsFields = Partial<Omit<Params, 'toJson'>>;

export class Params {
  readonly state: StateAccess | null;
  readonly idp_url: string | null;
  readonly redirect_uri: string | null;
  readonly response_type: string | null;
  readonly logoutUrl: string | null;
  readonly logoutCallbackUrl: string | null;
  readonly client_id: string | null;
  readonly access_type: string | null;
  readonly scope: string | null;

  /**
   * Members left out or undefined become null, so readers of a Params only ever test for null. An
   * empty string is kept, because ?? replaces null and undefined alone.
   */
  constructor(fields: ParamsFields = {}) {
    this.state = fields.state ?? null;
    this.idp_url = fields.idp_url ?? null;
    this.redirect_uri = fields.redirect_uri ?? null;
    this.response_type = fields.response_type ?? null;
    this.logoutUrl = fields.logoutUrl ?? null;
    this.logoutCallbackUrl = fields.logoutCallbackUrl ?? null;
    this.client_id = fields.client_id ?? null;
    this.access_type = fields.access_type ?? null;
    this.scope = fields.scope ?? null;
  }

  /**
   * Only the nine named keys are carried over; anything else in the params is left behind. The
   * state is built even when the answer has none, so parsed params hold a StateAccess of nulls
   * there, while new Params() holds null.
   */
  static fromJson(json: unknown): Params {
    const j = TypedJson.of('Params', json);
    return new Params({
      state: StateAccess.fromJson(j.object('state')),
      idp_url: j.text('idp_url'),
      redirect_uri: j.text('redirect_uri'),
      response_type: j.text('response_type'),
      logoutUrl: j.text('logoutUrl'),
      logoutCallbackUrl: j.text('logoutCallbackUrl'),
      client_id: j.text('client_id'),
      access_type: j.text('access_type'),
      scope: j.text('scope'),
    });
  }

  /**
   * Key names must stay exactly as the answer spells them, mixed styles included: logoutUrl beside
   * redirect_uri. All nine are written, null or not.
   */
  toJson(): JsonObject {
    return {
      state: this.state?.toJson() ?? null,
      idp_url: this.idp_url,
      redirect_uri: this.redirect_uri,
      response_type: this.response_type,
      logoutUrl: this.logoutUrl,
      logoutCallbackUrl: this.logoutCallbackUrl,
      client_id: this.client_id,
      access_type: this.access_type,
      scope: this.scope,
    };
  }
}

/**
 * What the constructor takes, including client_secret, which the finished rule exposes through a
 * getter and not as a field. A new member needs an entry here as well as in the class, its
 * constructor, fromJson and toJson; leaving out the constructor's copy would lose the value.
 */
export interface AccessRuleFields {
  readonly provider?: string | null;
  readonly protocol?: string | null;
  readonly provider_url?: string | null;
  readonly strategy?: string | null;
  readonly params?: Params | null;
  readonly azure_tenant?: string | null;
  readonly login_callback?: string | null;
  readonly response_type?: string | null;
  readonly client_id?: string | null;
  readonly login_url?: string | null;
  readonly scope?: string | null;
  readonly client_secret?: string | null;
  readonly id?: string | null;
  readonly label?: string | null;
  readonly messages?: Messages | null;
}

/**
 * One way for a company's users to sign in. The rule's own response_type, client_id and scope are
 * separate from those in its params: each is read from its own level, and neither fills in for the
 * other.
 */
export class AccessRule {
  readonly provider: string | null;
  readonly protocol: string | null;
  readonly provider_url: string | null;
  readonly strategy: string | null;
  readonly params: Params | null;
  readonly azure_tenant: string | null;
  readonly login_callback: string | null;
  readonly response_type: string | null;
  readonly client_id: string | null;
  readonly login_url: string | null;
  readonly scope: string | null;
  readonly id: string | null;
  readonly label: string | null;
  readonly messages: Messages | null;
  // Private, so that neither JSON.stringify nor an object dump of the rule can carry it into a log line.
  readonly #clientSecret: string | null;

  /**
   * Every member is optional, so new AccessRule() is a valid rule with null throughout, and toJson
   * writes its fourteen keys as null.
   */
  constructor(fields: AccessRuleFields = {}) {
    this.provider = fields.provider ?? null;
    this.protocol = fields.protocol ?? null;
    this.provider_url = fields.provider_url ?? null;
    this.strategy = fields.strategy ?? null;
    this.params = fields.params ?? null;
    this.azure_tenant = fields.azure_tenant ?? null;
    this.login_callback = fields.login_callback ?? null;
    this.response_type = fields.response_type ?? null;
    this.client_id = fields.client_id ?? null;
    this.login_url = fields.login_url ?? null;
    this.scope = fields.scope ?? null;
    this.#clientSecret = fields.client_secret ?? null;
    this.id = fields.id ?? null;
    this.label = fields.label ?? null;
    this.messages = fields.messages ?? null;
  }

  /**
   * The way for other code to read the secret. As an accessor on the prototype it is not an own
   * property, so JSON.stringify, Object.values and object spread pass over it; a copy made by
   * spreading a rule therefore has no secret.
   */
  get client_secret(): string | null {
    return this.#clientSecret;
  }

  static fromJson(json: unknown): AccessRule {
    const j = TypedJson.of('AccessRule', json);
    // Taken out first because their absence is kept: a rule without messages gets null, while one
    // with { login: { text: 'Go' } } gets a Messages whose signin_failed is present with a null
    // text.
    const params = j.object('params');
    const messages = j.object('messages');
    // Both flags are read for their type check alone. Neither value is kept, so a rule that came
    // with hide_forgot_password true is written back without that key.
    j.bool('hide_forgot_password');
    j.bool('public_signup');
    return new AccessRule({
      provider: j.text('provider'),
      protocol: j.text('protocol'),
      provider_url: j.text('provider_url'),
      strategy: j.text('strategy'),
      params: params === null ? null : Params.fromJson(params),
      azure_tenant: j.text('azure_tenant'),
      login_callback: j.text('login_callback'),
      response_type: j.text('response_type'),
      client_id: j.text('client_id'),
      login_url: j.text('login_url'),
      scope: j.text('scope'),
      client_secret: j.text('client_secret'),
      id: j.text('id'),
      label: j.text('label'),
      messages: messages === null ? null : Messages.fromJson(messages),
    });
  }

  /** Every member but the client secret, which stays where it was read. */
  toJson(): JsonObject {
    // Listed by hand, so a member added to the class stays out of the output until it is named
    // here. The order of these lines is the order of the written keys, which a test compares.
    return {
      provider: this.provider,
      protocol: this.protocol,
      provider_url: this.provider_url,
      strategy: this.strategy,
      params: this.params?.toJson() ?? null,
      azure_tenant: this.azure_tenant,
      login_callback: this.login_callback,
      response_type: this.response_type,
      client_id: this.client_id,
      login_url: this.login_url,
      scope: this.scope,
      id: this.id,
      label: this.label,
      messages: this.messages?.toJson() ?? null,
    };
  }

  /**
   * JSON.stringify calls a method of this name on the objects it meets, so a rule stringified
   * directly or inside another object gives the same record as toJson.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * The root of the parsed records. Any member may be null when the object is constructed directly,
 * which is why toJson guards each one with ?. and ??.
 */
export class Settings {
  constructor(
    readonly plugins: Plugins | null = null,
    readonly branding: Branding | null = null,
    readonly access_rules: readonly AccessRule[] | null = null,
    readonly current_apps: CurrentApps | null = null,
    readonly allow_progress_bar: boolean | null = null,
  ) {}

  static fromJson(json: unknown): Settings {
    const j = TypedJson.of('Settings', json);
    // An absent record gives null for every member, but an empty object goes on and gives empty
    // plugins, branding and current apps. Without this return the two cases would look alike.
    if (j.isAbsent) return new Settings();
    const rules = j.list('access_rules');
    // The list keeps its length and order, and null stays distinct from empty: null gives null, []
    // gives []. A rule that cannot be read throws out of map and fails the settings as a whole, so
    // no shortened list is returned.
    return new Settings(
      Plugins.fromJson(j.object('plugins')),
      Branding.fromJson(j.object('branding')),
      rules === null ? null : rules.map((rule) => AccessRule.fromJson(rule)),
      CurrentApps.fromJson(j.object('current_apps')),
      j.bool('allow_progress_bar'),
    );
  }

  /** "allow_progress_bar" is not written; absent members are written as null. */
  toJson(): JsonObject {
    // An empty rule list is written as [] and a null one as null, because ?? replaces only the
    // undefined that ?. yields.
    return {
      plugins: this.plugins?.toJson() ?? null,
      branding: this.branding?.toJson() ?? null,
      access_rules: this.access_rules?.map((rule) => rule.toJson()) ?? null,
      current_apps: this.current_apps?.toJson() ?? null,
    };
  }

  /**
   * Makes JSON.stringify use toJson. By default it would walk the fields instead, and
   * allow_progress_bar would appear in the output.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
