import { platform } from '@platform/ports';
import { SendCrashlytics } from '@core/diagnostics/SendCrashlytics';
import { DefaultHttpClient, type HttpClient } from '../../http/DefaultHttpClient';
import { Endpoints } from '../../http/Endpoints';
import { GenerateHttpComponent } from '../../http/GenerateHttpComponent';
import { HttpClientProfile } from '../../http/HttpClientProfile';
import { HttpMethod } from '../../http/HttpMethod';
import { isObject } from '../../records/readers';
import { clientMetadataHeader } from '../provision/ProvisionRequestParameters';
import { ProvisionResponse } from './ProvisionResponse';

/** What the service needs to record a failure. */
export interface ProvisionCrashRecorder {
  recordError(exception: unknown, stackTrace: string | null | undefined, reason: string): Promise<void>;
}

/** Fetches one named block of a server-configured page with its items. */
export class ProvisionService {
  constructor(
    private readonly sendCrashlytics: ProvisionCrashRecorder = SendCrashlytics,
    private readonly httpClient: HttpClient = new DefaultHttpClient(HttpClientProfile.commons),
  ) {}

  /**
   * The block, or null when the service answers 403 or 500 or sends no object. A failure of the request is
   * recorded and then reaches the caller.
   */
  async getProvisionData(block: string, page: string): Promise<ProvisionResponse | null> {
    const url = Endpoints.pagesProvisionWithParams(block, page);
    try {
      const { version } = await platform().device.appInfo();
      const component = new GenerateHttpComponent({
        needAuthorization: true,
        apiVersion: 2,
        extraHeaders: { 'dalvo-request-metadata': clientMetadataHeader(version) },
      });
      const reply = await this.httpClient.request(component, url, { httpMethod: HttpMethod.get });
      return reply.statusCode === 200 && isObject(reply.data) ? ProvisionResponse.fromJson(reply.data) : null;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      try {
        await this.sendCrashlytics.recordError(new Error(message), new Error().stack, `Exception in provision API: ${url}`);
      } catch {
        // The caller gets the request's own failure, not the reporter's.
      }
      throw error;
    }
  }
}
