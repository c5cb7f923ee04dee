// Journey aids of every subsystem, on `window.__lumoriaTest`. Only the journey build (`npm run build:e2e`)
// reaches this module, and only for a page opened with "?e2e=1"; the production build leaves it out.
import { installConsumptionTestHooks } from './data/consumption/testHooks';
import { installDatabaseTestHooks } from './data/database/testHooks';
import { installSessionTestHooks } from './data/session/testHooks';
import { installAnalyticsTestHooks } from './core/analytics/testHooks';
import { installTestHooks } from './platform/testing/installTestHooks';
import { missionTestHooks } from './features/missions/testHooks';
import { playerTestHooks } from './features/player/testHooks';
import { legacyPlayerTestHooks } from './features/legacy-player/testing/testHooks';
import { legacyExpandableTestHooks } from './features/legacy-player/expandable/testing/testHooks';
import { legacyPageTestHooks } from './features/legacy-player/page/testing/testHooks';
import { myDownloadsTestHooks } from './features/account/my-downloads/testing/testHooks';
import { appReviewTestHooks } from './shell/account/testHooks';
import type { Platform } from './platform/ports';
import { registerTestHook, startupTestHooks } from './shell/startup/testHooks';

export function installJourneyAids(platform: Platform): void {
  installTestHooks(platform);
  installDatabaseTestHooks();
  installConsumptionTestHooks();
  installSessionTestHooks();
  installAnalyticsTestHooks();
  registerTestHook('startup', startupTestHooks);
  registerTestHook('missions', missionTestHooks);
  registerTestHook('player', playerTestHooks);
  registerTestHook('appReview', appReviewTestHooks);
  registerTestHook('legacyPlayer', legacyPlayerTestHooks);
  registerTestHook('legacyExpandable', legacyExpandableTestHooks);
  registerTestHook('legacyPage', legacyPageTestHooks);
  registerTestHook('myDownloads', myDownloadsTestHooks);
}
