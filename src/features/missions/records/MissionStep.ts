/*
 * Reads one mission step from server JSON and answers the questions the screens ask of it.
 * Required types are enforced through `StrictJson`, so a wrong one fails the record; the grade is
 * the lenient exception and falls back to null. The getters hold no state of their own: they
 * combine status, element type, success criterion and feedback flag on each call, and the gate
 * check also reads the current clock.
 */
import type { MissionStepInPlayer } from '@core/routes/arguments/ContentFromMissionParameters';
import { SendCrashlytics } from '@core/diagnostics/SendCrashlytics';
import { assignFields, type FieldsOf, type JsonObject } from '@data/records/readers';
import { TypeSuccessCriteriaMission } from './missionEnums';
import { Controller, Retry, SuccessCriteria, TimeControl } from './stepParts';
import { StrictJson } from './strictJson';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A grade is a whole number or its text; anything else, a fraction included, is no grade. */
function readGrade(value: unknown, step: JsonObject): number | null {
  // A grade of 7.5 is reported together with the step's JSON and reads as null, while 7.0 is the
  // same number as 7 and passes. The report is not awaited, and its rejection is swallowed so that
  // it does not surface as an unhandled one.
  if (typeof value === 'number' && !Number.isInteger(value)) {
    void SendCrashlytics.recordError(new Error('Grade is a double in MissionStep.'), undefined, `json from server: ${JSON.stringify(step)}`).catch(
      () => undefined,
    );
    return null;
  }
  // Numbers go through their text so that 8 and "8" meet the same pattern; a huge 1e21 prints as
  // "1e+21" and is therefore no grade.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : null;
  if (text === null || !WHOLE_NUMBER.test(text)) return null;
  const grade = Number.parseInt(text, 10);
  // Long digit texts can lose precision when parsed: "9007199254740993" becomes 9007199254740992,
  // which is not a safe integer, so the result is null.
  return Number.isSafeInteger(grade) ? grade : null;
}

/** One step of a stage: the content or form it opens, the user's status on it, its criterion, retry and gate. */
export class MissionStep implements MissionStepInPlayer {
  thumbUrl: string | null = null;
  stageId: string | null = null;
  name: string | null = null;
  controller: Controller | null = null;
  description: string | null = null;
  elementId: string | null = null;
  elementType: string | null = null;
  grade: number | null = null;
  position: number | null = null;
  retry: Retry | null = null;
  status: string | null = null;
  /**
   * Locked unless the server says otherwise: absent and null both read as true.
   */
  locked: boolean | null = true;
  successCriteria: SuccessCriteria = new SuccessCriteria();
  /** Set while the row's retry balloon shows; survives redraws until the mission is loaded again. */
  isTooltipVisible = false;
  /**
   * `fromJson` does not set this, so a freshly read step counts as unanswered.
   */
  isFeedbackAnswered = false;
  timeControl: TimeControl | null = null;

  constructor(init: FieldsOf<MissionStep> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): MissionStep {
    const j = StrictJson.of(json, 'MissionStep');
    const controller = j.raw('controller');
    const retry = j.raw('retry');
    const timeControl = j.raw('time_control');
    return new MissionStep({
      thumbUrl: j.plain('thumb_url', 'text'),
      stageId: j.plain('stage_id', 'text'),
      name: j.plain('name', 'text'),
      controller: controller === null || controller === undefined ? null : Controller.fromJson(controller),
      description: j.plain('description', 'text'),
      elementId: j.plain('element_id', 'text'),
      elementType: j.plain('element_type', 'text'),
      grade: readGrade(j.raw('grade'), j.map),
      position: j.plain('position', 'int'),
      retry: retry === null || retry === undefined ? null : Retry.fromJson(retry),
      status: j.plain('status', 'text'),
      locked: j.nullDefault('locked', 'bool', true),
      successCriteria: SuccessCriteria.fromJson(j.raw('success_criteria')),
      timeControl: timeControl === null || timeControl === undefined ? null : TimeControl.fromJson(timeControl),
    });
  }

  /**
   * The controller and retry go in as the objects themselves, not as copies, so later changes to
   * them show in the returned map.
   */
  toJson(): JsonObject {
    return {
      controller: this.controller,
      description: this.description,
      element_id: this.elementId,
      element_type: this.elementType,
      grade: this.grade,
      locked: this.locked,
      name: this.name,
      position: this.position,
      retry: this.retry,
      stage_id: this.stageId,
      status: this.status,
      success_criteria: this.successCriteria.toJson(),
      thumb_url: this.thumbUrl,
    };
  }

  get isFeedbackType(): boolean {
    return this.elementType === 'feedback_form';
  }

  /**
   * The value must be exactly 1; null, 0 or 2 makes the form optional.
   */
  get isStepMandatoryFeedback(): boolean {
    return this.isFeedbackType && this.successCriteria.type === TypeSuccessCriteriaMission.feedback_sent && this.successCriteria.value === 1;
  }

  /**
   * An unknown (null) status does not open the form, although `isStepNotConsumedOrNotAnswer`
   * counts the same step as not consumed.
   */
  get isAvailableForOpenMandatoryFeedback(): boolean {
    return this.isStepMandatoryFeedback && this.status !== null && this.status !== 'COMPLETED';
  }

  /**
   * A completed feedback form still counts as open until `isFeedbackAnswered` is set; for other
   * element types COMPLETED is enough.
   */
  get isStepNotConsumedOrNotAnswer(): boolean {
    if (this.status !== 'COMPLETED') return true;
    return this.isFeedbackType && !this.isFeedbackAnswered;
  }

  /**
   * A failed step qualifies whatever its criterion; a completed one needs the kind `completed`
   * with a value of at least 1.
   */
  get hasFeedback(): boolean {
    if (this.status === 'FAILED') return true;
    const { type, value } = this.successCriteria;
    return this.status === 'COMPLETED' && type === TypeSuccessCriteriaMission.completed && value !== null && value >= 1;
  }

  /** The gate still lies at least one whole second ahead. */
  get isControllerAvailable(): boolean {
    const at = this.controller?.availableAt;
    if (at === null || at === undefined) return false;
    // Truncation drops part seconds: 900 ms ahead gives 0 and false, 1000 ms gives 1 and true, and
    // a past gate is negative. True thus means that the step is still waiting.
    return Math.trunc((at - Date.now()) / 1000) >= 1;
  }
}
