// The answer of the company-settings request: who the company is, its language, how its users sign in and
// its branding. Values read once from JSON; never written back.
import { Messages } from './Messages';
import { TypedJson } from './typedJson';
import { BASIC_PROTOCOL } from './loginProtocols';

export { BASIC_PROTOCOL };

export class ImagePath {
  constructor(readonly original: string | null = null) {}

  static fromJSON(json: unknown): ImagePath {
    const j = TypedJson.of('ImagePath', json);
    j.text('small');
    j.text('medium');
    return new ImagePath(j.text('original'));
  }
}

export class Branding {
  constructor(
    readonly brandImage: ImagePath = new ImagePath(),
    readonly welcomeImage: ImagePath = new ImagePath(),
    /** A hexadecimal colour text. */
    readonly primaryColor: string | null = null,
    readonly welcomeImageDesktop: ImagePath = new ImagePath(),
  ) {}

  static fromJSON(json: unknown): Branding {
    const j = TypedJson.of('Branding', json);
    return new Branding(
      ImagePath.fromJSON(j.object('brand_image')),
      ImagePath.fromJSON(j.object('welcome_image')),
      j.text('primary_color'),
      ImagePath.fromJSON(j.object('welcome_image_desktop')),
    );
  }
}

/** The parameters of a web sign-in: the company domain carried in its state. */
export class ParamsFromState {
  constructor(readonly domain: string | null = null) {}

  static fromJSON(json: unknown): ParamsFromState {
    const params = TypedJson.of('ParamsFromState', json);
    if (params.isAbsent) return new ParamsFromState();
    const state = TypedJson.of('ParamsFromState.state', params.object('state'));
    state.int('company_id');
    return new ParamsFromState(state.text('domain') ?? '');
  }
}

export interface StrategyLoginFields {
  readonly protocol?: string | null;
  readonly provider?: string | null;
  readonly hideForgotPassword?: boolean | null;
  readonly publicSignup?: boolean | null;
  readonly loginUrl?: string | null;
  readonly label?: string | null;
  readonly strategy?: string | null;
  readonly messages?: Messages | null;
  readonly params?: ParamsFromState | null;
}

/** One way of signing in: "basic" is the e-mail and password form, any other protocol a web sign-in. */
export class StrategyLogin {
  readonly protocol: string | null;
  readonly provider: string | null;
  /** Hides the password-recovery and password-change offers. */
  readonly hideForgotPassword: boolean | null;
  readonly publicSignup: boolean | null;
  readonly loginUrl: string | null;
  readonly label: string | null;
  /** The strategy's path segment of the SSO callback. */
  readonly strategy: string | null;
  readonly messages: Messages | null;
  readonly params: ParamsFromState | null;

  constructor(fields: StrategyLoginFields = {}) {
    this.protocol = fields.protocol ?? null;
    this.provider = fields.provider ?? null;
    this.hideForgotPassword = fields.hideForgotPassword ?? null;
    this.publicSignup = fields.publicSignup ?? null;
    this.loginUrl = fields.loginUrl ?? null;
    this.label = fields.label ?? null;
    this.strategy = fields.strategy ?? null;
    this.messages = fields.messages ?? null;
    this.params = fields.params ?? null;
  }

  static fromJSON(json: unknown): StrategyLogin {
    const j = TypedJson.of('StrategyLogin', json);
    const messages = j.object('messages');
    j.text('login_callback');
    return new StrategyLogin({
      protocol: j.text('protocol'),
      provider: j.text('provider'),
      hideForgotPassword: j.bool('hide_forgot_password'),
      publicSignup: j.bool('public_signup'),
      loginUrl: j.text('login_url'),
      label: j.text('label'),
      strategy: j.text('strategy'),
      messages: messages === null ? null : Messages.fromJson(messages),
      params: ParamsFromState.fromJSON(j.object('params')),
    });
  }
}

export const StrategyLoginDefault = {
  /** The e-mail and password form of the platform itself; a new record on each use. */
  get loginEmailPassword(): StrategyLogin {
    return new StrategyLogin({ protocol: BASIC_PROTOCOL, provider: 'dalvo', hideForgotPassword: false, publicSignup: false });
  },
} as const;

export class AccessRules {
  constructor(readonly strategies: readonly StrategyLogin[] | null = null) {}

  /** A company whose rules name no strategy signs in with the e-mail and password form. */
  static fromJSON(json: unknown): AccessRules {
    const j = TypedJson.of('AccessRules', json);
    if (j.isAbsent) return new AccessRules();
    const listed = j.raw('strategies');
    const strategies =
      Array.isArray(listed) && listed.length > 0
        ? listed.map((element) => StrategyLogin.fromJSON(element))
        : [StrategyLoginDefault.loginEmailPassword];
    j.bool('allow_multiple_sessions');
    j.bool('public_signup');
    return new AccessRules(strategies);
  }

  /** The web sign-ins, in list order. */
  get nonBasicLoginStrategyList(): StrategyLogin[] {
    return (this.strategies ?? []).filter((s) => s.protocol !== BASIC_PROTOCOL);
  }

  /** The first strategy's protocol; null without strategies. */
  get firstProtocol(): string | null {
    return this.strategies?.[0]?.protocol ?? null;
  }

  firstProtocolIs(protocol: string): boolean {
    return this.firstProtocol === protocol;
  }
}

/** Read so that a malformed answer fails; nothing of it is kept. */
export class PlatformDetails {
  static fromJSON(json: unknown): PlatformDetails {
    const j = TypedJson.of('PlatformDetails', json);
    j.text('download_url');
    j.text('version');
    return new PlatformDetails();
  }
}

export class CurrentApps {
  static fromJSON(json: unknown): CurrentApps {
    const j = TypedJson.of('CurrentApps', json);
    PlatformDetails.fromJSON(j.object('android'));
    PlatformDetails.fromJSON(j.object('ios'));
    return new CurrentApps();
  }
}

export interface CompanySettingsFields {
  readonly domain?: string | null;
  readonly language?: string | null;
  readonly companyId?: number | null;
  readonly companyName?: string | null;
  readonly defaultDomain?: string | null;
  readonly accessRules?: AccessRules | null;
  readonly branding?: Branding | null;
}

export class CompanySettings {
  readonly domain: string | null;
  /** A language tag. */
  readonly language: string | null;
  readonly companyId: number | null;
  readonly companyName: string | null;
  /** The company's own domain, where its web app answers (links to it open inside the app). */
  readonly defaultDomain: string | null;
  readonly accessRules: AccessRules | null;
  readonly branding: Branding | null;

  constructor(fields: CompanySettingsFields = {}) {
    this.domain = fields.domain ?? null;
    this.language = fields.language ?? null;
    this.companyId = fields.companyId ?? null;
    this.companyName = fields.companyName ?? null;
    this.defaultDomain = fields.defaultDomain ?? null;
    this.accessRules = fields.accessRules ?? null;
    this.branding = fields.branding ?? null;
  }

  /** A record read from an object always has access rules and branding, possibly empty ones. */
  static fromJSON(json: unknown): CompanySettings {
    const j = TypedJson.of('CompanySettings', json);
    if (j.isAbsent) return new CompanySettings();
    const settings = new CompanySettings({
      domain: j.text('domain'),
      language: j.text('language'),
      companyId: j.int('company_id'),
      companyName: j.text('company_name'),
      defaultDomain: j.text('default_domain'),
      accessRules: AccessRules.fromJSON(j.object('access_rules')),
      branding: Branding.fromJSON(j.object('branding')),
    });
    CurrentApps.fromJSON(j.object('current_apps'));
    return settings;
  }
}
