/*
 * Sends the recovery request and turns whatever comes back into one of two callbacks on the
 * interactor. A refused status is thrown as an error inside the same try block, so it shares the
 * path of a request that failed outright: report the exception, then record it.
 */
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { HttpMethod } from '@data/http/HttpMethod';
import type { RecoverPasswordExecutor, RecoverPasswordInteractorReceiver } from './ports';

/** An answer the client hands back that is not a success (a 403 reads as a result). */
export class RecoverPasswordRefusedError extends Error {
  constructor(readonly statusCode: number | null) {
    super(`Password recovery answered with status ${String(statusCode)}`);
    this.name = 'RecoverPasswordRefusedError';
  }
}

/**
 * Takes 200 up to and including 299: 204 passes, while 300, 403 and a missing status do not.
 */
const isSuccess = (status: number | null): boolean => status !== null && status >= 200 && status < 300;

export class RecoverPasswordRepository implements RecoverPasswordExecutor {
  constructor(
    private readonly interactor: RecoverPasswordInteractorReceiver,
    private readonly client: HttpClient = new DefaultHttpClient(),
    private readonly crashlytics: Pick<CrashlyticsService, 'recordError'> = new CrashlyticsServiceImpl(),
  ) {}

  async recoverPassword(companyId: number, email: string): Promise<void> {
    try {
      const component = new GenerateHttpComponent({
        needAuthorization: false,
        bodyFields: { company_id: companyId, credential: email },
      });
      const reply = await this.client.request(component, Endpoints.recoverPassword(), { httpMethod: HttpMethod.post });
      // Only a success status means a message is on its way; any other answer is a failed recovery.
      if (!isSuccess(reply.statusCode)) throw new RecoverPasswordRefusedError(reply.statusCode);
      this.interactor.onRecoverPasswordSuccess();
    } catch (error) {
      // The interactor hears of the failure before the recording is awaited, so the screen leaves
      // LOADING without waiting for the crash service. The error is not rethrown; callers learn of
      // it through this callback alone.
      this.interactor.onRecoverPasswordException();
      await this.crashlytics.recordError(error, null, '');
    }
  }
}
