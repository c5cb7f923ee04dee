/*
 * Draws the card of one class from a mutable record and keeps the two in step. The record yields
 * an action state, which picks the control to show; when a request succeeds, a callback changes
 * the record in place and forces a render, since React can't see such a change. Confirming
 * attendance also opens the feedback form, through the same function as the feedback button. Two
 * refs guard that asynchronous path: one lets a single opening run at a time, the other tells
 * whether the card is still on screen.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { useNavigator } from '@platform/navigation';
import { assetUrl } from '@ui/assets';
import { Accordion } from '@ui/buttons/Accordion';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { LiveClassTexts } from '../LiveClassTexts';
import { ConfirmedPreSubscriptionDialog, ConfirmedSubscriptionDialog, LeaveClassButton } from '../dialogs/EnrolmentDialogs';
import { EventLocationText } from '../location/EventLocationText';
import { AttendanceStatus, type EventStudentGroup } from '../records/EventStudentGroup';
import { ActionButtonState, EventStudentGroupCardActionButtonStateController } from '../state/ActionButtonState';
import { StudentGroupCardStateIndicator } from '../state/StudentGroupCardStateIndicator';
import { dateRangeText, hourRangeText, isLinkVisible, isOnline, recordChanges } from './cardRules';
import { useFeedbackFormOpener } from './feedbackFormPort';
import styles from './card.module.css';
import { LIVE_CLASS_TOAST } from '../service/toastColors';

export interface EventStudentGroupCardProps {
  readonly eventStudentGroup: EventStudentGroup;
  readonly contentId: string;
  readonly classNumber: number;
  readonly hasMinGrade: boolean;
}

/**
 * The image is decoration, hidden from assistive technology, so the text beside it has to carry
 * the meaning.
 */
export function LabelIcon({ src, size = 23 }: { readonly src: string; readonly size?: number }) {
  return (
    <span className={styles.labelIcon} aria-hidden="true">
      <img src={assetUrl(src)} alt="" width={size} height={size} />
    </span>
  );
}

/**
 * With a spoken text the label becomes a named group, so a range shown with a bullet can be
 * announced in words. Without one it gets neither role nor name, and its title and subtitle are
 * read as they stand.
 */
export function Label({ title, subtitle, icon, spoken }: { readonly title: ReactNode; readonly subtitle: ReactNode; readonly icon: ReactNode; readonly spoken?: string }) {
  return (
    <div className={styles.label} role={spoken ? 'group' : undefined} aria-label={spoken}>
      {icon}
      <div className={styles.labelTexts}>
        <span className={styles.labelTitle}>{title}</span>
        <span className={styles.labelSubtitle}>{subtitle}</span>
      </div>
    </div>
  );
}

export function EventStudentGrade({ eventStudentGroup }: { readonly eventStudentGroup: EventStudentGroup }) {
  const t = useMyLocalizations();
  // Only null hides the row, so a grade of 0 is still shown.
  if (eventStudentGroup.grade === null) return null;
  // The mark follows the attendance status, not the number: a grade of 9 whose status isn't
  // approved still gets the red cross.
  const approved = eventStudentGroup.attendanceStatus === AttendanceStatus.approved;
  return (
    <div className={styles.gradeRow} data-testid="class-grade">
      <img src={assetUrl('assets/icons/star_filled.svg')} alt="" width={16} height={16} />
      <span className={styles.grade}>
        {t.getTranslation(LiveClassTexts.yourNote)} {eventStudentGroup.grade}
      </span>
      <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r="10" fill={approved ? '#0c7d45' : '#d10030'} />
        {approved ? (
          <path d="M5.5 10.5l3 3 6-6.5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        ) : (
          <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        )}
      </svg>
    </div>
  );
}

