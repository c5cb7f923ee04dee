// The profile buttons a company shows, read from the remote value "user_profile_config" (an object keyed by
// company id, "0001" holding the default entry).
import { compareVersionNumbers } from '../commons/strings';
import { VersionDifference } from '../theme/VersionDifference';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const defaultLabel: Readonly<Record<'en' | 'pt' | 'es', string>> = {
  en: 'New feature',
  pt: 'Novo recurso',
  es: 'Nueva caracteristica',
};

const defaultIcon = 0xef53;

/** A Material icon code point written as hex text ("0xef53"). */
function readIcon(value: unknown): number {
  if (typeof value !== 'string' || !/^(0x)?[0-9a-f]+$/i.test(value)) return defaultIcon;
  return Number.parseInt(value, 16);
}

export class UserProfileFeature {
  constructor(
    readonly name: string,
    readonly enabled: boolean,
    /** Code point of the button's icon. */
    readonly iconData: number,
    /** Language code -> text. */
    readonly label: Readonly<Record<string, string>>,
    readonly route: string | null,
    readonly minVersion: string,
  ) {}

  static fromJSON(json: unknown): UserProfileFeature {
    const o = isObject(json) ? json : {};
    const labels = isObject(o.label) ? o.label : {};
    const label: Record<string, string> = { ...defaultLabel };
    for (const [code, text] of Object.entries(labels)) if (typeof text === 'string') label[code] = text;
    return new UserProfileFeature(
      typeof o.name === 'string' ? o.name : 'new_unnamed_feature',
      typeof o.enabled === 'boolean' ? o.enabled : false,
      readIcon(o.icon),
      label,
      typeof o.route === 'string' ? o.route : null,
      typeof o.min_version === 'string' ? o.min_version : '4.04.00',
    );
  }

  /**
   * True when this is the named feature, enabled, with a route, and the app version is not below its
   * minimum. A version text that is not dotted whole numbers makes the feature inactive.
   */
  featureActive(name: string, appVersion: string): boolean {
    if (this.name !== name || !this.enabled || this.route === null) return false;
    try {
      return compareVersionNumbers(this.minVersion, appVersion) !== VersionDifference.Higher;
    } catch {
      return false;
    }
  }
}

export class UserProfileConfig {
  constructor(
    readonly companyId: string,
    readonly enabled: boolean,
    readonly features: readonly UserProfileFeature[],
  ) {}

  get hasAnyFeature(): boolean {
    return this.features.length > 0;
  }

  /** The entry under `key`; without it, a config with that id, disabled and without features. */
  static fromJSON(key: string, map: unknown): UserProfileConfig {
    const entry = isObject(map) ? map[key] : undefined;
    if (!isObject(entry)) return new UserProfileConfig(key, false, []);
    const features = Array.isArray(entry.features) ? entry.features.map((f) => UserProfileFeature.fromJSON(f)) : [];
    return new UserProfileConfig(key, typeof entry.enabled === 'boolean' ? entry.enabled : false, features);
  }
}
