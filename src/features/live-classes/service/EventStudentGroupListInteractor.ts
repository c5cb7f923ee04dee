/*
 * Passes page requests from the list presenter down to the repository and the results back up. The
 * interactor hands itself to the repository as the receiver, so a page or a failure returns by
 * callback, while the promise only marks the end of the request.
 */
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { EventStudentGroupList } from '../records/EventStudentGroup';
import { EventStudentGroupListRepository, LIST_TAKE, type EventStudentGroupListReceiver } from './EventStudentGroupListRepository';

export interface EventStudentGroupListPresenterReceiver {
  onEventStudentGroupListRetrieved(page: EventStudentGroupList): void;
  errorOnEventStudentGroupListRetrieval(error: unknown): void;
}

export class EventStudentGroupListInteractor implements EventStudentGroupListReceiver {
  private readonly repository: EventStudentGroupListRepository;

  constructor(
    private readonly presenter: EventStudentGroupListPresenterReceiver,
    client?: HttpClient,
  ) {
    this.repository = new EventStudentGroupListRepository(this, client);
  }

  retrieveEventStudentGroupList(contentId: number, filter: Readonly<Record<string, unknown>> | null, skip: number, take = LIST_TAKE): Promise<void> {
    return this.repository.retrieveEventStudentGroupList({ contentId, filter, skip, take });
  }

  /**
   * The raw body becomes typed records here; skip comes along so that fromJson gets the offset
   * this page was asked with.
   */
  onEventStudentGroupListRetrieved(body: unknown, skip: number): void {
    this.presenter.onEventStudentGroupListRetrieved(EventStudentGroupList.fromJson(body, skip));
  }

  errorOnEventStudentGroupListRetrieval(error: unknown): void {
    this.presenter.errorOnEventStudentGroupListRetrieval(error);
  }
}
