/*
 * Turns a step's status, lock, feedback and retry data into a shared `StepView` and the message
 * lines below the row. The look is chosen by a chain of early returns, so the order of the checks
 * sets their priority. Retry times are compared with the current clock at each call, so results
 * for the same step can change as time passes.
 */
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { TimestampService } from '@data/time/TimestampService';
import type { MissionStep } from '../records/MissionStep';
import type { MissionStatusController } from './MissionStatusController';
import { StepListTexts } from './missionTexts';
import { StepConstantsView, type StepView } from './StepView';

type Texts = Pick<MyLocalizations, 'getTranslation'>;

/**
 * Truncates toward zero: 90,500 ms ahead gives 90, and 999 ms ahead gives 0, which callers treat
 * as already reached.
 */
const secondsUntil = (at: number): number => Math.trunc((at - Date.now()) / 1000);

/** Maps a step to the look of its row and to the texts under it. */
export const StepViewService = {
  getStepView(step: MissionStep, statusController: MissionStatusController): StepView {
    const blocked = statusController.isMissionBlockedForDate;
    if (step.status === null) return StepConstantsView.disabled;
    if (step.locked === true) return StepConstantsView.locked;
    // Comes before the status and date checks, so an unanswered optional form stays clickable even
    // when the mission is blocked for date.
    if (step.isFeedbackType && !step.isStepMandatoryFeedback && !step.isFeedbackAnswered) {
      return StepConstantsView.nonObligatoryUnansweredFeedback;
    }
    if (step.status === 'COMPLETED') return StepConstantsView.completed;
    if (step.status === 'FAILED') {
      // The date block outranks remaining attempts, so no retry is offered after a locking due
      // date.
      if (blocked) return StepConstantsView.blockedForDate;
      return step.retry ? StepViewService.whenStepHasRetry(step) : StepConstantsView.failed;
    }
    // Completed and failed steps have returned by now. In a mission not yet started the block is
    // ignored here, and the step goes on to the plain status checks.
    if (blocked && statusController.isStartedMission && step.isStepNotConsumedOrNotAnswer) return StepConstantsView.blockedForDate;
    if (step.status === 'NOT_STARTED' || step.status === 'IN_PROGRESS') return StepConstantsView.notStarted;
    return StepConstantsView.disabled;
  },

  // A missing count is read as 0 and a missing maximum as no limit. With 1 of 3 attempts made the
  // retry is offered once the wait is over; during the wait the look is `failed`, whatever is
  // left.
  whenStepHasRetry(step: MissionStep): StepView {
    const retry = step.retry;
    const attempts = retry?.attemptCount ?? 0;
    const max = retry?.maxAttempt ?? null;
    const at = retry?.availableAt ?? null;
    if (at === null) return max === null || attempts < max ? StepConstantsView.failedWithRetry : StepConstantsView.failed;
    if (secondsUntil(at) < 1) return max !== null && attempts >= max ? StepConstantsView.failed : StepConstantsView.failedWithRetry;
    return StepConstantsView.failed;
  },

  /** Whole seconds until the next attempt is allowed, or -1. */
  verifyAvailableAt(step: MissionStep): number {
    const at = step.retry?.availableAt;
    if (at === null || at === undefined) return -1;
    const seconds = secondsUntil(at);
    return seconds > 0 ? seconds : -1;
  },

  retryMessage(step: MissionStep, t: Texts, timestamps = new TimestampService()): string {
    if (step.status !== 'FAILED') return '';
    const failed = t.getTranslation(StepListTexts.failed);
    const retry = step.retry;
    if (!retry) return failed;
    const { availableAt, maxAttempt, attemptCount } = retry;
    let line: string;
    // The wait outranks the attempt count. Once under a second remains, the message falls through
    // to the attempts: 1 made of 3 reports 2 left, and an unknown count reports the full 3.
    if (availableAt !== null && secondsUntil(availableAt) >= 1) {
      line = t.getTranslation(StepListTexts.retryAvailable, [timestamps.readControllerTimeStamp(new Date(availableAt), t)]);
    } else if (maxAttempt === null) line = t.getTranslation(StepListTexts.retry);
    else if (attemptCount === null) line = t.getTranslation(StepListTexts.moreAttempts, [maxAttempt]);
    else if (attemptCount >= maxAttempt) line = t.getTranslation(StepListTexts.noMoreAttempts);
    else line = t.getTranslation(StepListTexts.moreAttempts, [maxAttempt - attemptCount]);
    return `${failed}\n${line}`;
  },

  /** The grade message under a row; a step without grade shows "-" in its place. */
  feedbackMessage(step: MissionStep, enableStepFeedback: boolean | null, t: Texts): string | null {
    // Null means the row has no grade message at all, whereas the empty string at the end covers a
    // step with feedback that is neither completed nor failed.
    if (enableStepFeedback !== true || !step.hasFeedback) return null;
    const values = [step.grade === null ? '-' : String(step.grade), String(step.successCriteria.value ?? '-')];
    if (step.status === 'COMPLETED') return t.getTranslation(StepListTexts.successFeedback, values);
    if (step.status === 'FAILED') return t.getTranslation(StepListTexts.failedFeedback, values);
    return '';
  },
};
