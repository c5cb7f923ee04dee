/*
 * Requests the settings of a domain and turns the outcome into exactly one receiver call, either
 * parsed settings or a classified error. Whatever the request or the parsing throws is wrapped
 * with its cause, so the presenter can still find the HTTP status behind it.
 */
import { CompanySettings } from '@data/company/CompanySettings';
import { newCompanySettingsClient } from '@data/company/companySettingsRequest';
import type { HandleException } from '@core/diagnostics/HandleException';
import { isHandleException } from '@core/diagnostics/HandleException';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { FormatException, SocketException, TimeoutException } from '@data/http/IoExceptions';
import { isObject } from '@data/records/readers';
import { CompanyLoginRepositoryError, CompanyLoginRepositorySocketError } from './CompanyLoginRepositoryError';
import type { CompanyLoginExecutor } from './ports';

/** How the repository answers its interactor. */
export interface CompanyLoginRepositoryReceiver {
  companySettingsReceived(settings: CompanySettings): void;
  handleErrorObtainCompanySettings(error: HandleException): void;
}

const currentStack = (): string | undefined => new Error().stack;
const textOf = (error: unknown): string => String(error);

export class CompanyLoginRepository implements CompanyLoginExecutor {
  constructor(
    private readonly interactor: CompanyLoginRepositoryReceiver,
    private readonly client: HttpClient = newCompanySettingsClient(),
  ) {}

  async execute(domain: string): Promise<void> {
    let settings: CompanySettings;
    try {
      // The request goes out without authorization, since no user has signed in at this point.
      const component = new GenerateHttpComponent({ needAuthorization: false, apiVersion: 2 });
      const response = await this.client.request(component, Endpoints.companySettings(domain));
      // A JSON list such as [1, 2] is valid JSON but stops here and takes the same path as an
      // unreadable answer.
      if (!isObject(response.data)) throw new FormatException('the company settings answer is not an object');
      settings = CompanySettings.fromJSON(response.data);
    } catch (error) {
      this.interactor.handleErrorObtainCompanySettings(classify(error, domain));
      return;
    }
    // Kept outside the try, so an error thrown by the receiver is not reported as a failed
    // request.
    this.interactor.companySettingsReceived(settings);
  }
}

function classify(error: unknown, domain: string): CompanyLoginRepositoryError {
  // The first match wins. A timeout becomes the plain error and gets the general dialog with a
  // retry, not the one for a lost connection.
  if (error instanceof TimeoutException) return new CompanyLoginRepositoryError(error.message, error, currentStack());
  if (error instanceof SocketException) {
    return new CompanyLoginRepositorySocketError(`${textOf(error)} -- company: ${domain}`, error, currentStack());
  }
  // The original stack is kept here, because the place of the wrapping says little about the
  // failure.
  if (isHandleException(error)) return new CompanyLoginRepositoryError(`Obtain Company Name: ${domain}`, error, error.stackTrace);
  return new CompanyLoginRepositoryError(`${textOf(error)} company: ${domain}`, error);
}
