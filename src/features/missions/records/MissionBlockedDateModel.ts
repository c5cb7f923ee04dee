/*
 * Brings an enrolled mission and a mission content record down to the same four values, so that
 * whoever judges the blocked state need not know which source they came from.
 */
import type { MissionContentNew } from '@data/missions/MissionContentNew';
import { assignFields, type FieldsOf } from '@data/records/readers';
import type { MissionEnrollment } from './MissionEnrollment';

/** What the mission status controller decides from. */
export class MissionBlockedDateModel {
  status: string | null = null;
  dueDate: Date | null = null;
  isLockedByDueDate: boolean | null = null;
  /**
   * Neither factory sets this, so both leave it false; it turns true only through the constructor
   * or a later assignment.
   */
  hasPendingRequirements = false;

  constructor(init: FieldsOf<MissionBlockedDateModel> = {}) {
    assignFields(this, init);
  }

  static fromMissionEnrollment(enrollment: MissionEnrollment): MissionBlockedDateModel {
    // Without a mission the due date and the lock are null, not false.
    const mission = enrollment.mission;
    return new MissionBlockedDateModel({
      status: enrollment.status,
      dueDate: mission?.dueDate?.availableAt ?? null,
      isLockedByDueDate: mission ? mission.isLockedByDueDate : null,
    });
  }

  static fromMissionContentNew(mission: MissionContentNew): MissionBlockedDateModel {
    return new MissionBlockedDateModel({ status: mission.status, dueDate: mission.dueDate, isLockedByDueDate: mission.isLockedByDueDate });
  }
}
