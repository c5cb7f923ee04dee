/*
 * Turns server JSON into an enrolment by two routes. `fromJson` reads a record that already nests
 * its mission and summary; `fromProvision` first rebuilds a flat provision answer into that nested
 * shape and then hands it to `fromJson`, so both go through the same type checks. A wrong type in
 * a strictly read field fails the whole record, while an absent one reads as null or a default.
 */
import { RecordDecodeError, assignFields, readDate, type FieldsOf, type JsonObject } from '@data/records/readers';
import { Mission } from './Mission';
import { StrictJson } from './strictJson';

export class MissionSummary {
  percentage: number | null = null;

  constructor(init: FieldsOf<MissionSummary> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): MissionSummary {
    if (json === null || json === undefined) return new MissionSummary();
    return new MissionSummary({ percentage: StrictJson.of(json, 'MissionSummary').plain('percentage', 'int') });
  }
}

const EPOCH_MS = /^\s*[+-]?\d+\s*$/;

function readCompletedAt(j: StrictJson): Date | null {
  // Going through text lets the number 1735689600000 and the same digits in quotes take one path;
  // the bool true becomes "true" and fails the pattern below.
  const text = j.text('completed_at');
  if (text === null) return null;
  if (!EPOCH_MS.test(text)) throw new RecordDecodeError('MissionEnrollment', 'completed_at', 'is not epoch milliseconds');
  const date = readDate(Number.parseInt(text, 10));
  // A whole number can still lie beyond what a date can hold, so passing the digit check is not
  // enough.
  if (!date) throw new RecordDecodeError('MissionEnrollment', 'completed_at', 'is out of range');
  return date;
}

/** The user's enrolment in a mission: status, progress, recycling date and the mission itself. */
export class MissionEnrollment {
  archivedAt: number | null = null;
  completedAt: Date | null = null;
  id: string | null = null;
  summary: MissionSummary | null = null;
  mission: Mission | null = null;
  status: string | null = null;
  canBeReopened = false;
  /** Earlier versions are not kept: always empty. */
  readonly versions: readonly unknown[] = [];
  recyclingAvailableAt: Date | null = null;

  constructor(init: FieldsOf<MissionEnrollment> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown, _storedVersions: readonly unknown[] = []): MissionEnrollment {
    const j = StrictJson.of(json, 'MissionEnrollment');
    // Read raw so that an absent summary stays null: `MissionSummary.fromJson` would turn it into
    // an empty summary.
    const summary = j.raw('summary');
    const mission = j.raw('mission');
    return new MissionEnrollment({
      archivedAt: j.plain('archived_at', 'int'),
      completedAt: readCompletedAt(j),
      id: j.plain('id', 'text'),
      summary: summary === null || summary === undefined ? null : MissionSummary.fromJson(summary),
      mission: mission === null || mission === undefined ? null : Mission.fromJson(j.plain('mission', 'map')),
      status: j.plain('status', 'text'),
      canBeReopened: j.nullDefault('can_be_reopened', 'bool', false),
      // A flexible date: whole-number epoch milliseconds or ISO text; anything else is no date.
      recyclingAvailableAt: readDate(j.raw('recycling_available_at')),
    });
  }

  /**
   * One answer of the provision query: the stages get their steps by "stage_id", the enrolment id is
   * "enrollment_id" and the progress is "progress_percentage". Fails with a `RecordDecodeError` when unreadable.
   */
  static fromProvision(provision: unknown): MissionEnrollment {
    const p = StrictJson.of(provision, 'MissionProvision');
    const steps = p.plain('steps', 'list') ?? [];
    const stages = p.plain('stages', 'list');
    // A shallow copy: replacing `stages` here leaves the top level of the answer as it was.
    const missionMap: JsonObject = { ...p.map };
    if (stages) {
      missionMap.stages = stages.map((stage) => {
        const s = StrictJson.of(stage, 'MissionStage').map;
        // This writes into the stage map of the answer itself, so a caller that reuses its input
        // must pass a clone. Steps keep their incoming order; one that names an unknown stage
        // joins none, yet stays in the mission's own steps.
        s.steps = steps.filter((step) => (step as JsonObject | null)?.stage_id === s.id);
        return s;
      });
    }
    // The spread has to come first: with id "m1" and enrollment_id "42_m1_7", the enrolment takes
    // the latter while `missionMap` keeps "m1".
    const enrollmentMap: JsonObject = {
      ...p.map,
      id: p.raw('enrollment_id'),
      mission: missionMap,
      summary: { percentage: p.raw('progress_percentage') },
    };
    return MissionEnrollment.fromJson(enrollmentMap, []);
  }

  get isFirstTimeDoingMission(): boolean {
    return this.versions.length === 0;
  }
}
