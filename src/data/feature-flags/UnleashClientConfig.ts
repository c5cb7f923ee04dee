/*
 * Picks the client key for the running flavor out of the parsed asset, using production when no
 * flavor is configured.
 */
import { Flavor, FlavorConfig } from '@core/config/FlavorConfig';
import { readString } from '../records';

/** The proxy client key of the running flavor, from the services asset "unleash_client". */
export class UnleashClientConfig {
  constructor(readonly clientKey: string | null) {}

  static fromJson(map: unknown): UnleashClientConfig {
    // Arrays need their own test, because typeof reports them as objects too.
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('Null check: the client-key asset is not an object');
    }
    const m = map as Record<string, unknown>;
    // A missing staging key stays null, which the flag query later rejects.
    if (FlavorConfig.exists && FlavorConfig.instance.flavor === Flavor.STAGING) return new UnleashClientConfig(readString(m.clientKeyStaging));
    return new UnleashClientConfig(readString(m.clientKeyProd) ?? '');
  }
}
