/*
 * Requests one content's provision and reports the outcome to the interactor by callback, so the
 * returned promise carries no value. A usable reply is passed on whole for the interactor to
 * decode. A 403 becomes an `UnauthenticatedUserError`, and a missing id, an unusable reply or an
 * exception becomes an `ObtainContentProvisionError`. Crash reports and log lines are side work
 * whose failures are swallowed, so they cannot replace the answer.
 */
import { ObtainContentProvisionError, UnauthenticatedUserError } from '../errors/PlayerError';
import { platform } from '@platform/ports';
import { SendCrashlytics } from '@core/diagnostics/SendCrashlytics';
import { redactSessionSecrets } from '@core/diagnostics/ValidationStringApiService';
import { DefaultHttpClient, type HttpClient } from '../../http/DefaultHttpClient';
import { Endpoints } from '../../http/Endpoints';
import { GenerateHttpComponent } from '../../http/GenerateHttpComponent';
import { HttpMethod } from '../../http/HttpMethod';
import { isObject, readIdText } from '../../records/readers';
import type { ContentProvisionInteractorReceiver, ContentProvisionRepository } from './ports';
import { clientMetadataHeader, type ProvisionRequestParameters } from './ProvisionRequestParameters';

const FORBIDDEN_REASON = 'User logged out with error 403 - Forbidden access while retrieving provision content';

/** A reply the player cannot use: nothing (204, empty body), a redirect target, or no content identity. */
class UnusableProvisionReply extends Error {
  constructor(detail: string) {
    super(`unusable content provision reply: ${detail}`);
    // `String(error)` starts with the name, so the log line shows this class instead of a plain
    // "Error".
    this.name = 'UnusableProvisionReply';
  }
}

export class ContentProvisionRepositoryImpl implements ContentProvisionRepository {
  constructor(
    private readonly _interactor: ContentProvisionInteractorReceiver,
    private readonly _httpClient: HttpClient = new DefaultHttpClient(),
  ) {}

  async getContentProvision(parameters: ProvisionRequestParameters): Promise<void> {
    const { contentId } = parameters;
    if (contentId === null || contentId === undefined || contentId === '') {
      // Without an id there is nothing to ask for: no request is built.
      this._interactor.receiveErrorContentProvision(new ObtainContentProvisionError());
      return;
    }
    // The try block also covers the app info, the header encoding and the interactor's decoding.
    // For example, `encodeURIComponent` throws on a lone surrogate, and that too ends as an error
    // object.
    try {
      const url = Endpoints.newContentProvision(contentId);
      const { version } = await platform().device.appInfo();
      const component = new GenerateHttpComponent({
        needAuthorization: true,
        needAuthorizationBearer: false,
        apiVersion: 2,
        extraHeaders: {
          'x-dalvo-ref': parameters.ref ?? '',
          'x-dalvo-ref-detail': parameters.refDetail ? encodeURIComponent(parameters.refDetail) : '',
          'dalvo-request-metadata': clientMetadataHeader(version),
        },
      });
      const reply = await this._httpClient.request(component, url, { httpMethod: HttpMethod.get });
      if (reply.statusCode === 403) {
        // The interactor hears the answer before the crash report is awaited, so the result is
        // already set while the recorder works.
        this._interactor.receiveErrorContentProvision(new UnauthenticatedUserError());
        await this.recordForbidden(contentId);
        // Without this return a 403 would go on to the body checks, and a second callback would
        // overwrite the first answer.
        return;
      }
      // The checks run from no body, to wrong shape, to missing id, so the logged detail names the
      // first one that fails. `{}` passes the first two and stops at the id.
      if (reply.statusCode === 204 || reply.data === null || reply.data === undefined) throw new UnusableProvisionReply('no content');
      if (!isObject(reply.data)) throw new UnusableProvisionReply('not a JSON object');
      if (readIdText(reply.data.id) === null) throw new UnusableProvisionReply('no content id');
      this._interactor.receiveContentProvision(reply);
    } catch (error) {
      // `log` catches its own failures, so the error callback on the next line is still reached.
      await this.log(`Exception in getContentProvision ${String(error)}`);
      this._interactor.receiveErrorContentProvision(new ObtainContentProvisionError());
    }
  }

  /** The session is not ended here: the player shows its error page. */
  private async recordForbidden(contentId: string): Promise<void> {
    try {
      await SendCrashlytics.recordError(new Error(`Error retrieving content provision ${contentId}`), new Error().stack, FORBIDDEN_REASON);
    } catch {
      // The answer stands even when the crash reporter is unavailable.
    }
  }

  private async log(line: string): Promise<void> {
    try {
      // Session secrets are removed before the line reaches the crash reporter, because the text
      // of an exception may contain them. Redaction runs inside the try, so a failure there loses
      // the line rather than the answer.
      await platform().crash.log(`[ContentProvisionRepositoryImpl] ${redactSessionSecrets(line)}`);
    } catch {
      // A log line that cannot be written must not change the answer.
    }
  }
}
