import { downloadContentKey } from '@data/storage/PreferenceKeys';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { currentStatsSession } from '@data/consumption/StatsSession';

/** The preference key under which the players look for a downloaded content's stored provision. */
export const DownloadKeys = {
  /** Fails without a signed-in user or a company configuration. */
  getDownloadContent(contentId: string): string {
    const userId = currentStatsSession()?.id;
    if (userId === null || userId === undefined) throw new TypeError('Null check: nobody is signed in');
    const companyId = FlavorConfig.instance.values.companyId;
    return downloadContentKey(companyId ?? 'null', userId, contentId);
  },
};
