/*
 * Exchanges the token for a session record and sorts the result: a 403 goes back for the terms, a
 * record with an id completes the login, and a missing record or id shows the unauthorized notice.
 */
import { bootstrapServices, type BootstrapServices } from '../../bootstrap/BootstrapServices';
import type { LoginDynamicLinkInteractorReceiver } from './ports';

const FORBIDDEN = 403;
export const LINK_LOGIN_FAILURE_REASON = 'Error on login by dynamic link';

/** Signs in with the token of a sign-in link. */
export class LoginDynamicLinkRepository {
  constructor(
    private readonly interactor: LoginDynamicLinkInteractorReceiver,
    private readonly services: BootstrapServices = bootstrapServices(),
  ) {}

  /** Never fails: a failure is recorded and the link counts as done. */
  async authenticateUser(token: string): Promise<void> {
    try {
      const record = await this.services.authenticateWithToken(token);
      if (record?.status === FORBIDDEN) {
        this.interactor.onForbiddenLogin(record, token);
        return;
      }
      // An id of 0 still counts as signed in, since only null and undefined are refused. A
      // rejection while logging or opening the home page lands in the catch below too.
      if (record && record.id !== null && record.id !== undefined) {
        await this.services.logLinkLogin(record);
        await this.interactor.onSuccessfulLogin();
        return;
      }
      this.services.deepLinkUnauthorized();
    } catch (error) {
      await this.services.crashlytics().recordError(error, new Error().stack, LINK_LOGIN_FAILURE_REASON);
    }
  }
}
