import { HandleException } from '@core/diagnostics/HandleException';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { SocketException, TimeoutException } from '@data/http/IoExceptions';
import { ErrorMessage } from '@data/http/APIException';
import { PreferenceKeys } from '@data/storage/PreferenceKeys';
import type { Domain } from './Domain';
import { domainServices, type DomainServices } from './DomainServices';
import type { DomainInteractorReceiver, DomainRepository } from './ports';

export const RETRY_LIMIT = 3;
export const RETRY_DELAY_MS = 10_000;

/** The failure's error member as text; empty without one. */
const errorText = (error: unknown): string => {
  const member: unknown = error instanceof HandleException ? error.error : error;
  if (member === undefined || member === null) return '';
  // ErrorMessage and the errors carry their own texts.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return String(member);
};

/** A server failure (5xx) says nothing about the session: it is retried, never a reason to sign the user out. */
const isServerFailure = (status: number | null | undefined): status is number => typeof status === 'number' && status >= 500 && status <= 599;

async function hasKey(services: DomainServices, key: string): Promise<boolean> {
  return (await services.preferences().keys()).includes(key);
}

export class DomainRepositoryImpl implements DomainRepository {
  /** Retries made in the current series of failures. */
  retryCount = 0;

  constructor(
    private readonly interactor: DomainInteractorReceiver,
    private readonly services: DomainServices = domainServices(),
  ) {}

  async obtainDomainContent(): Promise<void> {
    let answer: { data: unknown; statusCode: number | null };
    try {
      answer = await this.services.http().request(new GenerateHttpComponent({ needAuthorization: true }), Endpoints.domainContent());
    } catch (error) {
      await this.failed(error);
      return;
    }
    if (isServerFailure(answer.statusCode)) {
      await this._reloadObtainDomainContent(answer.statusCode);
      return;
    }
    if (answer.statusCode === 403) {
      // A refusal carries no configuration: it ends the sign-in like any other refused request.
      await this.refused(new HandleException('Parsing Response API', new ErrorMessage(403)));
      return;
    }
    this.interactor.receiveDomainContent(answer.data);
    // A series of failures ends with a good answer: the next one gets every retry again.
    this.retryCount = 0;
  }

  async verifyHaveOfflineFeature(): Promise<void> {
    this.interactor.receiveHaveOfflineFeature(await hasKey(this.services, PreferenceKeys.HAVE_OFFLINE_FEATURE));
  }

  async validateShouldSnackBar(index: number, domain: Domain | null): Promise<void> {
    if (index === 4 && (domain?.features?.length ?? 0) >= 5) {
      this.interactor.receiveValidatedShouldSnackBar(false);
      return;
    }
    const keys = await this.services.preferences().keys();
    this.interactor.receiveValidatedShouldSnackBar(keys.includes(PreferenceKeys.HAVE_OFFLINE_FEATURE) && keys.includes(PreferenceKeys.DOMAIN_DATA));
  }

  /** The stored copy, or null when none is stored; an unreadable copy fails. */
  async obtainDomainOffline(): Promise<Domain | null> {
    const text = await this.services.preferences().getString(PreferenceKeys.DOMAIN_DATA);
    return text === null ? null : this.interactor.receiveDomainOffline(text);
  }

  async saveDomainOffline(domain: Domain): Promise<void> {
    await this.services.preferences().setString(PreferenceKeys.DOMAIN_DATA, JSON.stringify(domain.toJson()));
  }

  async retryWithoutReport(): Promise<void> {
    await this.retryOrGiveUp();
  }

  private async failed(error: unknown): Promise<void> {
    if (error instanceof TimeoutException || error instanceof SocketException) {
      this.interactor.receiveOfflineError();
      return;
    }
    if (error instanceof HandleException && error.error instanceof ErrorMessage && isServerFailure(error.error.status)) {
      await this._reloadObtainDomainContent(error.error.status);
      return;
    }
    if (error instanceof HandleException) {
      await this.refused(error);
      return;
    }
    throw error;
  }

  private async refused(error: HandleException): Promise<void> {
    this.interactor.receiveDomainContentError();
    await this._sendCrashlyticsException(error);
  }

  private async _reloadObtainDomainContent(status: number): Promise<void> {
    await this._sendCrashlyticsException(status);
    await this.retryOrGiveUp();
  }

  private async retryOrGiveUp(): Promise<void> {
    if (this.retryCount < RETRY_LIMIT) {
      await this.services.wait(RETRY_DELAY_MS);
      this.retryCount += 1;
      await this.obtainDomainContent();
      return;
    }
    this.retryCount = 0;
    this.interactor.reloadObtainDomainContent();
  }

  private async _sendCrashlyticsException(error: unknown): Promise<void> {
    const session = this.services.session();
    const reason = `User: ${String(session?.id ?? null)}, Company: ${String(session?.companyId ?? null)}, Error in obtain Domain Content`;
    try {
      await this.services.crashlytics().recordError(errorText(error), '', reason);
    } catch {
      // A report that cannot be sent does not change the load.
    }
  }
}
