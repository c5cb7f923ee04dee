/*
 * Turns the player's latest provision into one view: spinner, error text, empty view, or the
 * activity area with its questions and result. ActivityArea holds the pager position and the
 * spinner, and moves the worksheet on by changing it in place: answering the last question
 * completes it, and a retry opens a new attempt and asks the player to load the content again.
 * Because of those in-place changes a redraw is requested explicitly where needed. The result view
 * then tells the player and the feedback controller that the worksheet is done.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { ApiResponse } from '@data/http/ApiResponse';
import type { Worksheet } from '@data/worksheet/Worksheet';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { ControllerOpenFeedbackForm } from '@features/feedback';
import { ActivitiesController } from '../results/ActivitiesController';
import { ActivityIconGlyph } from '../results/ActivityIcon';
import { MISSIONS_ORIGIN } from '../results/activitySummary';
import type { WorksheetProvider } from '../worksheet/ports';
import { WorksheetPresenter } from '../worksheet/WorksheetPresenter';
import type { ActivityBlocOptions } from './ActivityBloc';
import { ActivityPageTexts } from './ActivityPageTexts';
import { areaStateOf, feedbackFormSignalsOf, nextPageAfter, processingMessageOf, screenStateOf, startPageOf } from './activityScreen';
import { EmptyActivity } from './EmptyActivity';
import { Essay } from './Essay';
import styles from './firstGeneration.module.css';
import { MultipleChoice } from './MultipleChoice';
import { ProcessingResponses } from './ProcessingResponses';
import { QuestionPager } from './QuestionPager';
import type { ActivityPlayerBloc, ActivityTabPager } from './ports';

export interface ActivityPageProps {
  /** Given in questionnaire mode: the content the retry provisions again. */
  readonly contentId: string | null;
  /** Given in tab mode: the player's tab pager, which the comment invitation moves to the Comments tab. */
  readonly pageController: ActivityTabPager | null;
  /**
   * Suppresses the comment invitation in the result.
   */
  readonly isQuestionnairePlayer: boolean;
  /** Where the content was opened from ("missions" changes the result). */
  readonly originRef: string | null;
  readonly bloc: ActivityPlayerBloc;
  readonly worksheetPresenter?: WorksheetProvider;
  readonly blocOptions?: ActivityBlocOptions;
}

const PAGER_SLIDE = { durationMs: 1000, curve: 'decelerate' } as const;
const COMMENTS_TAB = 1;

function Spinner() {
  return (
    <div className={styles.centre}>
      <DalvoLoading size={50} />
    </div>
  );
}

/** The first-generation player's quiz: its questions one per page, then the result with its retry. */
export function ActivityPage(props: ActivityPageProps) {
  const { bloc } = props;
  const value = useStream(bloc.state.player);
  // The view is derived from the latest stream value on each render, so a null pushed during a
  // reload brings back the spinner.
  const state = screenStateOf(value);
  return (
    <div className={styles.screen}>
      {state.kind === 'loading' ? <Spinner /> : null}
      {state.kind === 'error' ? (
        <div className={styles.centre}>
          <p className={styles.errorText}>{state.text}</p>
        </div>
      ) : null}
      {state.kind === 'empty' ? <EmptyActivity /> : null}
      {state.kind === 'activity' && value ? <ActivityArea {...props} value={value} provision={state.provision} /> : null}
    </div>
  );
}

/** Finishes the worksheet on screen, whatever its questions, and reloads its summary unless opened from a mission. */
async function completeWorksheet(provision: ContentProvision, originRef: string | null, presenter: WorksheetProvider): Promise<void> {
  const worksheet = provision.worksheet;
  if (!worksheet) return;
  // Changed in place before the summary is awaited; React does not see this, so the caller has to
  // trigger a render.
  worksheet.status = 'completed';
  // From a mission the provision keeps whatever summary it already had.
  if (originRef !== MISSIONS_ORIGIN) provision.worksheetResume = await presenter.getWorksheetResume(worksheet.id);
}

/** Marks, once per provision, a pending worksheet with nothing left to answer as an error; answers the start page. */
function preparePager(worksheet: Worksheet | null): number {
  // May be negative. The raw value goes into the check below, while the pager clamps it to page 0.
  const start = startPageOf(worksheet);
  if (worksheet?.verificationIfContainsWorksheetError(start)) worksheet.status = 'error';
  return start;
}

