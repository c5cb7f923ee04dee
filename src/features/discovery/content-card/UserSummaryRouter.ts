/*
 * Turns a tap in discovery into a push of a named route on the navigator that the caller supplies.
 * The router keeps no state, so one instance can serve several cards and navigators. Each method
 * awaits its push, so the returned promise settles with it and a failed push rejects to the
 * caller.
 */
import { PlayerRoute } from '@core/routes/arguments/PlayerRoute';
import type { SpaceRoute } from '@core/routes/arguments/SpaceRoute';
import type { MissionsRoute } from '@data/missions/MissionsRoute';
import type { Navigator } from '@platform/navigation';

/** Where a card was tapped and what it opens. */
export interface RouterModel {
  readonly navigator: Navigator;
  /** The content id. */
  readonly actionValue: string;
  readonly origin: string;
  readonly originDetail?: string;
}

export interface UserSummaryRoutable {
  navigateToView(routerModel: RouterModel): Promise<void>;
  navigateToMissionView(navigator: Navigator, route: MissionsRoute): Promise<void>;
  navigateToSpaceView(navigator: Navigator, route: SpaceRoute): Promise<void>;
}

/** Discovery's way to a content, a mission or a space. */
export class UserSummaryRouter implements UserSummaryRoutable {
  async navigateToView({ navigator, actionValue, origin, originDetail }: RouterModel): Promise<void> {
    // The refDetail key is left out, not set to undefined, when originDetail is missing or an
    // empty string.
    await navigator.pushNamed('content', new PlayerRoute({ contentId: actionValue, ref: origin, ...(originDetail ? { refDetail: originDetail } : {}) }));
  }

  async navigateToMissionView(navigator: Navigator, route: MissionsRoute): Promise<void> {
    await navigator.pushNamed('mission', route);
  }

  async navigateToSpaceView(navigator: Navigator, route: SpaceRoute): Promise<void> {
    await navigator.pushNamed('space', route);
  }
}
