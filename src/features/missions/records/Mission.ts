/*
 * Turns the mission service's JSON into mutable mission records and writes them back as JSON.
 * Mission.fromJson reads the members through StrictJson and hands the nested maps to the records
 * for audience, due date, steps and stages. Steps arrive as one flat list on the mission, and each
 * stage starts without any. sortAndAssignSteps must therefore run before stage.steps or
 * stepsInStageOrder is of use; it also sets the locks on the step objects that both lists share.
 */
import { CertificateContent } from '@data/content/ContentPreferences';
import { DueDate } from '@data/missions/DueDate';
import { assignFields, readDate, type FieldsOf, type JsonObject } from '@data/records/readers';
import { TypeSuccessCriteriaMission } from './missionEnums';
import { MissionStep } from './MissionStep';
import { StrictJson } from './strictJson';

/** Who a mission is for. (The company configuration has a record of the same name; they are distinct.) */
export class Audience {
  teams: string[] | null = null;
  users: string[] | null = null;

  constructor(init: FieldsOf<Audience> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Audience {
    const j = StrictJson.of(json, 'Audience');
    return new Audience({ teams: j.plain('teams', 'texts'), users: j.plain('users', 'texts') });
  }

  toJson(): JsonObject {
    return { teams: this.teams, users: this.users };
  }
}

/**
 * A stage and its steps are linked only by id: a step names its stage in `stageId`, and the stage
 * map itself carries no steps.
 */
export class MissionStage {
  name: string | null = null;
  id: string | null = null;
  position: number | null = null;
  /** Filled by `Mission.sortAndAssignSteps`; a "steps" key of the stage map is not read. */
  steps: MissionStep[] = [];

  constructor(init: FieldsOf<MissionStage> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): MissionStage {
    const j = StrictJson.of(json, 'MissionStage');
    return new MissionStage({ name: j.plain('name', 'text'), id: j.plain('id', 'text'), position: j.plain('position', 'int') });
  }

  /**
   * Leaves the steps out, since they are written once, in the mission's own flat list.
   */
  toJson(): JsonObject {
    return { name: this.name, id: this.id, position: this.position };
  }
}

/** A whole-number due date is epoch milliseconds; any other set value must be a map with "available_at". */
function readDueDate(j: StrictJson): DueDate | null {
  // Read raw because the type is still open: the value may be a number or a map, and a typed read
  // would settle on one of them too early.
  const value = j.raw('due_date');
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return new DueDate({ availableAt: readDate(value) });
  // The `!` holds because null and missing values have already returned above. A fractional number
  // also gets this far and is then treated as a map that it is not.
  const map = j.plain('due_date', 'map')!;
  return DueDate.fromJson(map);
}

/** The mission as the mission service describes it. */
export class Mission {
  active: boolean | null = null;
  audience: Audience | null = null;
  validityOfCertificate: number | null = null;
  companyId: string | null = null;
  consumptionType: string | null = null;
  createdAt: number | null = null;
  description: string | null = null;
  dueDate: DueDate | null = null;
  dueDateType: string | null = null;
  elementIds: string[] | null = null;
  enableStepFeedback: boolean | null = null;
  enrollmentType: string | null = null;
  id: string | null = null;
  name: string | null = null;
  priority: number | null = null;
  requirements: string[] | null = null;
  /**
   * Null means that no list was sent, which stays distinct from an empty list. After
   * sortAndAssignSteps this same array is in position order.
   */
  steps: MissionStep[] | null = null;
  stages: MissionStage[] | null = null;
  thumbUrl: string | null = null;
  updatedAt: number | null = null;
  version: string | null = null;
  certificate: CertificateContent | null = null;
  daysToRecycle: number | null = null;
  isMandatory: boolean | null = null;
  canBeRecycled: boolean | null = null;
  isLockedByDueDate: boolean | null = null;

  constructor(init: FieldsOf<Mission> = {}) {
    assignFields(this, init);
  }

