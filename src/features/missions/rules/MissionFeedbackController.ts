import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import type { MissionEnrollment } from '../records/MissionEnrollment';
import type { MissionStep } from '../records/MissionStep';
import { TypeSuccessCriteriaMission } from '../records/missionEnums';
import { missionFeedbackForms, type MissionFeedbackForms } from '../ports';
import { FeedbackFormTexts } from './missionTexts';

/** Serves one feedback-form step: the label of its row and the opening of its form. */
export class MissionFeedbackController {
  constructor(
    readonly step: MissionStep,
    readonly enrollment: MissionEnrollment | null,
    readonly onAnswered: () => void,
    /** The step's place in its stage, from 0. */
    readonly index: number,
    private readonly forms: MissionFeedbackForms = missionFeedbackForms(),
  ) {}

  private get mission() {
    return this.enrollment?.mission ?? null;
  }

  private get isSequential(): boolean {
    return this.mission?.consumptionType === 'SEQUENTIAL';
  }

  private get isFirstStepOfMission(): boolean {
    const first = this.mission?.stages?.[0]?.steps[0];
    return first !== undefined && first.elementId === this.step.elementId && first.stageId === this.step.stageId;
  }

  private get isLastStepOfStageActual(): boolean {
    const stage = this.mission?.stages?.find((s) => s.id === this.step.stageId);
    return stage !== undefined && stage.steps.length === this.index + 1;
  }

  /** The mission's steps ordered by their stage's position (stable), the list reordered in place. */
  private sortStepsByStagePosition(): MissionStep[] {
    const mission = this.mission;
    const steps = mission?.steps ?? [];
    const positions = new Map((mission?.stages ?? []).map((s) => [s.id, s.position ?? 0]));
    steps.sort((a, b) => (positions.get(a.stageId) ?? 0) - (positions.get(b.stageId) ?? 0));
    return steps;
  }

  private get isPreviousStepLocked(): boolean {
    const steps = this.sortStepsByStagePosition();
    const at = steps.indexOf(this.step);
    if (at <= 0) return false;
    return steps[at - 1]!.locked === true;
  }

  /** The key of the row's label; null for a step that is no feedback form (the row shows the step's name). */
  get stepNameMission(): LocalizationEntry | null {
    const step = this.step;
    if (step.elementType !== 'feedback_form') return null;
    if (this.enrollment?.status === 'NOT_STARTED') return FeedbackFormTexts.feedbackForm;
    if (step.isFeedbackAnswered) return FeedbackFormTexts.feedbackSent;
    if (step.isControllerAvailable) return FeedbackFormTexts.feedbackWithTemp;
    if (this.isSequential && step.locked === true && !this.isFirstStepOfMission) return FeedbackFormTexts.feedbackLocked;
    if (this.isPreviousStepLocked) return FeedbackFormTexts.feedbackLocked;
    if (!step.isStepMandatoryFeedback) return FeedbackFormTexts.feedbackNotMandatory;
    if (this.isSequential && this.isFirstStepOfMission) return FeedbackFormTexts.feedbackMandatoryFirst;
    if (this.isLastStepOfStageActual) return FeedbackFormTexts.feedbackMandatoryLast;
    return FeedbackFormTexts.feedbackMandatoryCurrent;
  }

  /** True when the form is being opened; false when the step may not be answered now. */
  async openFeedbackForm(): Promise<boolean> {
    const step = this.step;
    const answerable =
      step.elementType === 'feedback_form' &&
      step.successCriteria.type === TypeSuccessCriteriaMission.feedback_sent &&
      step.locked !== true &&
      !step.isFeedbackAnswered;
    if (!answerable || step.elementId === null) return false;
    await this.forms.open({ formId: step.elementId, missionId: this.mission?.id ?? null, stageId: step.stageId, onAnswered: this.onAnswered });
    return true;
  }
}
