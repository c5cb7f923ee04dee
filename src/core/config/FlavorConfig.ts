// The process-wide configuration of the build and of the company the user works in.
import { BehaviorSubject, type Observable } from 'rxjs';

export enum Flavor {
  PRODUCTION = 'PRODUCTION',
  STAGING = 'STAGING',
}

/** "Flavor.PRODUCTION", "Flavor.STAGING". */
export const flavorText = (flavor: Flavor): string => `Flavor.${flavor}`;

/** A colour as its 32-bit ARGB value (0xAARRGGBB). */
export type Color = number;

/**
 * What the configuration reads of the company settings record. The full record belongs to the
 * company-settings code; any record with these members fits.
 */
export interface CompanySettingsLike {
  readonly domain?: string | null;
  readonly companyId?: number | null;
  readonly companyName?: string | null;
  /** The company's own domain, where its web app answers. */
  readonly defaultDomain?: string | null;
  readonly branding?: {
    readonly welcomeImage?: { readonly original?: string | null } | null;
    readonly primaryColor?: string | null;
  } | null;
}

export const BUILT_IN_LOGO = 'lumoria_logo.png';
export const BACKGROUND_COLOR: Color = 0xfff3f5f9;
export const UNSELECTED_WIDGET_COLOR: Color = 0xff647a98;
const MATERIAL_BLUE: Color = 0xff2196f3;
const MATERIAL_CYAN: Color = 0xff00bcd4;

export interface FlavorValuesJson {
  base_url: string | null;
  company_id: string | null;
  company_name: string | null;
  logo_assets_name: string | null;
  logo_type: string | null;
}

export interface FlavorConfigJson {
  name: string | null;
  is_multi_company: boolean;
  primary_color: string;
  accent_color: string;
  background_color: string;
  unselected_widget_color: string;
  values: FlavorValuesJson;
}

export class FlavorValues {
  constructor(
    readonly baseUrl?: string,
    readonly companyId?: string,
    readonly companyName?: string,
    readonly logoAssetsName?: string,
    readonly logoType?: string,
    /** Never stored in JSON. */
    readonly companySettings?: CompanySettingsLike,
  ) {}

  toJson(): FlavorValuesJson {
    return {
      base_url: this.baseUrl ?? null,
      company_id: this.companyId ?? null,
      company_name: this.companyName ?? null,
      logo_assets_name: this.logoAssetsName ?? null,
      logo_type: this.logoType ?? null,
    };
  }

  static fromJson(map: unknown): FlavorValues {
    if (map === null || typeof map !== 'object') return new FlavorValues();
    const m = map as Record<string, unknown>;
    const text = (key: string): string | undefined => {
      const v = m[key];
      return typeof v === 'string' ? v : undefined;
    };
    return new FlavorValues(
      text('base_url'),
      text('company_id'),
      text('company_name'),
      text('logo_assets_name'),
      text('logo_type'),
    );
  }

  with(changes: Partial<FlavorValues>): FlavorValues {
    return new FlavorValues(
      'baseUrl' in changes ? changes.baseUrl : this.baseUrl,
      'companyId' in changes ? changes.companyId : this.companyId,
      'companyName' in changes ? changes.companyName : this.companyName,
      'logoAssetsName' in changes ? changes.logoAssetsName : this.logoAssetsName,
      'logoType' in changes ? changes.logoType : this.logoType,
      'companySettings' in changes ? changes.companySettings : this.companySettings,
    );
  }
}

export interface FlavorOptions {
  readonly flavor?: Flavor;
  readonly isMultiCompany?: boolean;
  readonly primaryColor?: Color;
  readonly accentColor?: Color;
  readonly multiCompanyPrimaryColor?: Color;
  readonly multiCompanyAccentColor?: Color;
}

/** Style of the system status and navigation bars. */
export interface SystemBarStyle {
  readonly statusBarColor: Color;
  readonly navigationBarColor: Color;
  readonly iconBrightness: 'light';
}

/** Lower-case hexadecimal ARGB without prefix or leading zeros: 0xFF647A98 -> "ff647a98". */
export const colorToHex = (color: Color): string => (color >>> 0).toString(16);

const HEX = /^[0-9a-fA-F]+$/;

/** Reads a base-16 ARGB text; throws on anything else. */
export function parseArgb(text: unknown): Color {
  if (typeof text !== 'string' || !HEX.test(text)) throw new Error(`not a base-16 colour: ${String(text)}`);
  return Number.parseInt(text, 16) >>> 0;
}