  /** A missing map, or one marked inactive, is the empty mission. */
  static fromJson(json: unknown): Mission {
    if (json === null || json === undefined) return new Mission();
    const j = StrictJson.of(json, 'Mission');
    // Tested before the other members are read, so an inactive mission is empty whatever else its
    // map holds. Only an explicit false counts; with "active" missing or null the mission is read
    // in full. Callers cannot tell an inactive mission from a missing one, as both have a null id.
    if (j.raw('active') === false) return new Mission();
    const audience = j.plain('audience', 'map');
    // Read raw to keep three cases apart: a missing or null flag gives no certificate record,
    // while true and false both give one, with `enabled` set accordingly.
    const certificate = j.raw('enable_certificate');
    return new Mission({
      active: j.plain('active', 'bool'),
      audience: audience ? Audience.fromJson(audience) : null,
      validityOfCertificate: j.plain('certificate_valid_for', 'int'),
      companyId: j.text('company_id'),
      consumptionType: j.plain('consumption_type', 'text'),
      createdAt: j.plain('created_at', 'int'),
      description: j.plain('description', 'text'),
      dueDate: readDueDate(j),
      dueDateType: j.plain('due_date_type', 'text'),
      elementIds: j.plain('element_ids', 'texts'),
      enableStepFeedback: j.plain('enable_step_feedback', 'bool'),
      enrollmentType: j.plain('enrollment_type', 'text'),
      id: j.plain('id', 'text'),
      name: j.plain('name', 'text'),
      priority: j.plain('priority', 'int'),
      requirements: j.plain('requirements', 'texts'),
      steps: j.plain('steps', 'list')?.map((step) => MissionStep.fromJson(step)) ?? null,
      stages: j.plain('stages', 'list')?.map((stage) => MissionStage.fromJson(stage)) ?? null,
      thumbUrl: j.plain('thumb_url', 'text'),
      updatedAt: j.plain('updated_at', 'int'),
      version: j.text('version'),
      certificate:
        certificate === null || certificate === undefined
          ? null
          : new CertificateContent({ enabled: j.plain('enable_certificate', 'bool')!, template_id: '' }),
      daysToRecycle: j.withDefault('days_to_recycle', 'int', null),
      isMandatory: j.withDefault('is_mandatory', 'bool', false),
      canBeRecycled: j.withDefault('can_be_recycled', 'bool', false),
      isLockedByDueDate: j.withDefault('is_locked_by_due_date', 'bool', false),
    });
  }

  /**
   * Unset members are written as null instead of being left out. The steps are written in their
   * present order, so a mission that was sorted first gives them by position.
   */
  toJson(): JsonObject {
    return {
      active: this.active,
      audience: this.audience?.toJson() ?? null,
      certificate_valid_for: this.validityOfCertificate,
      company_id: this.companyId,
      consumption_type: this.consumptionType,
      created_at: this.createdAt,
      description: this.description,
      due_date: this.dueDate,
      due_date_type: this.dueDateType,
      element_ids: this.elementIds,
      enable_step_feedback: this.enableStepFeedback,
      enrollment_type: this.enrollmentType,
      id: this.id,
      name: this.name,
      priority: this.priority,
      requirements: this.requirements,
      is_locked_by_due_date: this.isLockedByDueDate,
      steps: this.steps?.map((s) => s.toJson()) ?? null,
      stages: this.stages?.map((s) => s.toJson()) ?? null,
      thumb_url: this.thumbUrl,
      updated_at: this.updatedAt,
      version: this.version,
    };
  }

  /** Feedback steps the user may skip: criterion feedback_sent with value 0. */
  get stepsNotMandatoryFeedback(): MissionStep[] {
    // Compares with exactly 0, so a feedback step whose criterion has no value still counts as
    // mandatory. A mission without steps gives an empty list, and the result holds the mission's
    // own step objects, not copies.
    return (this.steps ?? []).filter(
      (s) => s.successCriteria.type === TypeSuccessCriteriaMission.feedback_sent && s.successCriteria.value === 0,
    );
  }

  /** Every step, stage after stage in stage order. */
  get stepsInStageOrder(): MissionStep[] {
    // Empty until sortAndAssignSteps has filled the stages. A step whose `stageId` matches no
    // stage never appears here, though it stays in `steps`.
    return (this.stages ?? []).flatMap((stage) => stage.steps);
  }

  /**
   * Orders stages and steps by position and hands each stage its steps. The first step whose gate lies ahead
   * and every step after it, in stage order, are locked. Runs once on a freshly read mission.
   */
  sortAndAssignSteps(): void {
    const steps = this.steps;
    const stages = this.stages;
    // Without both steps and stages nothing is sorted or locked, so a gate has no effect on a
    // mission that has no stages.
    if (!steps || !stages || steps.length === 0 || stages.length === 0) return;
    // A missing position sorts last: positions 2, null, 1 become 1, 2, null. Two missing ones
    // compare as 0 and keep their order, because the sort is stable.
    const byPosition = (a: { position: number | null }, b: { position: number | null }) =>
      (a.position ?? Number.MAX_SAFE_INTEGER) - (b.position ?? Number.MAX_SAFE_INTEGER);
    // Sorts the mission's own arrays in place. Since the steps are ordered before they are handed
    // out, each stage receives its share already in position order.
    steps.sort(byPosition);
    stages.sort(byPosition);
    // Declared outside both loops so that a lock carries over into later stages. With stage A
    // holding a1, a2 and stage B holding b1, a gate on a2 locks a2 and b1 and leaves a1 as it was.
    let gated = false;
    for (const stage of stages) {
      for (const step of steps) {
        if (step.stageId !== stage.id) continue;
        // Once one gate is met, later steps are locked without asking for their own. `locked` is
        // only ever set to true here, so steps before the gate keep the value they had.
        if (gated) step.locked = true;
        else if (step.isControllerAvailable) {
          gated = true;
          step.locked = true;
        }
        // Appends without clearing first, so a second run would list every step twice in its
        // stage.
        stage.steps.push(step);
      }
    }
  }
}
