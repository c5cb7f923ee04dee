// The quiz player's controller: it positions the quiz on the first unanswered question, sends each answer,
// walks between questions, completes the worksheet and tells the floating bar how far the user got.
import { BehaviorSubject } from 'rxjs';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import type { ContentProvision } from '@data/content/ContentProvision';
import { StatsConsume } from '@data/consumption/StatsConsume';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import type { AnswerFeedback, Question } from '@data/worksheet/Question';
import { PlayerController, type PlayerControllerOptions } from '@features/player';
import { WorksheetPresenter } from '../worksheet/WorksheetPresenter';
import { postActivityAnswer, type ActivityAnswer } from './ActivityAnswerExecutor';
import { isUnanswered } from './answered';
import { ExamsQuery } from './ExamsQuery';
import { QuestionPageController } from './QuestionPageController';
import {
  CompletedActivityState,
  ErrorActiviyState,
  LoadingActivityState,
  NotActionActivityState,
  SuccessState,
  type StateActivity,
} from './StateActivity';

export const WALK_MS = 500;
export const IN_PROGRESS_WORKSHEET = 'IN_PROGRESS_WORKSHEET';
export const COMPLETED_WORKSHEET = 'COMPLETED_WORKSHEET';
export const ANSWER_FAILURE_REASON = 'Error on sending exam answer';

/**
 * Leaving an option out selects the default: the Crashlytics service, a new WorksheetPresenter for
 * each completion, and an undefined client passed on to the answer request.
 */
export interface ActivityPlayerControllerOptions extends PlayerControllerOptions {
  readonly client?: HttpClient;
  readonly crash?: CrashlyticsService;
  /** Each completion asks a presenter of its own for the summary. */
  readonly worksheetPresenter?: () => WorksheetPresenter;
}

/** Answer map as the question views hand it over; a key left out is absent. */
export interface ActivityAnswerMap {
  readonly worksheet_id?: number | null;
  readonly question_id?: number | null;
  readonly option_id?: number | null;
  readonly text?: string | null;
}

const unanswered = isUnanswered;

/**
 * Rejects NaN, fractions and numbers beyond the safe integer range, none of which could name a
 * record exactly.
 */
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/**
 * Runs the quiz as a small state machine in activityStatus. A send goes from loading to success or
 * error, a walk or an edit returns to no action, and completion blocks further sends. Questions
 * and worksheet are changed in place on the content provision, so whoever holds the provision sees
 * the same objects.
 */
export class ActivityPlayerControllerProvider extends PlayerController {
  questionPageController: QuestionPageController | null = null;
  readonly loading = new BehaviorSubject<boolean>(false);
  readonly activityStatus = new BehaviorSubject<StateActivity>(new NotActionActivityState());
  protected readonly crash: CrashlyticsService;
  private readonly client: HttpClient | undefined;
  private readonly newWorksheetPresenter: () => WorksheetPresenter;
  /** Questions whose current answer the server holds: a change of theirs is a `changeAnswerQuestion`. */
  private readonly onServer = new WeakMap<Question, boolean>();

  constructor(
    provision: ContentProvision,
    readonly origin: string | null | undefined,
    stats: StatsConsume | null,
    options: ActivityPlayerControllerOptions = {},
  ) {
    super(provision, stats, options);
    this.client = options.client;
    this.crash = options.crash ?? new CrashlyticsServiceImpl();
    this.newWorksheetPresenter = options.worksheetPresenter ?? (() => new WorksheetPresenter());
  }

  override init(): Promise<void> {
    this.setPageViewControllerWithQuestionWorksheet();
    return Promise.resolve();
  }

  /**
   * The async methods check `disposed` after their waits, so a reply that arrives late does not
   * touch a completed subject.
   */
  override dispose(): void {
    super.dispose();
    this.activityStatus.complete();
    this.loading.complete();
    this.questionPageController?.dispose();
  }

  // Reads

  get questions(): Question[] | null {
    return this.contentProvision.worksheet?.questions ?? null;
  }

  /**
   * A missing or empty list also counts as all answered, because there is nothing left to find.
   */
  get allQuestionsAnswered(): boolean {
    return !(this.questions ?? []).some(unanswered);
  }

  get changeQuestionAnswer(): boolean {
    return this.contentProvision.worksheetPreferences?.change_question_answer === true;
  }

  get questionNavigation(): boolean {
    return this.contentProvision.worksheetPreferences?.question_navigation === true;
  }

  get isCurrentQuestionBeingEdited(): boolean {
    return this.questions?.[this.currentPosition]?.answerChanged === true;
  }

