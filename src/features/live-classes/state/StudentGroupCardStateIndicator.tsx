/*
 * Draws the action area of a class card, either as a button or as a plain label with an icon,
 * depending on the state it is given. The button sends an enrolment through its own presenter and
 * hears the outcome on two streams, one for the status and one for the result. Confirming
 * attendance goes through a dialog with a separate presenter instead. The state itself is not
 * changed here: the parent learns of a success through callbacks and passes in the new state.
 */
import { useEffect, useState } from 'react';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { RequestStatus } from '@data/http/GraphQLResponse';
import { useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { AttendanceConfirmationDialog } from '../attendance/AttendanceConfirmationDialog';
import { EnrollmentStatus } from '../records/EventStudentGroup';
import { showMutationFailure } from '../service/showMutationFailure';
import { EventSessionSubscriptionPresenter } from '../service/EventSessionSubscriptionPresenter';
import { UserAttendanceStatusPresenter } from '../service/UserAttendanceStatusPresenter';
import { LiveClassTexts } from '../LiveClassTexts';
import { ActionButtonState, type ActionButtonStateValue } from './ActionButtonState';
import styles from './state.module.css';

/**
 * The full Record type makes a state without a label a compile error.
 */
const LABELS: Record<ActionButtonStateValue, LocalizationEntry> = {
  subscribe: LiveClassTexts.subscribe,
  pre_subscribe: LiveClassTexts.preSubscribe,
  confirm_attendance: LiveClassTexts.confirmAttendance,
  attendance_confirmed: LiveClassTexts.confirmedAttendance,
  subscription_confirmed: LiveClassTexts.confirmedSubscription,
  pre_subscription_confirmed: LiveClassTexts.confirmedPreSubscription,
  unavailable_subscription: LiveClassTexts.unavailableSubscription,
  closed_subscriptions: LiveClassTexts.closedSubscriptions,
  completed_class: LiveClassTexts.finishedClass,
};

export function StudentGroupCardActionButtonLabel({ state, className }: { readonly state: ActionButtonStateValue; readonly className?: string }) {
  return <span className={className}>{useMyLocalizations().getTranslation(LABELS[state])}</span>;
}

export interface StudentGroupCardStateIndicatorProps {
  readonly classId: string | null;
  readonly state: ActionButtonStateValue;
  readonly onSubscribed: () => void;
  readonly onPreSubscribed: () => void;
  readonly onAttendanceConfirmed: () => void;
  /**
   * When true, confirm_attendance is shown as a label and cannot be pressed.
   */
  readonly hasMinGrade: boolean;
}

export function StudentGroupCardStateIndicator(props: StudentGroupCardStateIndicatorProps) {
  // The other six states, and confirm_attendance with the minimum grade, have nothing to press.
  const pressable = props.state === ActionButtonState.subscribe || props.state === ActionButtonState.pre_subscribe || (props.state === ActionButtonState.confirm_attendance && !props.hasMinGrade);
  return pressable ? <StudentGroupCardStateButton {...props} /> : <StudentGroupCardStateLabel state={props.state} hasMinGrade={props.hasMinGrade} />;
}

type Glyph = 'check' | 'cross' | 'slash';
/**
 * Partial on purpose: the three states that can be a button have no icon.
 */
const GLYPHS: Partial<Record<ActionButtonStateValue, Glyph>> = {
  attendance_confirmed: 'check',
  subscription_confirmed: 'check',
  pre_subscription_confirmed: 'check',
  completed_class: 'check',
  unavailable_subscription: 'cross',
  closed_subscriptions: 'slash',
};

/**
 * Hidden from screen readers, because the label beside it already says the state in words.
 */
function StateIcon({ glyph, color }: { readonly glyph: Glyph; readonly color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8.5" fill="none" stroke={color} strokeWidth="1.8" />
      {glyph === 'check' && <path d="M6 10.5l2.6 2.6L14 7.5" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />}
      {glyph === 'cross' && <path d="M7 7l6 6M13 7l-6 6" stroke={color} strokeWidth="1.8" strokeLinecap="round" />}
      {glyph === 'slash' && <path d="M4.5 15.5l11-11" stroke={color} strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

export function StudentGroupCardStateLabel({ state, hasMinGrade }: { readonly state: ActionButtonStateValue; readonly hasMinGrade: boolean }) {
  const glyph = state === ActionButtonState.confirm_attendance && hasMinGrade ? undefined : GLYPHS[state];
  const color = state === ActionButtonState.completed_class ? '#8da0be' : '#647a98';
  // The gap drops to 0 without an icon, so the text is not pushed off centre by empty space.
  return (
    <div className={styles.label} data-testid="class-state-label" data-state={state} style={{ gap: glyph ? 8 : 0 }}>
      <StudentGroupCardActionButtonLabel state={state} className={styles.labelText} />
      {glyph && <StateIcon glyph={glyph} color={color} />}
    </div>
  );
}

export function StudentGroupCardStateButton({ state, classId, onSubscribed, onPreSubscribed, onAttendanceConfirmed }: StudentGroupCardStateIndicatorProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // The initializer function runs once per mount, so the subscriptions below and the press handler
  // share one presenter across renders.
  const [presenter] = useState(() => new EventSessionSubscriptionPresenter());
  // Null until the first request, which leaves the button enabled.
  const status = useStream(presenter.requestStatusController, null);

  useEffect(() => {
    // Only failures are handled on this stream; a success is taken from the status stream below.
    const results = presenter.outController.subscribe((result) => {
      if (result instanceof Error) showMutationFailure(t, result);
    });
    const statuses = presenter.requestStatusController.subscribe((s) => {
      if (s !== RequestStatus.done) return;
      // Only the two enrolment states report here. A confirmed attendance reaches the parent
      // through the dialog's own callback.
      if (state === ActionButtonState.subscribe) onSubscribed();
      else if (state === ActionButtonState.pre_subscribe) onPreSubscribed();
    });
    // Runs on unmount and before each new run of the effect, so a listener holding an outdated
    // state or callback is dropped before its successor subscribes.
    return () => {
      results.unsubscribe();
      statuses.unsubscribe();
    };
  }, [presenter, t, state, onSubscribed, onPreSubscribed]);

  // Follows this button's own presenter only; the attendance dialog's request does not set it.
  const busy = status === RequestStatus.awaiting_response;
  const press = () => {
    // An open class asks for enrolled at once, while a waitlist asks for awaiting_approval. The
    // promises are not awaited because the outcome arrives through the streams. The last branch is
    // confirm_attendance, the only other state for which the indicator renders this button.
    if (state === ActionButtonState.subscribe) void presenter.subscribeToEventSession(EnrollmentStatus.enrolled, classId);
    else if (state === ActionButtonState.pre_subscribe) void presenter.subscribeToEventSession(EnrollmentStatus.awaiting_approval, classId);
    else void navigator.showDialog(() => <AttendanceConfirmationDialog onAttendanceConfirmed={onAttendanceConfirmed} presenter={new UserAttendanceStatusPresenter()} classId={classId} />);
  };
  // Disabled while a request is under way, so a second press cannot send the same enrolment again.
  // The spinner is decorative; aria-busy tells assistive technology about the wait.
  return (
    <button type="button" className={styles.button} data-testid="class-state-button" data-state={state} disabled={busy} aria-busy={busy} onClick={press}>
      {busy && <span className={styles.spinner} aria-hidden="true" />}
      <StudentGroupCardActionButtonLabel state={state} className={styles.buttonText} />
    </button>
  );
}