export function DetailsAccordion({ description }: { readonly description: string }) {
  const t = useMyLocalizations();
  // A copy of the accordion's open state, kept in step through onTap, because the header text and
  // the arrow depend on it.
  const [expanded, setExpanded] = useState(false);
  const header = (
    <span className={styles.details}>
      {t.getTranslation(expanded ? LiveClassTexts.lessDetails : LiveClassTexts.moreDetails)}
      <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ transform: expanded ? 'rotate(180deg)' : undefined }}>
        <path d="M4 6l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </span>
  );
  return <Accordion header={header} body={description} onTap={setExpanded} />;
}

function ReviewsIcon({ filled, color }: { readonly filled: boolean; readonly color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 3h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8l-5 4V4a1 1 0 0 1 1-1z" fill={filled ? color : 'none'} stroke={color} strokeWidth="2" strokeLinejoin="round" />
      <path d="M12 6.5l1.2 2.4 2.6.4-1.9 1.8.5 2.6L12 12.5l-2.4 1.2.5-2.6-1.9-1.8 2.6-.4z" fill={filled ? '#fff' : color} />
    </svg>
  );
}

/** One class: its dates, type and place, the action of its state, places, grade and description. */
export function EventStudentGroupCard({ eventStudentGroup: group, contentId, classNumber, hasMinGrade }: EventStudentGroupCardProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // The record is changed in place and keeps its identity, so raising this counter is what makes
  // the card read it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const openForm = useFeedbackFormOpener();
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the new value.
  const opening = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: in React's strict mode effects are cleaned up and run once more in
    // development, and without this line the ref would stay false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // Derived anew on each render, so a change to the record followed by a rebuild is enough to move
  // the card to its next action.
  const state = new EventStudentGroupCardActionButtonStateController(group).actionButtonState;
  const formId = group.feedbackForm.id;

  // One fetch however fast the button is tapped; an answered form opens nothing.
  const openFeedbackForm = async () => {
    if (opening.current) return;
    // Set before the first await, so a tap that follows at once already finds it true.
    opening.current = true;
    rebuild();
    try {
      // Only an exact false lets the form open. This return still passes through the finally
      // block, which frees the guard for the next tap.
      if (!formId || group.feedbackForm.answered !== false) return;
      await openForm({
        formId,
        feedbackableId: group.id ?? '',
        contentId,
        localizations: t,
        // Lets the opener ask, after its own waiting, whether the card that made the request is
        // still mounted.
        stillWanted: () => mounted.current,
        onFeedbackSent: () => {
          // The record is updated even if the card has gone, so a card drawn later from the same
          // record shows the form as answered. Only the render depends on being mounted.
          recordChanges.feedbackSent(group);
          if (mounted.current) rebuild();
        },
      });
    } finally {
      // Runs after success, failure and early return alike; otherwise one failed opening would
      // block the button for as long as the card lives.
      opening.current = false;
      if (mounted.current) rebuild();
    }
  };

  // Every change made after an enrolment or attendance request goes through here, so that none is
  // left without its render.
  const change = (apply: (g: EventStudentGroup) => void) => {
    apply(group);
    rebuild();
  };
  // The record changes once the dialog's promise resolves, not before. Until then the card behind
  // the dialog keeps its old action.
  const onSubscribed = () => void navigator.showDialog(() => <ConfirmedSubscriptionDialog />).then(() => change(recordChanges.subscribed));
  const onPreSubscribed = () => void navigator.showDialog(() => <ConfirmedPreSubscriptionDialog />).then(() => change(recordChanges.preSubscribed));
  const onAttendanceConfirmed = () => {
    WidgetUtils.showMessageToast(t.getTranslation(LiveClassTexts.presenceTitle), { colorBackground: LIVE_CLASS_TOAST.success, toastGravity: 'bottom' });
    // Marking the user present comes before opening the form, so the card already shows the new
    // attendance while the form is being fetched. A class without a form, or with an answered one,
    // stops inside openFeedbackForm.
    change(recordChanges.attended);
    void openFeedbackForm();
  };

  const online = isOnline(group);
  // The button needs both a confirmed attendance and a form id; a class without a form shows no
  // button even after attendance.
  const showFeedback = state === ActionButtonState.attendance_confirmed && Boolean(formId);
  const answered = group.feedbackForm.answered === true;
  const primary = colorToCss(companyColor());
  // The visible ranges use a bullet, as in "14:05h • 15:00h". The spoken text of the label is
  // built apart from them, putting the begin and end words before each value.
  const dates = dateRangeText(group);
  const hours = hourRangeText(group);
  const begin = t.getTranslation(LiveClassTexts.dateBegin);
  const end = t.getTranslation(LiveClassTexts.dateEnd);

  // The state indicator's key joins the action state with both statuses. When one of them changes,
  // React mounts a fresh indicator, so nothing held by the old one, such as a finished request,
  // carries over into the next action.
  return (
    <article className={styles.card} data-testid="class-card" data-class-id={group.id ?? ''}>
      <div className={styles.titleRow}>
        <h3 className={styles.title} aria-label={`${t.getTranslation(LiveClassTexts.classLabel)}: ${classNumber}`}>
          {t.getTranslation(LiveClassTexts.classIn)} {classNumber}
        </h3>
        {showFeedback && (
          <button
            type="button"
            className={styles.feedbackButton}
            data-testid="class-feedback"
            data-answered={answered}
            aria-label={`${t.getTranslation(LiveClassTexts.feedbackTitle)}: ${t.getTranslation(answered ? LiveClassTexts.feedbackAnswered : LiveClassTexts.feedbackUnanswered)}`}
            onClick={() => void openFeedbackForm()}
          >
            <ReviewsIcon filled={answered} color={primary} />
          </button>
        )}
      </div>
      <Label
        icon={<LabelIcon src="assets/icons/calendar_2.svg" />}
        title={dates}
        subtitle={hours}
        spoken={`${begin} ${group.formattedStartingDate} ${end} ${group.formattedEndingDate}, ${begin} ${group.startingHour()} ${end} ${group.endingHour()}`}
      />
      <Label
        icon={<LabelIcon src={online ? 'assets/icons/online_event.svg' : 'assets/icons/presential_event.svg'} />}
        title={t.getTranslation(online ? LiveClassTexts.onlineEvent : LiveClassTexts.presentialEvent)}
        subtitle={<EventLocationText type={group.type} locationUrl={group.locationUrl} locationDetails={group.locationDetails} isLinkVisible={isLinkVisible(group)} />}
      />
      <div className={styles.action} role="group">
        <StudentGroupCardStateIndicator
          key={`${state}-${group.enrollmentStatus}-${group.attendanceStatus}`}
          classId={group.id}
          state={state}
          onSubscribed={onSubscribed}
          onPreSubscribed={onPreSubscribed}
          onAttendanceConfirmed={onAttendanceConfirmed}
          hasMinGrade={hasMinGrade}
        />
      </div>
      {group.canLeaveClass() && <LeaveClassButton classId={group.id} onLeft={() => change(recordChanges.left)} />}
      <EventStudentGrade eventStudentGroup={group} />
      <div className={styles.enrolments} role="group">
        <img src={assetUrl('assets/icons/users.svg')} alt="" width={21} height={21} />
        <span>{t.getTranslation(LiveClassTexts.maxEnrollments)}</span>
        {group.maxEnrollments !== null ? (
          <span>{group.maxEnrollments}</span>
        ) : (
          <svg width={18} height={18} viewBox="0 0 24 24" role="img" aria-label={t.getTranslation(LiveClassTexts.infiniteEnrollments)}>
            <path d="M6.5 8a4 4 0 1 0 0 8c3 0 8-8 11-8a4 4 0 1 1 0 8c-3 0-8-8-11-8z" fill="none" stroke="#4c5c75" strokeWidth="2" />
          </svg>
        )}
      </div>
      {group.description && <DetailsAccordion description={group.description} />}
    </article>
  );
}
