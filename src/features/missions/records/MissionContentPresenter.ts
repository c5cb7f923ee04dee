import type { MissionsRoute } from '@data/missions/MissionsRoute';

/** What opening the mission screen needs: the content card's router pushes the route "mission" and completes on its pop. */
export interface MissionRouter {
  navigateToMissionView(route: MissionsRoute): Promise<unknown>;
}

/** A named-route pusher; the app navigator fits. */
export interface NamedRoutePusher {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}

/** The router used until discovery offers its own: pushes "mission" on the given navigator. */
export const namedMissionRouter = (navigator: NamedRoutePusher): MissionRouter => ({
  navigateToMissionView: (route) => navigator.pushNamed('mission', route),
});

/** The mission card's tap handler. */
export class MissionContentPresenter {
  constructor(private readonly userRouter: MissionRouter) {}

  navigateToMissionPage(route: MissionsRoute): Promise<unknown> {
    return this.userRouter.navigateToMissionView(route);
  }
}
