/*
 * Fetches one page by name over HTTP and passes the outcome to the receiver given at construction.
 * A usable answer goes on undecoded; a failed request or an unusable answer goes to the receiver
 * first and is then recorded as a crash report. Results therefore arrive through callbacks, while
 * the returned promise carries no page.
 */
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { HandleException, isHandleException } from '@core/diagnostics/HandleException';
import { ErrorMessage } from '@data/http/APIException';
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { HttpClientProfile } from '@data/http/HttpClientProfile';
import { TimeoutException } from '@data/http/IoExceptions';
import { isObject } from '@data/records/readers';
import type { PageExecutor, PageInteractorReceiver } from './ports';

/** A page that does not answer in this time shows the error page, never an endless spinner. */
export const PAGE_TIMEOUT_MS = 30_000;

type Crash = Pick<CrashlyticsServiceImpl, 'recordError'>;

/** The pages provision: one page by name. */
export class PageRepository implements PageExecutor {
  constructor(
    private readonly interactor: PageInteractorReceiver,
    private readonly crash: Crash = new CrashlyticsServiceImpl(),
    private readonly client: HttpClient = new DefaultHttpClient(HttpClientProfile.commons),
  ) {}

  async getData(pageName: string): Promise<void> {
    const url = Endpoints.pagesContent(pageName);
    let json: unknown;
    try {
      const response = await this.client.request(new GenerateHttpComponent({ needAuthorization: true, apiVersion: 2 }), url, { timeoutMs: PAGE_TIMEOUT_MS });
      // Only a 200 answer holding an object is a page: an error body or a redirect is a failure.
      if (response.statusCode !== 200 || !isObject(response.data)) {
        // Thrown into the catch just below, so a bad answer takes the same path as a network
        // failure. A missing status becomes 0 and a missing body the text "null".
        throw new HandleException('Parsing Response API', new ErrorMessage(response.statusCode ?? 0, JSON.stringify(response.data ?? null)));
      }
      json = response.data;
    } catch (error) {
      this.interactor.receiveError(error);
      // The receiver already has the error, so a slow report does not delay it, and a failing
      // report is swallowed.
      await this.crash.recordError(error, stackOf(error), reasonOf(error, url)).catch(() => undefined);
      return;
    }
    // Outside the try, so an exception from the receiver is not reported as a failed request.
    this.interactor.receivePageComponents(json);
  }
}

function stackOf(error: unknown): string | undefined {
  if (error instanceof TimeoutException) return new Error().stack;
  if (isHandleException(error)) return error.stackTrace;
  return error instanceof Error ? error.stack : undefined;
}

function reasonOf(error: unknown, url: string): string {
  if (error instanceof TimeoutException) return `Timeout exception in ${url}`;
  if (isHandleException(error)) return `Handle exception in ${url}`;
  return `Exception in ${url}`;
}
