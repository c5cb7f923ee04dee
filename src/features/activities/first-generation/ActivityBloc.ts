/*
 * Sends the answer to one question through the answerQuestion mutation and publishes the outcome
 * on three subjects: the verdict, a sending flag and a failure flag. Both send methods shape their
 * arguments for requestActivityAnswer, which checks the ids, posts, and settles the flags. The
 * sending flag doubles as a lock, so calls made while it is up return without effect. A failed
 * send does not reject; callers learn of it from the failure flag.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import type { AnswerFeedback } from '@data/worksheet/Question';
import { postActivityAnswer } from '../quiz/ActivityAnswerExecutor';
import { ANSWER_FAILURE_REASON } from '../quiz/ActivityPlayerControllerProvider';
import { ExamsQuery } from '../quiz/ExamsQuery';

/** The values of one answer as a question page hands them over. */
export interface ActivityAnswerArguments {
  /**
   * Missing ids are accepted here and turned into a failed send by requestActivityAnswer.
   */
  readonly worksheet_id: number | null | undefined;
  readonly question_id: number | null | undefined;
  /**
   * Null for an essay.
   */
  readonly option_id: number | null;
  /**
   * Null for a choice.
   */
  readonly text: string | null;
}

export interface ActivityBlocOptions {
  readonly client?: HttpClient;
  readonly crash?: CrashlyticsService;
}

/**
 * Rejects NaN, infinities, fractions and integers beyond 2^53 - 1; zero and negative integers
 * pass.
 */
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** One question page's answer: its result, whether it is being sent, and whether the last send failed. */
export class ActivityBloc {
  private readonly _answerFeedback = new BehaviorSubject<AnswerFeedback | null>(null);
  private readonly _loading = new BehaviorSubject<boolean>(false);
  private readonly _errorController = new BehaviorSubject<boolean>(false);
  private readonly crash: CrashlyticsService;
  /**
   * Set by dispose, so a reply that arrives after the page is gone publishes nothing.
   */
  private disposed = false;

  constructor(private readonly options: ActivityBlocOptions = {}) {
    this.crash = options.crash ?? new CrashlyticsServiceImpl();
  }

  inputAnswerFeedback(value: AnswerFeedback | null): void {
    if (!this.disposed) this._answerFeedback.next(value);
  }

  get outputAnswerFeedback(): BehaviorSubject<AnswerFeedback | null> {
    return this._answerFeedback;
  }

  inputLoading(value: boolean): void {
    if (!this.disposed) this._loading.next(value);
  }

  get outputLoading(): BehaviorSubject<boolean> {
    return this._loading;
  }

  /**
   * Exposed as a plain Observable; code that needs the current value reads hasError.
   */
  get outErrorController(): Observable<boolean> {
    return this._errorController;
  }

  get hasError(): boolean {
    return this._errorController.value;
  }

  sendMultipleOptionAnswer(optionId: number, questionId: number | null | undefined, worksheetId: number | null | undefined): Promise<void> {
    return this.requestActivityAnswer({ worksheet_id: worksheetId, question_id: questionId, option_id: optionId, text: null });
  }

  /** The text goes as typed: blanks and line breaks included. */
  sendEssayAnswer(questionId: number | null | undefined, text: string, worksheetId: number | null | undefined): Promise<void> {
    return this.requestActivityAnswer({ worksheet_id: worksheetId, question_id: questionId, option_id: null, text });
  }

  /**
   * Resets the verdict alone; the sending and failure flags keep their values.
   */
  clearStream(): void {
    this.inputAnswerFeedback(null);
  }

  async requestActivityAnswer(answer: ActivityAnswerArguments): Promise<void> {
    // A second press while one answer is on its way would answer the question twice.
    if (this._loading.value || this.disposed) return;
    // An earlier failure disappears as soon as a resend starts, while an earlier verdict stays
    // until a new one replaces it.
    this._errorController.next(false);
    this.inputLoading(true);
    try {
      const { worksheet_id: worksheetId, question_id: questionId, option_id: optionId, text } = answer;
      // Thrown inside the try, so a missing id is flagged and recorded like a failed request.
      if (!isId(worksheetId) || !isId(questionId)) throw new Error('the answer names no question or worksheet');
      if (optionId !== null && !isId(optionId)) throw new Error('the answer names no alternative');
      // A choice has no text; the mutation carries the four letters "null" then, as the second generation does.
      const feedback = await postActivityAnswer(
        ExamsQuery.answerQuestion,
        { question_id: questionId, worksheet_id: worksheetId, option_id: optionId, text: text ?? 'null' },
        this.options.client,
      );
      this.inputAnswerFeedback(feedback);
    } catch (error) {
      if (!this.disposed) this._errorController.next(true);
      // Not awaited, so the loading flag falls without waiting for the report, and a report that
      // itself fails is swallowed instead of becoming an unhandled rejection.
      void this.crash.recordError(error, new Error().stack ?? null, ANSWER_FAILURE_REASON).catch(() => undefined);
    } finally {
      // Runs after success and failure alike, which releases the lock for the next send.
      this.inputLoading(false);
    }
  }

  dispose(): void {
    // Raised before the subjects complete, so a request still in flight finds it set and skips its
    // updates.
    this.disposed = true;
    this._answerFeedback.complete();
    this._loading.complete();
    this._errorController.complete();
  }
}