/** "#1a2b3c" -> 0xFF1A2B3C, "abc" -> 0xFFAABBCC, "" -> white; always opaque. */
export function hexToColor(text: string): Color {
  let hex = text.replaceAll('#', '');
  if (hex === '') hex = 'ffffff';
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  return (parseArgb(hex) | 0xff000000) >>> 0;
}

/** The members of the configuration at one moment; a new object after every change. */
export interface FlavorSnapshot {
  readonly flavor: Flavor;
  readonly name: string | undefined;
  readonly isMultiCompany: boolean;
  readonly primaryColor: Color;
  readonly accentColor: Color;
  readonly multiCompanyPrimaryColor: Color;
  readonly multiCompanyAccentColor: Color;
  readonly backgroundColor: Color;
  readonly unselectedWidgetColor: Color;
  readonly values: FlavorValues;
}

let shared: FlavorConfig | null = null;

export class FlavorConfig {
  readonly flavor: Flavor;
  readonly isMultiCompany: boolean;
  readonly multiCompanyPrimaryColor: Color;
  readonly multiCompanyAccentColor: Color;
  readonly backgroundColor: Color = BACKGROUND_COLOR;
  readonly unselectedWidgetColor: Color = UNSELECTED_WIDGET_COLOR;

  private state: { name: string | undefined; primaryColor: Color; accentColor: Color; values: FlavorValues };
  private overlayStyle: SystemBarStyle | null = null;
  private readonly changes$: BehaviorSubject<FlavorSnapshot>;
  private readonly systemBars$: BehaviorSubject<SystemBarStyle | null>;

  private constructor(values: FlavorValues, options: FlavorOptions) {
    this.flavor = options.flavor ?? Flavor.PRODUCTION;
    this.isMultiCompany = options.isMultiCompany ?? false;
    this.multiCompanyPrimaryColor = options.multiCompanyPrimaryColor ?? MATERIAL_BLUE;
    this.multiCompanyAccentColor = options.multiCompanyAccentColor ?? MATERIAL_CYAN;
    this.state = {
      name: this.flavor,
      primaryColor: options.primaryColor ?? MATERIAL_BLUE,
      accentColor: options.accentColor ?? MATERIAL_CYAN,
      values,
    };
    this.changes$ = new BehaviorSubject<FlavorSnapshot>(this.snapshot());
    this.systemBars$ = new BehaviorSubject<SystemBarStyle | null>(null);
  }

  // Every change of a member is announced, so screens painted in the company's colours follow it.
  get name(): string | undefined {
    return this.state.name;
  }

  set name(name: string | undefined) {
    this.change({ name });
  }

  get primaryColor(): Color {
    return this.state.primaryColor;
  }

  set primaryColor(primaryColor: Color) {
    this.change({ primaryColor });
  }

  get accentColor(): Color {
    return this.state.accentColor;
  }

  set accentColor(accentColor: Color) {
    this.change({ accentColor });
  }

  get values(): FlavorValues {
    return this.state.values;
  }

  set values(values: FlavorValues) {
    this.change({ values });
  }

  private change(partial: Partial<FlavorConfig['state']>): void {
    // Applying what is already there (the same settings again) announces nothing: every screen in the
    // company's colours, the app's root among them, would be drawn again for no change.
    const current = this.state;
    const same = (Object.keys(partial) as (keyof FlavorConfig['state'])[]).every((key) =>
      key === 'values' ? sameValues(current.values, partial.values!) : current[key] === partial[key],
    );
    if (same) return;
    this.state = { ...this.state, ...partial };
    this.changes$.next(this.snapshot());
  }

  private snapshot(): FlavorSnapshot {
    return Object.freeze({
      flavor: this.flavor,
      isMultiCompany: this.isMultiCompany,
      backgroundColor: this.backgroundColor,
      unselectedWidgetColor: this.unselectedWidgetColor,
      multiCompanyPrimaryColor: this.multiCompanyPrimaryColor,
      multiCompanyAccentColor: this.multiCompanyAccentColor,
      ...this.state,
    });
  }

  /** The shared instance; when it exists already every argument is ignored. */
  static create(values: FlavorValues, options: FlavorOptions = {}): FlavorConfig {
    shared ??= new FlavorConfig(values, options);
    return shared;
  }

