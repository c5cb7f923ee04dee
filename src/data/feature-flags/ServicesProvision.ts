import { FolderProvision, type AssetLoader } from '@core/assets/ProvisionJson';
import { UnleashClientConfig } from './UnleashClientConfig';

export const UNLEASH_CLIENT_ASSET = 'unleash_client';

/** Reads the build's service assets, "assets/environment/services/<name>.json". */
export class ServicesProvision extends FolderProvision {
  constructor(load?: AssetLoader) {
    super('assets/environment/services/', load);
  }
}

/** Starts reading the flag client's asset for a home that will read its key. */
export function readUnleashClientAhead(): void {
  new ServicesProvision().readAhead(UNLEASH_CLIENT_ASSET);
}

/** The client key the home page hands to its flag query. */
export async function readUnleashClientKey(provision: ServicesProvision = new ServicesProvision()): Promise<string | null> {
  return UnleashClientConfig.fromJson(await provision.getJson(UNLEASH_CLIENT_ASSET)).clientKey;
}
