import type { MissionContentNew } from './MissionContentNew';

/** What the mission page uses of the presenter of the page that listed the mission: its reload. */
export interface PagePresenterLike {
  obtainPageComponents(pageName: string): unknown;
}

/** Arguments of the route "mission". */
export class MissionsRoute {
  /** Required by the route: the mission to show (at least its id). */
  readonly mission?: MissionContentNew;
  /** "info_alert", "notification_page", "notification_push", "pending_tasks" or the listing page's name. */
  readonly origin?: string;
  readonly pagePresenter?: PagePresenterLike;

  constructor(fields: { mission?: MissionContentNew; origin?: string; pagePresenter?: PagePresenterLike } = {}) {
    this.mission = fields.mission;
    this.origin = fields.origin;
    this.pagePresenter = fields.pagePresenter;
  }
}