  get isLoading(): boolean {
    return this.loading.value || this.activityStatus.value instanceof LoadingActivityState;
  }

  /**
   * With three questions of which only the third is unanswered, this is true for index 2 alone. An
   * index outside the list gives false.
   */
  isLastPendingQuestion(index: number): boolean {
    const questions = this.questions ?? [];
    const question = questions[index];
    return question !== undefined && unanswered(question) && !questions.some((q, i) => i !== index && unanswered(q));
  }

  /**
   * Looks only at the other questions, so it can be true on an answered question while another one
   * is open.
   */
  shouldShowSkipButton(index: number): boolean {
    return (this.questions ?? []).some((q, i) => i !== index && unanswered(q));
  }

  /** The timed mission step rule; only a controller opened from a mission's route can meet it. */
  shouldShowActivityWithTimerEnabled(): boolean {
    return false;
  }

  // Positioning

  setPageViewControllerWithQuestionWorksheet(): void {
    const worksheet = this.contentProvision.worksheet;
    const questions = worksheet?.questions;
    const hasError = worksheet?.questions_error !== null && worksheet?.questions_error !== undefined;
    // The start is -1 without a worksheet or question list, with a questions error, or when
    // nothing is unanswered. With the statuses correct, pending, pending it is 1.
    const start = !worksheet || !questions || hasError ? -1 : questions.findIndex(unanswered);
    if (worksheet?.verificationIfContainsWorksheetError(start)) {
      worksheet.status = 'error';
      this.notifyListeners();
    }
    // A page controller that already exists is kept along with its subscribers, so calling this
    // again moves only the position.
    this.questionPageController ??= new QuestionPageController(start);
    this.setCurrentPosition(start);
  }

  setLoadingCompletedWorksheet(loading: boolean): void {
    this.loading.next(loading);
    this.notifyListeners();
  }

  // Answers

  sendMultipleOptionAnswer(optionId: number, questionId: number, worksheetId: number): Promise<void> {
    return this.requestActivityAnswer({ worksheet_id: worksheetId, question_id: questionId, option_id: optionId });
  }

  sendEssayAnswer(questionId: number, text: string, worksheetId: number): Promise<void> {
    return this.requestActivityAnswer({ worksheet_id: worksheetId, question_id: questionId, text });
  }

  async requestActivityAnswer(answer: ActivityAnswerMap): Promise<void> {
    // One send at a time, and none once the worksheet is being completed.
    if (this.isLoading || this.activityStatus.value instanceof CompletedActivityState) return;
    // Set before the first await; this is what makes a second tap return at the guard above.
    this.setActivityStatus(new LoadingActivityState());
    // Captured now because the user may move on while the request runs. A failure then marks the
    // question that was sent and not the one on screen.
    const position = this.currentPosition;
    const question = this.questions?.[position];
    let feedback: AnswerFeedback;
    try {
      if (!question) throw new Error(`no question at position ${String(position)}`);
      if (!this.contentProvision.worksheetPreferences) throw new Error('the quiz has no preferences');
      const { worksheet_id: worksheetId, question_id: questionId, option_id: optionId, text } = answer;
      if (!isId(worksheetId) || !isId(questionId)) throw new Error('the answer names no question or worksheet');
      if (optionId !== null && optionId !== undefined && !isId(optionId)) throw new Error('the answer names no alternative');
      // The request carries both values in either case. Alternative 12 goes out as option 12 with
      // the text 'null', and an essay as its text with a null option.
      const values: ActivityAnswer = { question_id: questionId, worksheet_id: worksheetId, option_id: optionId ?? null, text: text ?? 'null' };
      feedback = await postActivityAnswer(this.mutationFor(question), values, this.client);
    } catch (error) {
      this.answerFailed(error, position);
      return;
    }
    if (this.disposed) return;
    question.answerFeedback = feedback;
    question.status = 'completed';
    question.answerChanged = false;
    // Recorded explicitly, so a later failure or edit of this question still resends as a change.
    this.onServer.set(question, true);
    this.setActivityStatus(new SuccessState(feedback));
    this.notifyListener(new StatsConsume({ status: IN_PROGRESS_WORKSHEET }));
    // With changes allowed the success state is replaced at once, because the walk begins by
    // clearing it. Otherwise the user stays on the question with its feedback.
    if (this.changeQuestionAnswer) await this.walkingOnQuestions(position);
  }

  mutationFor(question: Question): ExamsQuery {
    return this.changeQuestionAnswer && this.isOnServer(question) ? ExamsQuery.changeAnswerQuestion : ExamsQuery.answerQuestion;
  }

