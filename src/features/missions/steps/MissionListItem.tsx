// One step row: picture or number, name or form label, grade, status button, gate line and retry balloon.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss, ColorUtils } from '@core/theme/ColorUtils';
import type { ContentFromMissionParameters } from '@core/routes/arguments/ContentFromMissionParameters';
import { PlayerRoute } from '@core/routes/arguments/PlayerRoute';
import { TimestampService } from '@data/time/TimestampService';
import { useNavigator } from '@platform/navigation';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import type { MissionBloc } from '../bloc/MissionBloc';
import type { MissionEnrollment } from '../records/MissionEnrollment';
import type { MissionStep } from '../records/MissionStep';
import { MissionFeedbackController } from '../rules/MissionFeedbackController';
import { FeedbackFormTexts } from '../rules/missionTexts';
import type { MissionStatusController } from '../rules/MissionStatusController';
import { StepConstantsView, type StepIcon } from '../rules/StepView';
import { StepViewService } from '../rules/StepViewService';
import { CreateRetryMissionModel, RetryMissionPresenter } from '../retry/RetryMission';
import { setLongTimeout } from './longTimeout';
import { CustomTooltip, MissionStepCardImage, MissionStepControllerInfo, MissionStepFeedbackMessage } from './StepParts';
import { StepTexts } from './stepTexts';
import styles from './steps.module.css';

/**
 * Time between a tap on the status button and the automatic retry request; a tap on the balloon
 * can send it earlier.
 */
const WAIT_BEFORE_RETRY_MS = 5000;

/** Asks the mission service for a new attempt; true only when it reopened the step. */
export type RetryStep = (args: { readonly missionId: string; readonly enrollmentId: string; readonly elementType: string; readonly elementId: string }) => Promise<boolean>;

/**
 * The presenter leaves its outcome in `result`, so that is read only after the await. A result of
 * another class than `CreateRetryMissionModel` counts as a refusal.
 */
export const retryWithService: RetryStep = async ({ missionId, enrollmentId, elementType, elementId }) => {
  const presenter = new RetryMissionPresenter(elementId, elementType, enrollmentId, missionId);
  await presenter.obtainRetryMission();
  return presenter.result instanceof CreateRetryMissionModel && presenter.result.retryStep;
};

// The step record and the bloc carry this state for the whole screen (a reload replaces the records), so the row
// writes it there rather than in its own state.
function setTooltipVisible(step: MissionStep, visible: boolean): void {
  // Changing the record does not make React render; callers follow it with `redraw`.
  step.isTooltipVisible = visible;
}
function setFeedbackAnswered(step: MissionStep): void {
  step.isFeedbackAnswered = true;
}
function setCurrentContent(bloc: MissionBloc, contentId: string | null): void {
  bloc.currentContentId = contentId;
}

/**
 * `lockedForUser` only dims the row; whether a tap works comes from the step's view and the date
 * block. `onRetrySequence` gets true when a retry sequence starts and false when a tap on the
 * status button has run to its end.
 */
export interface MissionStepRowProps {
  readonly step: MissionStep;
  readonly index: number;
  readonly missionId: string;
  readonly lockedForUser: boolean;
  readonly enableStepFeedback: boolean | null;
  readonly missionBloc: MissionBloc;
  readonly statusController: MissionStatusController;
  readonly contentParameters: ContentFromMissionParameters;
  readonly enrollment: MissionEnrollment;
  readonly onRetrySequence: (running: boolean) => void;
  /**
   * Falls back to `retryWithService`; passing another function replaces the service call.
   */
  readonly retryStep?: RetryStep;
}

/**
 * The record type demands a path for each `StepIcon`, so a new icon name does not compile until it
 * is drawn here. Null draws nothing.
 */
function StatusIcon({ icon }: { readonly icon: StepIcon | null }) {
  const paths: Record<StepIcon, string> = {
    lock: 'M12 2a5 5 0 0 1 5 5v3h1a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V11a1 1 0 0 1 1-1h1V7a5 5 0 0 1 5-5zm0 2a3 3 0 0 0-3 3v3h6V7a3 3 0 0 0-3-3z',
    check: 'M9.5 16.2 5.3 12l-1.4 1.4 5.6 5.6L20.1 8.4 18.7 7z',
    close: 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z',
    refresh: 'M17.6 6.4A8 8 0 1 0 19.7 14h-2.1a6 6 0 1 1-1.4-6.2L13 11h7V4z',
  };
  if (!icon) return null;
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden>
      <path fill="currentColor" d={paths[icon]} />
    </svg>
  );
}

/**
 * Derives the row's look from the step, the bloc and the status controller on each render, and
 * keeps only short-lived interaction state of its own. The row button opens content or the
 * feedback form; the status button runs the retry sequence for a failed step.
 */
