// Journey aids of every subsystem, on `window.__lumoriaTest`. Only the journey build (`npm run build:e2e`)
// reaches this module, and only for a page opened with "?e2e=1"; the production build leaves it out.
import { installConsumptionTestHooks } from '@features/account/downloads/testing/consumptionTestHooks';
import { installDatabaseTestHooks } from '@data/database/testHooks';
import { installSessionTestHooks } from '@features/sign-in/testing/sessionTestHooks';
import { installAnalyticsTestHooks } from '@data/segment/testHooks';
import { installTestHooks } from '@platform/testing/installTestHooks';
import { missionTestHooks } from '@features/missions/testHooks';
import { playerTestHooks } from '@features/player/testHooks';
import { legacyPlayerTestHooks } from '@features/legacy-player/testing/testHooks';
import { legacyExpandableTestHooks } from '@features/legacy-player/expandable/testing/testHooks';
import { legacyPageTestHooks } from '@features/legacy-player/page/testing/testHooks';
import { myDownloadsTestHooks } from '@features/account/my-downloads/testing/testHooks';
import { appReviewTestHooks } from '@shell/account/testHooks';
import type { Platform } from '@platform/ports';
import { registerTestHook } from '@platform/journeyHooks';
import { startupTestHooks } from '@shell/startup/testHooks';
import { companyTestHooks } from '@shell/version-gate/testHooks';
import { homeTestHooks } from '@shell/home/testHooks';
import { pushTestHooks } from '@shell/push/testHooks';
import { quizTestHooks } from '@shell/activities/testHooks';
import { prefetchRunning } from '@ui/lazy/lazyPage';

/**
 * Nothing is awaited here: five installers run first, then the remaining subsystems' hooks are
 * registered one by one. A throw part-way leaves the later ones uninstalled.
 */
export function installJourneyAids(platform: Platform): void {
  // This installer is handed the platform; the four after it take no arguments.
  installTestHooks(platform);
  installDatabaseTestHooks();
  installConsumptionTestHooks();
  installSessionTestHooks();
  installAnalyticsTestHooks();
  // The first argument is the name a hook object is registered under. The names below are all
  // distinct, and a journey that uses one has to change along with it.
  registerTestHook('startup', startupTestHooks);
  // One of these aids sets the app language to the company's, so calling it changes state that
  // later steps of the same journey may depend on.
  registerTestHook('company', companyTestHooks);
  registerTestHook('home', homeTestHooks);
  registerTestHook('push', pushTestHooks);
  registerTestHook('quiz', quizTestHooks);
  registerTestHook('missions', missionTestHooks);
  registerTestHook('player', playerTestHooks);
  registerTestHook('appReview', appReviewTestHooks);
  registerTestHook('legacyPlayer', legacyPlayerTestHooks);
  registerTestHook('legacyExpandable', legacyExpandableTestHooks);
  registerTestHook('legacyPage', legacyPageTestHooks);
  registerTestHook('myDownloads', myDownloadsTestHooks);
  // The one hook object put together in place; prefetchRunning is handed over as it is, not called
  // here.
  registerTestHook('pages', { prefetching: prefetchRunning });
}
