/*
 * Stands between the presenter and the repository that performs the requests. Calls go down to the
 * repository, and its responses come back through the receive methods, which parse them and pass a
 * typed value or a failure signal to the presenter. Errors are also recorded for diagnostics, and
 * the presenter learns only that something failed, not why.
 */
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import type { ResponseAPI } from '@data/http/ResponseAPI';
import { WorksheetAttempt, WorksheetReplyError, WorksheetResume } from '@data/worksheet/WorksheetResume';
import type { WorksheetInteractorProvider, WorksheetInteractorReceiver, WorksheetListener, WorksheetRepository } from './ports';

const DECIMAL = /^[0-9]+$/;

export class WorksheetInteractor implements WorksheetInteractorProvider, WorksheetInteractorReceiver {
  private readonly executor: WorksheetRepository;

  constructor(
    private readonly presenter: WorksheetListener,
    private readonly crash: CrashlyticsService,
    executor: (interactor: WorksheetInteractor) => WorksheetRepository,
  ) {
    // The repository needs this object as its receiver, so it is created by a factory here.
    // Presenter and crash service are already assigned by then.
    this.executor = executor(this);
  }

  getWorksheetResume(worksheetId: number): Promise<void> {
    return this.executor.getWorksheetResume(worksheetId);
  }

  async setWorksheetAttempt(contentId: string | null | undefined): Promise<void> {
    // parseInt would read "12abc" as 12 and open an attempt on another content.
    const id = typeof contentId === 'string' && DECIMAL.test(contentId) ? Number(contentId) : NaN;
    // Catches the NaN from a malformed id as well as digits too large to be exact:
    // "9007199254740993" would round to a neighbouring id.
    if (!Number.isSafeInteger(id)) {
      this.receiveErrorWorksheetAttempt(new WorksheetReplyError(`the content id ${JSON.stringify(contentId ?? null)} is not a decimal integer`), new Error().stack);
      return;
    }
    await this.executor.setWorksheetAttempt(id);
  }

  receiveWorksheetResume(response: ResponseAPI): void {
    let summary: WorksheetResume;
    try {
      summary = WorksheetResume.fromJSON(response.data);
    } catch (error) {
      this.receiveErrorWorksheetResume(error);
      return;
    }
    // Called after the try, so an error thrown by the presenter is not mistaken for an unparsable
    // reply.
    this.presenter.receiveWorksheetResume(summary);
  }

  receiveErrorWorksheetResume(error: unknown): void {
    // Recording is not awaited and its rejection is swallowed, so a failing report neither delays
    // the presenter nor becomes an unhandled rejection.
    void this.crash.recordError(error, '', `Exception in getWorksheetResume ${String(error)}`).catch(() => undefined);
    this.presenter.receiveErrorWorksheetResume();
  }

  receiveWorksheetAttempt(response: ResponseAPI): void {
    let attempt: WorksheetAttempt;
    try {
      attempt = WorksheetAttempt.fromJSON(response.data);
    } catch (error) {
      this.receiveErrorWorksheetAttempt(error, new Error().stack);
      return;
    }
    this.presenter.receiveWorksheetAttempt(attempt);
  }

  receiveErrorWorksheetAttempt(error: unknown, stack?: string): void {
    void this.crash.recordError(error, stack ?? null, `Exception in setWorksheetAttempt ${String(error)}`).catch(() => undefined);
    this.presenter.receiveErrorWorksheetAttempt();
  }
}