function ActivityArea({
  contentId,
  pageController,
  isQuestionnairePlayer,
  originRef,
  bloc,
  worksheetPresenter,
  blocOptions,
  value,
  provision,
}: ActivityPageProps & { readonly value: ApiResponse<ContentProvision>; readonly provision: ContentProvision }) {
  const t = useMyLocalizations();
  // Created on the first render and kept; a presenter passed in later is ignored.
  const [presenter] = useState<WorksheetProvider>(() => worksheetPresenter ?? new WorksheetPresenter({ localizations: t }));
  // The player value the spinner was raised for: a new value on the player stream always lowers it.
  const [loadingFor, setLoadingFor] = useState<ApiResponse<ContentProvision> | null>(null);
  // Raising this counter forces a render after the provision or worksheet was changed in place.
  const [, redraw] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup once and would
    // otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const worksheet = provision.worksheet;
  // Tied to the worksheet object, so answers that change its questions in place do not move the
  // start page; a new attempt brings a new object and a new start.
  const start = useMemo(() => preparePager(worksheet), [worksheet]);
  const [pager, setPager] = useState({ worksheet, page: Math.max(start, 0) });
  // Resets the position during render when the worksheet changes. A pager left on page 4 would
  // otherwise point past the end of a new two-question worksheet.
  if (pager.worksheet !== worksheet) setPager({ worksheet, page: Math.max(start, 0) });
  // The state update above applies to the next render, so this one computes the new page itself.
  const page = pager.worksheet === worksheet ? pager.page : Math.max(start, 0);

  // Compared by identity: any new player value, even one with equal content, ends the spinner
  // without a reset.
  const isLoading = loadingFor !== null && loadingFor === value;
  const area = isLoading ? 'loading' : areaStateOf(worksheet);
  const questions = worksheet?.questions ?? [];

  const setCompleted = async (): Promise<void> => {
    setLoadingFor(value);
    await completeWorksheet(provision, originRef, presenter);
    // The page may have been closed while the summary was loading.
    if (!mounted.current) return;
    setLoadingFor(null);
    redraw((n) => n + 1);
  };

  const walkingOnQuestions = (index: number): void => {
    // Only the position counts: for five questions, index 4 completes the worksheet even if an
    // earlier question is still open.
    if (index + 1 === questions.length) void setCompleted();
    setPager({ worksheet, page: nextPageAfter(questions, index) });
  };

  // On the normal path the spinner is not lowered here; it lasts until the reload started by
  // `init` delivers a new player value.
  const retry = async (): Promise<void> => {
    setLoadingFor(value);
    await presenter.setWorksheetAttempt(provision);
    if (!mounted.current) return;
    // In tab mode no content id is given: the provision's own content is the one to reload.
    const id = contentId ?? provision.id;
    // With no id there is nothing to reload, so no new value would come to end the spinner; it is
    // lowered here instead.
    if (!id) {
      setLoadingFor(null);
      redraw((n) => n + 1);
      return;
    }
    bloc.init({ content: { id }, ref: 'activity', refDetail: 'retry' });
  };

  if (area === 'loading') return <Spinner />;
  if (area === 'processing') return <ProcessingResponses message={processingMessageOf(worksheet)} />;
  if (area === 'questions' && worksheet) {
    return (
      <QuestionPager
        page={page}
        length={questions.length}
        renderPage={(i) => {
          const question = questions[i];
          if (!question) return null;
          // Every type other than multiple_choice is shown as an essay.
          const View = question.type === 'multiple_choice' ? MultipleChoice : Essay;
          return (
            <View
              key={`${String(worksheet.id)}:${String(question.id)}`}
              questionCallback={() => walkingOnQuestions(i)}
              worksheet={worksheet}
              question={question}
              index={i}
              length={questions.length}
              blocOptions={blocOptions}
            />
          );
        }}
      />
    );
  }
  // Reached by each area state not returned above, including a completed worksheet.
  return (
    <ActivityResult
      provision={provision}
      originRef={originRef}
      bloc={bloc}
      showCommentInvitation={!isQuestionnairePlayer}
      onComment={() => pageController?.animateToPage(COMMENTS_TAB, PAGER_SLIDE)}
      onRetry={() => void retry()}
    />
  );
}

interface ActivityResultProps {
  readonly provision: ContentProvision;
  readonly originRef: string | null;
  readonly bloc: ActivityPlayerBloc;
  readonly showCommentInvitation: boolean;
  readonly onComment: () => void;
  readonly onRetry: () => void;
}

/** The finished worksheet: icon, title and subtitle, then the comment invitation or the retry. */
function ActivityResult({ provision, originRef, bloc, showCommentInvitation, onComment, onRetry }: ActivityResultProps) {
  const t = useMyLocalizations();
  const activity = new ActivitiesController(t, provision.worksheetResume, originRef).getCurrentActivity();
  // Grade 8 of a minimum 7 allows the certificate. Grade 4 does not, whether attempts remain or
  // all three are used.
  const certificateAllowed = !activity.maxAttemptsReached && !activity.canTryAgain;
  const provider = provision.media?.provider;
  // The controller's status is read when the effect runs and is not a dependency, so a later
  // change of status alone sends nothing again.
  useEffect(() => {
    // Once each time the result appears: the player hears that the worksheet is done.
    for (const next of feedbackFormSignalsOf(ControllerOpenFeedbackForm.currentStatus, provider)) ControllerOpenFeedbackForm.sinkControllerOpenFeedback(next);
  }, [provision, provider]);
  useEffect(() => {
    // Sends true or nothing, so an offer made earlier is not withdrawn here.
    if (certificateAllowed) bloc.state.inContentDisponibleForOpenCertificate(true);
  }, [bloc, provision, certificateAllowed]);
  // A possible retry takes the place of the invitation. With no retry left, tab mode shows the
  // invitation and questionnaire mode shows no button.
  return (
    <div className={styles.result}>
      <ActivityIconGlyph icon={activity.icon} />
      <h2 className={styles.resultTitle}>{activity.title}</h2>
      <p className={styles.resultSubtitle}>{activity.subtitle}</p>
      <div className={styles.resultActions}>
        {!activity.canTryAgain && showCommentInvitation ? (
          <>
            <p className={styles.invitation}>{t.getTranslation(ActivityPageTexts.commentFeedback)}</p>
            <button type="button" className={styles.stadium} onClick={onComment}>
              {t.getTranslation(ActivityPageTexts.writeComment)}
            </button>
          </>
        ) : null}
        {activity.canTryAgain ? (
          <button type="button" className={styles.stadium} onClick={onRetry}>
            {t.getTranslation(ActivityPageTexts.retry)}
          </button>
        ) : null}
      </div>
    </div>
  );
}
