import { FolderProvision, readAssetAhead, type AssetLoader } from '@core/assets/ProvisionJson';
import { UnleashClientConfig } from './UnleashClientConfig';

export const UNLEASH_CLIENT_ASSET = 'unleash_client';
const SERVICES_FOLDER = 'assets/environment/services/';

/** Starts reading the flag client's asset for a home that will read its key. */
export function readUnleashClientAhead(): void {
  readAssetAhead(`${SERVICES_FOLDER}${UNLEASH_CLIENT_ASSET}.json`);
}

/** Reads the build's service assets, "assets/environment/services/<name>.json". */
export class ServicesProvision extends FolderProvision {
  constructor(load?: AssetLoader) {
    super(SERVICES_FOLDER, load);
  }
}

/** The client key the home page hands to its flag query. */
export async function readUnleashClientKey(provision: ServicesProvision = new ServicesProvision()): Promise<string | null> {
  return UnleashClientConfig.fromJson(await provision.getJson(UNLEASH_CLIENT_ASSET)).clientKey;
}
