// The company-settings request that both the service and the presenter chain send: unauthorised, API
// version 2, through the company-settings copy of the component client, which accepts only a 200.
import { DefaultHttpClient, type HttpClient } from '../http/DefaultHttpClient';
import { Endpoints } from '../http/Endpoints';
import { GenerateHttpComponent } from '../http/GenerateHttpComponent';
import { HttpClientProfile } from '../http/HttpClientProfile';
import type { CompanySettings } from './CompanySettings';
import { loadOnce } from '@platform/loadOnce';

export const newCompanySettingsClient = (): HttpClient => new DefaultHttpClient(HttpClientProfile.companySettings);

// The settings record's code comes with the first request, fetched beside it: company selection never needs it.
const settingsRecord = loadOnce(() => import('./CompanySettings').then((m) => m.CompanySettings));

export async function requestCompanySettings(client: HttpClient, domain: string): Promise<CompanySettings> {
  const component = new GenerateHttpComponent({ needAuthorization: false, apiVersion: 2 });
  const parser = settingsRecord();
  // The request's own failure is the one reported; the record's code is waited for only after an answer.
  parser.catch(() => undefined);
  const response = await client.request(component, Endpoints.companySettings(domain));
  return (await parser).fromJSON(response.data);
}