  private isOnServer(question: Question): boolean {
    // Until a send has settled the answer, the question's own status decides. Afterwards the
    // remembered value wins, since 'error' by itself would look like a question the server has
    // never seen.
    return this.onServer.get(question) ?? !unanswered(question);
  }

  private answerFailed(error: unknown, position: number): void {
    if (this.disposed) return;
    this.setActivityStatus(new ErrorActiviyState());
    // With no current question (-1) the first one is marked. A position past the end finds
    // nothing, and only the state changes.
    const question = this.questions?.[position < 0 ? 0 : position];
    if (question) {
      // Remembered before the status changes, so a resend picks the same mutation.
      this.onServer.set(question, this.isOnServer(question));
      question.status = 'error';
    }
    this.notifyListener(new StatsConsume({ status: IN_PROGRESS_WORKSHEET }));
    // Not awaited, and a rejection is swallowed, so trouble with reporting never reaches the
    // user's send. The stack is taken here and describes this call, not the original error.
    void this.crash.recordError(error, new Error().stack ?? null, ANSWER_FAILURE_REASON).catch(() => undefined);
  }

  // Walking and completion

  async walkingOnQuestions(index: number): Promise<void> {
    blurFocusedInput();
    this.setActivityStatus(new NotActionActivityState());
    const questions = this.questions;
    if (!questions) return;
    let target = index + 1;
    // Ordinarily the walk takes the next question even if it is answered. From the last one, or
    // when changes are allowed and nothing is open, it searches from the start: with three
    // questions and only the first pending, index 2 leads to 0. Finding none means the quiz is
    // done.
    if (index >= questions.length - 1 || (this.changeQuestionAnswer && this.allQuestionsAnswered)) {
      target = questions.findIndex(unanswered);
      if (target === -1) {
        await this.completeWorksheet();
        return;
      }
    }
    this.setCurrentPosition(target);
    // Runs alongside the wait below, which has the same length, so the feedback appears when the
    // slide's time is up.
    void this.questionPageController?.animateTo(target, WALK_MS);
    await new Promise((resolve) => setTimeout(resolve, WALK_MS));
    if (this.disposed) return;
    // Reads the current position again instead of using the target, as it may have moved during
    // the wait.
    const feedback = this.questions?.[this.currentPosition]?.answerFeedback ?? null;
    this.setActivityStatus(feedback ? new SuccessState(feedback) : new NotActionActivityState());
    this.notifyListeners();
  }

  async completeWorksheet(): Promise<void> {
    // The loading flag turns away calls while a completion runs, and the completed state those
    // that come after it.
    if (this.loading.value || this.activityStatus.value instanceof CompletedActivityState) return;
    this.loading.next(true);
    this.setActivityStatus(new CompletedActivityState());
    const provision = this.contentProvision;
    const worksheet = provision.worksheet;
    // One essay anywhere is enough for 'waiting_review'; a worksheet of choices alone becomes
    // 'completed'. This happens before the summary is requested, so it holds even if that request
    // fails.
    if (worksheet) worksheet.status = (worksheet.questions ?? []).some((q) => q.type === 'essay') ? 'waiting_review' : 'completed';
    let summary = null;
    try {
      summary = await this.newWorksheetPresenter().getWorksheetResume(worksheet?.id);
    } catch {
      // The result page shows what it can without a summary.
    }
    if (this.disposed) return;
    // After a failed request this is null and replaces any earlier summary.
    provision.worksheetResume = summary;
    this.updateContentProvision(provision);
    this.notifyListener(new StatsConsume({ status: COMPLETED_WORKSHEET }));
    this.loading.next(false);
    this.notifyListeners();
  }

  /**
   * Reopens the current question for editing. A choice loses its selection while an essay keeps
   * its text to edit. The status stays as it was, so the next send can still be recognised as a
   * change.
   */
  changeAnswer(): void {
    const question = this.questions?.[this.currentPosition];
    if (question) {
      if (question.type === 'multiple_choice') question.user_answer = null;
      question.answerChanged = true;
    }
    this.setActivityStatus(new NotActionActivityState());
    this.notifyListeners();
  }

  /**
   * Publishes to the subject's subscribers and to the controller's listeners alike, so every
   * status change must go through here for both to stay in step.
   */
  protected setActivityStatus(status: StateActivity): void {
    if (this.disposed) return;
    this.activityStatus.next(status);
    this.notifyListeners();
  }
}

/** Leaving a question closes the keyboard. */
function blurFocusedInput(): void {
  // Without a DOM there is no focus to drop, so the walk also works outside a browser.
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
