import { FolderProvision, type AssetLoader } from '../assets/ProvisionJson';

export const FIREBASE_ASSET_FOLDER = 'assets/environment/firebase/';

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
