// The record of "assets/environment/main/dalvoapp.json".

export class EnvMainConfig {
  constructor(
    readonly baseUrl?: string,
    readonly companyId?: string,
  ) {}

  /** Missing or null members read as ""; a member of another kind fails the read. */
  static fromJson(map: unknown): EnvMainConfig {
    if (map === null || map === undefined) return new EnvMainConfig();
    if (typeof map !== 'object' || Array.isArray(map)) throw new TypeError('the main environment asset must be a JSON object');
    const m = map as Record<string, unknown>;
    return new EnvMainConfig(member(m, 'baseUrl'), member(m, 'companyId'));
  }
}

function member(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // Deployments write the company id as a JSON number as often as as a text; both name the same company.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  throw new TypeError(`"${key}" of the main environment asset must be a text`);
}
