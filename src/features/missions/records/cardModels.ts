// The values the mission card draws from, made once when the card is created.
import { ColorUtils, withOpacity } from '@core/theme/ColorUtils';
import type { MissionRecyclingStatus } from './missionEnums';

const DAY_MS = 86_400_000;

/** The status controller as the card models carry it (the controller class lives with the status rules). */
export interface StatusControllerLike {
  readonly isMissionBlockedForDate: boolean;
}

export class WhiteCardMissionModel<Content = unknown> {
  constructor(
    readonly width: number,
    public content: Content | null = null,
  ) {}
}

export class ImageContentMissionModel {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly thumbUrl: string | null,
  ) {}
}

export class DateContentMissionModel {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly dueDate: Date | null,
    readonly status: string | null,
  ) {}

  /** Red once past by a millisecond, green with more than three whole days left, else yellow; all at 0.8. */
  get colorDueDate(): number {
    if (!this.dueDate) throw new TypeError('colorDueDate needs a due date');
    const left = this.dueDate.getTime() - Date.now();
    const color = left <= -1 ? ColorUtils.red : Math.trunc(left / DAY_MS) > 3 ? ColorUtils.green : ColorUtils.yellow;
    return withOpacity(color, 0.8);
  }
}

export class ShadowContentMissionModel<C extends StatusControllerLike = StatusControllerLike> {
  constructor(
    readonly status: string | null,
    readonly statusController: C,
  ) {}
}

export class NewVersionContentMissionModel<C extends StatusControllerLike = StatusControllerLike> {
  constructor(
    readonly canBeReopened: boolean,
    readonly status: string | null,
    readonly hasRecyclingDate: boolean,
    readonly statusController: C,
  ) {}
}

export class InfoModelMission<C extends StatusControllerLike = StatusControllerLike> {
  constructor(
    readonly name: string | null,
    readonly percentage: number | null,
    readonly status: string | null,
    readonly recyclingStatus: MissionRecyclingStatus,
    readonly width: number,
    readonly statusController: C,
  ) {}
}
