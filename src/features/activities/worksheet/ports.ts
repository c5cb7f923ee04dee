// How the links of the worksheet chain call and answer each other.
import type { ContentProvision } from '@data/content/ContentProvision';
import type { ResponseAPI } from '@data/http/ResponseAPI';
import type { WorksheetAttempt, WorksheetResume } from '@data/worksheet/WorksheetResume';

/** What callers ask of the service; each caller has a presenter of its own and makes one call at a time. */
export interface WorksheetProvider {
  /** The summary just read, or absent when this request failed. */
  getWorksheetResume(worksheetId: number | null | undefined): Promise<WorksheetResume | null>;
  /** Opens a new attempt for the provision's content and gives the provision back, changed in place. */
  setWorksheetAttempt(provision: ContentProvision): Promise<ContentProvision | null>;
}

/** How the interactor answers the presenter. */
export interface WorksheetListener {
  receiveWorksheetResume(summary: WorksheetResume): void;
  receiveErrorWorksheetResume(): void;
  receiveWorksheetAttempt(attempt: WorksheetAttempt): void;
  receiveErrorWorksheetAttempt(): void;
}

/** What the presenter asks of the interactor. */
export interface WorksheetInteractorProvider {
  getWorksheetResume(worksheetId: number): Promise<void>;
  setWorksheetAttempt(contentId: string | null | undefined): Promise<void>;
}

/** How the executor answers the interactor. */
export interface WorksheetInteractorReceiver {
  receiveWorksheetResume(response: ResponseAPI): void;
  receiveErrorWorksheetResume(error: unknown): void;
  receiveWorksheetAttempt(response: ResponseAPI): void;
  receiveErrorWorksheetAttempt(error: unknown, stack?: string): void;
}

/** The requests of the service. */
export interface WorksheetRepository {
  getWorksheetResume(worksheetId: number): Promise<void>;
  setWorksheetAttempt(contentId: number): Promise<void>;
}
