/*
 * Sends the request that sets the student's enrollment in one class to denied, and turns the
 * presenter's two streams into callbacks: an error goes out as a text entry, a done status calls
 * `onLeft`. The dialog has to hand over its error callback before it calls `leaveGroup`, since
 * until then a failure reaches only an empty function.
 */
import type { Observable } from 'rxjs';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import type { RequestStatus } from '@data/http/GraphQLResponse';
import { RequestStatus as Status } from '@data/http/GraphQLResponse';
import { EnrollmentStatus } from '../records/EventStudentGroup';
import { EventSessionSubscriptionPresenter } from '../service/EventSessionSubscriptionPresenter';
import { LiveClassMutationError, UNKNOWN_ERROR } from '../service/LiveCoursesErrors';
import { OutcomeListeners } from '../service/OutcomeListeners';

/** The leave request of one dialog: a success calls `onLeft`, a failure `onError` with its text, even after the dialog closed. */
export class LeaveClassDialogController {
  private onError: (entry: LocalizationEntry) => void = () => undefined;
  private readonly listeners: OutcomeListeners;

  constructor(
    readonly classId: string | null,
    private readonly onLeft: () => void,
    readonly presenter: EventSessionSubscriptionPresenter = new EventSessionSubscriptionPresenter(),
  ) {
    this.listeners = new OutcomeListeners(presenter.requestStatusController, () => [
      presenter.outController.subscribe((result) => {
        // A result that is no error passes without effect, as success is read from the status
        // stream below. A LiveClassMutationError brings its own text; other errors share one
        // general text.
        if (result instanceof Error) this.onError(result instanceof LiveClassMutationError ? result.entry : UNKNOWN_ERROR);
      }),
      presenter.requestStatusController.subscribe((status) => {
        if (status === Status.done) this.onLeft();
      }),
    ]);
  }

  /** Set by the dialog: how a failure is shown. */
  setOnError(onError: (entry: LocalizationEntry) => void): void {
    this.onError = onError;
  }

  get requestStatusStream(): Observable<RequestStatus> {
    return this.presenter.requestStatusController;
  }

  leaveGroup(): Promise<void> {
    return this.presenter.subscribeToEventSession(EnrollmentStatus.denied, this.classId);
  }

  dispose(): void {
    this.listeners.dispose();
  }
}
