/*
 * Turns the callback style of the worksheet chain into promises for the screen. A call goes from
 * the presenter through the interactor to the executor; the answer comes back through the
 * `receive…` methods, which store it in a field before the awaited call ends. Both fields are
 * shared between calls, so overlapping calls on one presenter would mix their results.
 */
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { ContentProvision } from '@data/content/ContentProvision';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import type { WorksheetAttempt, WorksheetResume } from '@data/worksheet/WorksheetResume';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import type { WorksheetListener, WorksheetProvider } from './ports';
import { WorksheetExecutor } from './WorksheetExecutor';
import { WorksheetInteractor } from './WorksheetInteractor';
import { WorksheetTexts } from './WorksheetTexts';

export interface WorksheetPresenterOptions {
  /** The texts of the screen that asks; an attempt failure shows its snack bar in them. */
  readonly localizations?: MyLocalizations | null;
  readonly showSnackBar?: (text: string) => void;
  readonly crash?: CrashlyticsService;
  readonly client?: HttpClient;
}

export class WorksheetPresenter implements WorksheetProvider, WorksheetListener {
  private readonly interactor: WorksheetInteractor;
  /**
   * An empty provision stands here until the first attempt, so the callbacks need no null check on
   * the field itself.
   */
  private attemptProvision = new ContentProvision();
  private summary: WorksheetResume | null = null;

  constructor(private readonly options: WorksheetPresenterOptions = {}) {
    // The presenter passes itself as the listener, and the factory gives the executor the
    // interactor it must answer.
    this.interactor = new WorksheetInteractor(this, options.crash ?? new CrashlyticsServiceImpl(), (interactor) => new WorksheetExecutor(interactor, options.client));
  }

  async getWorksheetResume(worksheetId: number | null | undefined): Promise<WorksheetResume | null> {
    // Never an earlier call's summary: it may belong to another worksheet.
    this.summary = null;
    // NaN, 1.5 and integers beyond 2^53 - 1 answer null without a request.
    if (typeof worksheetId !== 'number' || !Number.isSafeInteger(worksheetId)) return null;
    await this.interactor.getWorksheetResume(worksheetId);
    return this.summary;
  }

  /**
   * Resolves to the same provision on success and on failure; the difference shows in the
   * worksheet's status and id.
   */
  async setWorksheetAttempt(provision: ContentProvision): Promise<ContentProvision | null> {
    this.attemptProvision = provision;
    await this.interactor.setWorksheetAttempt(provision.id);
    return this.attemptProvision;
  }

  receiveWorksheetResume(summary: WorksheetResume): void {
    this.summary = summary;
  }

  receiveErrorWorksheetResume(): void {
    this.summary = null;
  }

  receiveWorksheetAttempt(attempt: WorksheetAttempt): void {
    const worksheet = this.attemptProvision.worksheet;
    if (!worksheet) {
      // Goes through the interactor, not straight to this class's own error method, so the error
      // and its stack are passed on too.
      this.interactor.receiveErrorWorksheetAttempt(new Error('the provision has no worksheet'), new Error().stack);
      return;
    }
    worksheet.status = 'pending';
    worksheet.id = attempt.id;
    const summary = this.attemptProvision.worksheetResume;
    // A summary without a numeric count is left alone, since adding 1 to undefined would give NaN.
    if (summary && typeof summary.attempts === 'number') summary.attempts += 1;
  }

  receiveErrorWorksheetAttempt(): void {
    // Without localizations or a translation the dotted key itself is shown, so the failure is
    // never silent.
    const text = this.options.localizations?.getTranslation(WorksheetTexts.errorTryAgain) ?? WorksheetTexts.errorTryAgain.path.join('.');
    (this.options.showSnackBar ?? ((t: string) => WidgetUtils.showSnackBar(t)))(text);
    const worksheet = this.attemptProvision.worksheet;
    if (worksheet) worksheet.status = 'completed';
  }
}
