/*
 * Turns a quick-access item into a named push on the navigator it is given, with a route argument
 * built from the item's id. It keeps no state and does not look at what kind of item it got, so
 * the caller must pick the method that fits.
 */
import { PlayerRoute } from '@core/routes/arguments/PlayerRoute';
import { SpaceRoute } from '@core/routes/arguments/SpaceRoute';
import { MissionContentNew } from '@data/missions/MissionContentNew';
import { MissionsRoute, type PagePresenterLike } from '@data/missions/MissionsRoute';
import type { Navigator } from '@platform/navigation';
import type { QuickAccessItem } from '../page/ListPage';

export const QUICK_ACCESS_ORIGIN = 'quick_access';

/** Opens a quick-access item; no push waits for its route's result. */
export const QuickPageRouter = {
  navigateToContent(navigator: Navigator, item: QuickAccessItem): void {
    void navigator.pushNamed('content', new PlayerRoute({ contentId: item.id, ref: QUICK_ACCESS_ORIGIN }));
  },
  navigateToMission(navigator: Navigator, item: QuickAccessItem, pageName: string, presenter: PagePresenterLike): void {
    // The mission is built from the id alone; the item's other fields do not travel with the
    // route.
    void navigator.pushNamed('mission', new MissionsRoute({ mission: new MissionContentNew({ id: item.id }), origin: pageName, pagePresenter: presenter }));
  },
  navigateToSpace(navigator: Navigator, item: QuickAccessItem): void {
    void navigator.pushNamed('space', new SpaceRoute({ spaceId: item.id, thumbUrl: item.thumbUrl }));
  },
} as const;