  /** The shared instance; throws when start-up has not created it yet. */
  static get instance(): FlavorConfig {
    if (!shared) throw new Error('FlavorConfig has not been created');
    return shared;
  }

  static get exists(): boolean {
    return shared !== null;
  }

  /** Forgets the shared instance, so that tests can start over. */
  static resetForTests(): void {
    shared = null;
  }

  /** Replays the current members, then a new snapshot after each change. */
  get outChanges(): BehaviorSubject<FlavorSnapshot> {
    return this.changes$;
  }

  /** The bar style last applied by `updateSystemColors` (null before the first). */
  get outSystemBarStyle(): Observable<SystemBarStyle | null> {
    return this.systemBars$;
  }

  get defaultUIOverlayStyle(): SystemBarStyle {
    this.overlayStyle ??= barStyle(this.primaryColor);
    return this.overlayStyle;
  }

  toJson(): FlavorConfigJson {
    return {
      name: this.name ?? null,
      is_multi_company: this.isMultiCompany,
      primary_color: colorToHex(this.primaryColor),
      accent_color: colorToHex(this.accentColor),
      background_color: colorToHex(BACKGROUND_COLOR),
      unselected_widget_color: colorToHex(UNSELECTED_WIDGET_COLOR),
      values: this.values.toJson(),
    };
  }

  /**
   * Applies a stored configuration to the shared instance. Stops at the first member that cannot be
   * read; the members applied before it stay applied.
   */
  static fromJson(map: unknown): FlavorConfig {
    if (map === null || map === undefined) return FlavorConfig.create(FlavorValues.fromJson(null));
    const config = FlavorConfig.instance;
    const m = (typeof map === 'object' ? map : {}) as Record<string, unknown>;
    // Announced once, with every member read before the one that failed.
    const read: Partial<FlavorConfig['state']> = {};
    try {
      read.name = typeof m.name === 'string' ? m.name : undefined;
      read.values = FlavorValues.fromJson(m.values);
      read.primaryColor = parseArgb(m.primary_color);
      read.accentColor = parseArgb(m.accent_color);
    } finally {
      config.change(read);
    }
    return config;
  }

  updateSystemColors({ reset = false }: { reset?: boolean } = {}): void {
    if (reset && this.isMultiCompany) {
      this.primaryColor = this.multiCompanyPrimaryColor;
      this.accentColor = this.multiCompanyAccentColor;
    }
    this.overlayStyle = barStyle(this.primaryColor);
    this.systemBars$.next(this.overlayStyle);
  }

  /** Applies company settings received from the server. */
  // eslint-disable-next-line @typescript-eslint/require-await
  async refreshCompanySettings(settings: CompanySettingsLike): Promise<void> {
    if (!this.isMultiCompany) {
      this.change({ name: this.values.companyName, values: this.values.with({ companySettings: settings }) });
      return;
    }
    // A colour that cannot be read fails before anything is applied.
    const colour = settings.branding?.primaryColor;
    const parsed = typeof colour === 'string' && colour !== '' ? hexToColor(colour) : null;
    const logo = settings.branding?.welcomeImage?.original ?? undefined;
    // Without a welcome image the built-in file is shown, which is not a URL.
    const logoType = logo !== undefined && logo !== '' ? (logo.startsWith('http') ? 'network' : 'png') : 'png';
    const values = new FlavorValues(
      settings.domain ?? undefined,
      settings.companyId === null || settings.companyId === undefined ? undefined : String(settings.companyId),
      settings.companyName ?? undefined,
      logo !== undefined && logo !== '' ? logo : BUILT_IN_LOGO,
      logoType,
      settings,
    );
    // One announcement for the whole company: no screen is drawn with its name but the last one's colours.
    // Without a colour the current colours stay as they are.
    this.change({ values, name: settings.companyName ?? undefined, ...(parsed !== null ? { primaryColor: parsed, accentColor: parsed } : {}) });
    if (parsed !== null) this.updateSystemColors();
  }
}

function sameValues(a: FlavorValues, b: FlavorValues): boolean {
  return (
    a === b ||
    (a.baseUrl === b.baseUrl &&
      a.companyId === b.companyId &&
      a.companyName === b.companyName &&
      a.logoAssetsName === b.logoAssetsName &&
      a.logoType === b.logoType &&
      a.companySettings === b.companySettings)
  );
}

function barStyle(primary: Color): SystemBarStyle {
  return { statusBarColor: primary, navigationBarColor: primary, iconBrightness: 'light' };
}
