/*
 * Fetches one page of a live course's classes and reports it by callback. An ok outcome reaches
 * the receiver as a raw body; an error thrown on the way passes through listError to the
 * receiver's error method. A failed request therefore does not reject the returned promise, and
 * callers learn of it from the callback.
 */
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { isHandleException } from '@core/diagnostics/HandleException';
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { OperationType } from '@data/http/GenerateQuery';
import { graphqlVariable } from '@data/http/GraphQLText';
import { TimeoutException } from '@data/http/IoExceptions';
import { LiveCoursesQuery } from '../records/EventStudentGroup';
import { firstMessage, RetrieveEventStudentGroupListRepositoryError } from './LiveCoursesErrors';
import { CLASS_SELECTION, postLiveCourses } from './liveCoursesRequest';

/**
 * Page size and also the step by which the presenter advances skip, giving 0, 10, 20. If the two
 * differed, pages would overlap or leave gaps.
 */
export const LIST_TAKE = 10;

export interface RetrieveEventStudentGroupListQueryParams {
  readonly contentId: number;
  readonly take: number;
  readonly skip: number;
  readonly filter: Readonly<Record<string, unknown>> | null;
}

export interface EventStudentGroupListReceiver {
  onEventStudentGroupListRetrieved(body: unknown, skip: number): void;
  errorOnEventStudentGroupListRetrieval(error: unknown): void;
}

export class EventStudentGroupListRepository {
  constructor(
    private readonly interactor: EventStudentGroupListReceiver,
    private readonly client: HttpClient = new DefaultHttpClient(),
    private readonly crash: Pick<CrashlyticsService, 'recordError'> = new CrashlyticsServiceImpl(),
  ) {}

  async retrieveEventStudentGroupList(params: RetrieveEventStudentGroupListQueryParams): Promise<void> {
    try {
      const outcome = await postLiveCourses(
        this.client,
        LiveCoursesQuery.listLiveClasses,
        {
          content_id: graphqlVariable('content_id', 'Int!', params.contentId),
          skip: graphqlVariable('skip', 'Int!', params.skip),
          take: graphqlVariable('take', 'Int!', params.take),
          filter: graphqlVariable('filter', 'LiveClassFilterInput', params.filter),
        },
        CLASS_SELECTION,
        OperationType.query,
      );
      if (!outcome.ok) {
        const notFound = firstMessage(outcome.errors) === 'CONTENT_NOT_FOUND';
        const error = new RetrieveEventStudentGroupListRepositoryError(
          notFound ? 'No content was found with the given ID' : 'Unhandled error',
          notFound ? 'CONTENT_NOT_FOUND' : 'Unknown',
        );
        // Recording is not awaited and its rejection is swallowed, so a failing report cannot take
        // the place of the error thrown next.
        void this.crash.recordError('Retrieve Event Student Group List - Repository Error', new Error().stack, `Message: ${error.description}`).catch(() => undefined);
        throw error;
      }
      // Still inside the try: an exception from the receiver, for instance while it parses the
      // body, is reported as a failed retrieval too.
      this.interactor.onEventStudentGroupListRetrieved(outcome.body, params.skip);
    } catch (error) {
      this.interactor.errorOnEventStudentGroupListRetrieval(listError(error));
    }
  }
}

function listError(error: unknown): unknown {
  if (error instanceof TimeoutException) return new RetrieveEventStudentGroupListRepositoryError(error.message, error, new Error().stack);
  // This class extends HandleException, so it is tested before the general check and keeps its
  // identity instead of being wrapped again.
  if (error instanceof RetrieveEventStudentGroupListRepositoryError) return error;
  if (isHandleException(error)) return new RetrieveEventStudentGroupListRepositoryError(error.description, error.error, error.stackTrace);
  return error;
}
