import { FolderProvision, type AssetLoader } from '../assets/ProvisionJson';
import { Flavor } from '../config/FlavorConfig';

export const FIREBASE_ASSET_FOLDER = 'assets/environment/firebase/';

/** The name of the statistics app's options asset for a flavor. */
export const statsOptionsAsset = (flavor: Flavor): string => (flavor === Flavor.STAGING ? 'stag_stats_android' : 'prod_stats_android');

/** Starts reading the statistics app's options for a home that will bring the app up. */
export function readStatsOptionsAhead(flavor: Flavor): void {
  new FirebaseProvision().readAhead(statsOptionsAsset(flavor));
}

export class FirebaseProvision extends FolderProvision {
  constructor(load?: AssetLoader) {
    super(FIREBASE_ASSET_FOLDER, load);
  }
}

export class FirebaseMessagingHomologProvision extends FolderProvision {
  constructor(load?: AssetLoader) {
    super(FIREBASE_ASSET_FOLDER, load);
  }
}
