/*
 * Combines a mission's raw status with its due date, lock flag and pending requirements into one
 * `MissionStatusEnum` value. The blocked check looks that derived value up in a fixed set, while
 * the completed and started checks read the raw status directly. Two reads may differ if the due
 * date passes in between.
 */
import { MissionStatusEnum } from '../records/missionEnums';
import type { MissionBlockedDateModel } from '../records/MissionBlockedDateModel';

/**
 * A new enum value for a passed, locking due date must also be listed here, or
 * `isMissionBlockedForDate` stays false for it.
 */
const BLOCKED: ReadonlySet<MissionStatusEnum> = new Set([
  MissionStatusEnum.NOT_STARTED_BLOCKED_DATE,
  MissionStatusEnum.NOT_STARTED_BLOCKED_DATE_WITH_PENDING_REQUIREMENTS,
  MissionStatusEnum.IN_PROGRESS_BLOCKED_DATE,
  MissionStatusEnum.IN_PROGRESS_BLOCKED_DATE_WITH_PENDING_REQUIREMENTS,
  MissionStatusEnum.COMPLETED_WITH_BLOCKED_DATE,
]);

/** The state of a mission against its due date, computed afresh at each call. */
export class MissionStatusController {
  constructor(readonly model: MissionBlockedDateModel) {}

  get missionStatusBlockedDate(): MissionStatusEnum {
    const { status, dueDate, isLockedByDueDate, hasPendingRequirements } = this.model;
    const noDue = dueDate === null;
    // The lock flag must be exactly true, so null doesn't block. Truncation means a due date less
    // than one millisecond past gives zero and isn't blocked yet.
    const blocked = !noDue && Math.trunc(dueDate.getTime() - Date.now()) < 0 && isLockedByDueDate === true;
    switch (status) {
      case 'NOT_STARTED':
        if (noDue) return MissionStatusEnum.NOT_STARTED;
        if (blocked) {
          return hasPendingRequirements
            ? MissionStatusEnum.NOT_STARTED_BLOCKED_DATE_WITH_PENDING_REQUIREMENTS
            : MissionStatusEnum.NOT_STARTED_BLOCKED_DATE;
        }
        return MissionStatusEnum.NOT_STARTED_WITHOUT_BLOCKED_DATE;
      case 'IN_PROGRESS':
        if (noDue) return MissionStatusEnum.IN_PROGRESS;
        if (blocked) {
          return hasPendingRequirements
            ? MissionStatusEnum.IN_PROGRESS_BLOCKED_DATE_WITH_PENDING_REQUIREMENTS
            : MissionStatusEnum.IN_PROGRESS_BLOCKED_DATE;
        }
        return MissionStatusEnum.IN_PROGRESS_WITHOUT_BLOCKED_DATE;
      case 'COMPLETED':
        if (noDue) return MissionStatusEnum.COMPLETED;
        // Pending requirements make no difference once the mission is completed.
        return blocked ? MissionStatusEnum.COMPLETED_WITH_BLOCKED_DATE : MissionStatusEnum.COMPLETED_WITHOUT_BLOCKED_DATE;
      default:
        // Null and unlisted statuses end here, even when the due date has passed and locks.
        return MissionStatusEnum.NONE;
    }
  }

  get isMissionBlockedForDate(): boolean {
    return BLOCKED.has(this.missionStatusBlockedDate);
  }

  get isCompletedMission(): boolean {
    return this.model.status === 'COMPLETED';
  }

  get isStartedMission(): boolean {
    return this.model.status !== 'NOT_STARTED';
  }
}