export function MissionListItem(props: MissionStepRowProps) {
  const { step, index, missionId, lockedForUser, enableStepFeedback, missionBloc, statusController, contentParameters, enrollment, onRetrySequence } = props;
  const retryStep = props.retryStep ?? retryWithService;
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // The step and the bloc are changed in place, which React cannot notice, so this counter forces
  // the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [isButtonActive, setButtonActive] = useState(true);
  const [isRetrying, setRetrying] = useState(false);
  // A ref rather than state: a second tap before the next render must already see the change.
  const opening = useRef(false);
  // One retry request per sequence: a balloon tap during the wait sends it, and the timed call is then skipped.
  const retry = useRef({ inFlight: false, sentThisSequence: false });
  const alive = useRef(true);
  // Cancels of the sleeps still running, so that unmounting can stop them all.
  const waits = useRef(new Set<() => void>());
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    alive.current = true;
    const own = waits.current;
    return () => {
      alive.current = false;
      // A cancelled sleep never resolves, so whatever follows its await does not run after the row
      // is gone.
      for (const cancel of own) cancel();
      own.clear();
    };
  }, []);
  const sleep = (ms: number) =>
    new Promise<boolean>((resolve) => {
      const cancel = setLongTimeout(() => {
        waits.current.delete(cancel);
        resolve(alive.current);
      }, ms);
      waits.current.add(cancel);
    });

  // Pending requirements override the step's own status: even a completed step then gets the
  // disabled view.
  const pending = missionBloc.hasPendingRequirements(enrollment);
  const view = pending ? StepConstantsView.disabled : StepViewService.getStepView(step, statusController);
  const feedback = new MissionFeedbackController(step, missionBloc.missionEnrollmentResult.data, () => {
    setFeedbackAnswered(step);
    redraw();
  }, index);
  // The two flags differ only for a mission not yet started: the date block then still stops the
  // tap and hides the grade message, but does not dim the row by itself.
  const blockedForStep = statusController.isMissionBlockedForDate && statusController.model.status !== 'NOT_STARTED' && step.isStepNotConsumedOrNotAnswer;
  const blockedUnconsumed = statusController.isMissionBlockedForDate && step.isStepNotConsumedOrNotAnswer;
  // The view's opacity counts only when something locks the row. A not started step is drawn at 1
  // in a mission in progress, and at its view's 0.5 when `lockedForUser` is set.
  const opacity = step.locked === true || lockedForUser || blockedForStep ? view.opacity : 1;

  // Once the retry date has passed the row's look is computed again.
  const retryIn = StepViewService.verifyAvailableAt(step);
  useEffect(() => {
    // A negative number means there is no date to wait for, so no timer is set.
    if (retryIn < 0) return undefined;
    // Two seconds of margin put the redraw after the date: 10 seconds left gives a timer of 12 000
    // ms. The returned cancel serves as the effect's cleanup.
    return setLongTimeout(redraw, (retryIn + 2) * 1000);
  }, [retryIn]);

  const reloadMission = useCallback(() => {
    void missionBloc.subscribe(enrollment.mission?.companyId ?? '', missionId);
  }, [missionBloc, enrollment, missionId]);

  const openContent = () => {
    // The bloc learns which content is open before the navigation starts.
    setCurrentContent(missionBloc, step.elementId);
    redraw();
    void navigator.pushNamed(
      'content',
      new PlayerRoute({ contentId: step.elementId ?? undefined, ref: 'missions', refDetail: missionId, contentFromMissionParameters: contentParameters }),
    );
  };

  const nameLine = () => {
    // Only a feedback form step is expected to bring a text key here; without one the row shows
    // the step's own name.
    const key = feedback.stepNameMission;
    if (!key) return step.name ?? '';
    if (key === FeedbackFormTexts.feedbackWithTemp) {
      // This text has a slot for the opening time, which is filled with an empty string when the
      // step has no gate.
      const gate = step.controller?.availableAt;
      return t.getTranslation(key, [gate ? new TimestampService().readControllerTimeStamp(new Date(gate), t) : '']);
    }
    return t.getTranslation(key);
  };

  // The order of the checks matters: the date block and the view come first, so they hold for
  // feedback forms as well as for content.
  const onRowTap = async () => {
    if (blockedUnconsumed) return;
    if (!view.isClickable) return;
    if (step.isFeedbackType) {
      if (opening.current) return;
      opening.current = true;
      try {
        await feedback.openFeedbackForm();
      } finally {
        opening.current = false;
        if (alive.current) redraw();
      }
      return;
    }
    // A failed step can have a clickable view, which the retry sequence relies on, so the row tap
    // needs this separate stop.
    if (step.status === 'FAILED') return;
    openContent();
  };

  // Sends the retry request and hides the balloon only if it succeeded. Both the balloon tap and
  // the timed sequence come through here, and `inFlight` is set before the first await so that
  // they cannot overlap.
  const hideTooltip = async (): Promise<void> => {
    if (retry.current.inFlight) return;
    retry.current.inFlight = true;
    // Set whatever the outcome, so a request refused early is not repeated when the wait ends.
    retry.current.sentThisSequence = true;
    let ok: boolean;
    try {
      ok = await retryStep({ missionId, enrollmentId: enrollment.id ?? '', elementType: step.elementType ?? '', elementId: step.elementId ?? '' });
    } catch {
      // A thrown error is treated like a refusal: the message appears and the balloon stays.
      ok = false;
    } finally {
      retry.current.inFlight = false;
    }
    if (!ok) {
      // The kit's red under white text is below the AA contrast; its darker red keeps the colour and the message readable.
      WidgetUtils.showMessageToast(t.getTranslation(StepTexts.retryError), { colorBackground: ColorUtils.redDark, toastGravity: 'bottom' });
      return;
    }
    // The answer may arrive after the row was unmounted; the record and the row are then left
    // alone.
    if (alive.current) {
      setTooltipVisible(step, false);
      redraw();
    }
  };

  // For a failed, unlocked step: shows the balloon, waits, makes sure one retry request was sent
  // and answered, then opens the content. For a step in another status nothing is sent.
  const onStatusTap = async () => {
    if (!isButtonActive) return;
    setButtonActive(false);
    if (pending) return;
    if (step.status === 'FAILED' && step.locked !== true) {
      if (statusController.isMissionBlockedForDate) return;
      setTooltipVisible(step, true);
      redraw();
      // Decided at the tap and kept for the whole sequence; it governs the turning button and
      // whether the content opens at the end.
      const retryable = view.isClickable && step.retry !== null;
      onRetrySequence(true);
      if (retryable) setRetrying(true);
      // Cleared before the wait, since a flag left by an earlier sequence would suppress this
      // one's timed request.
      retry.current.sentThisSequence = false;
      // The wait runs its full length even after a balloon tap: with a tap at 1 s the request
      // leaves at 1 s, but the content opens no earlier than 5 s.
      if (!(await sleep(WAIT_BEFORE_RETRY_MS))) return;
      // If the balloon already sent the request, the sequence only checks every 50 ms until the
      // answer is in.
      if (!retry.current.sentThisSequence) await hideTooltip();
      else while (retry.current.inFlight && alive.current) await sleep(50);
      if (!alive.current) return;
      // Opens whether or not the service granted the retry, because `hideTooltip` reports no
      // result.
      if (retryable) openContent();
    }
    setButtonActive(true);
    setRetrying(false);
    onRetrySequence(false);
  };

  // Null unless the step's controller is in force and has a date; it decides whether the gate line
  // is drawn.
  const gate = step.isControllerAvailable && step.controller?.availableAt ? new Date(step.controller.availableAt) : null;
  // A picture gets a border in the view's colour, a number a white one.
  const hasThumb = step.thumbUrl !== null && step.thumbUrl !== '';
  return (
    <div className={styles.rowWrap} data-testid="step-row" data-element-id={step.elementId ?? ''}>
      {gate && <MissionStepControllerInfo gate={gate} onGatePassed={reloadMission} />}
      <div className={styles.row} style={{ opacity }} data-opacity={opacity} data-view={Object.entries(StepConstantsView).find(([, v]) => v === view)?.[0]}>
        <button type="button" className={styles.rowTap} onClick={() => void onRowTap()} aria-disabled={!view.isClickable || undefined}>
          <span className={styles.pictureBox} style={{ borderColor: hasThumb ? colorToCss(view.borderColor) : '#fff' }}>
            <MissionStepCardImage thumbUrl={step.thumbUrl} index={index} color={view.textColor} />
          </span>
          <span className={styles.texts}>
            <span className={styles.name} style={{ color: colorToCss(view.textColor), WebkitLineClamp: step.isFeedbackType ? 4 : 2 }} data-testid="step-name">
              {nameLine()}
            </span>
            {!pending && !blockedUnconsumed && <MissionStepFeedbackMessage color={view.textColor} step={step} enableStepFeedback={enableStepFeedback} />}
          </span>
        </button>
        <button
          type="button"
          className={[styles.status, isRetrying ? styles.turning : ''].join(' ')}
          style={{ background: colorToCss(view.buttonColor), color: colorToCss(view.iconColor) }}
          aria-label={`${t.getTranslation(StepTexts.stepButton)}: ${step.name ?? ''}`}
          data-testid="step-status"
          onClick={() => void onStatusTap()}
        >
          <StatusIcon icon={view.icon} />
        </button>
      </div>
      {step.isTooltipVisible && <CustomTooltip step={step} onTap={() => void hideTooltip()} />}
    </div>
  );
}
