// Brings up the secondary Firebase app "[STATS]" that holds the consumption records. Without an options asset
// for the running flavor there is no such app, and the statistics store uses its stand-in.
import { FlavorConfig } from '../config/FlavorConfig';
import { AssetMissingError } from '../assets/ProvisionJson';
import { EnvFirebase, type FirebaseAppOptions } from './EnvFirebase';
import { FirebaseProvision, statsOptionsAsset } from './FirebaseProvision';

export const STATS_APP_NAME = '[STATS]';

/** What this service needs of the Firebase SDK; the platform layer supplies it where Firebase is configured. */
export interface FirebaseApps<App = unknown> {
  initializeApp(options: FirebaseAppOptions, name: string): Promise<App>;
  /** The app of that name, or null when none was initialised. */
  getApp(name: string): App | null;
}

export class FirebaseService<App = unknown> {
  constructor(
    private readonly apps: FirebaseApps<App> | null,
    private readonly provision: FirebaseProvision = new FirebaseProvision(),
    private readonly flavorConfig: () => FlavorConfig = () => FlavorConfig.instance,
  ) {}

  /** Options of the running flavor's file; null when the build carries none. */
  async getDalvoStatsFirebaseOptions(): Promise<FirebaseAppOptions | null> {
    const name = statsOptionsAsset(this.flavorConfig().flavor);
    try {
      return EnvFirebase.fromJson(await this.provision.getJson(name)).toOptions();
    } catch (error) {
      if (error instanceof AssetMissingError) return null;
      throw error;
    }
  }

  /** The "[STATS]" app, or null when the build has no options for it or Firebase is not available. */
  async configureFirebaseApp(): Promise<App | null> {
    if (!this.apps) return null;
    try {
      const options = await this.getDalvoStatsFirebaseOptions();
      if (!options) return null;
      return await this.apps.initializeApp(options, STATS_APP_NAME);
    } catch (error) {
      // Most often the app was initialised by an earlier call of this process.
      const existing = this.apps.getApp(STATS_APP_NAME);
      if (existing === null) throw error;
      return existing;
    }
  }
}
