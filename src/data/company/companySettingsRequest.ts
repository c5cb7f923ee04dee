// The company-settings request that both the service and the presenter chain send: unauthorised, API
// version 2, through the company-settings copy of the component client, which accepts only a 200.
import { DefaultHttpClient, type HttpClient } from '../http/DefaultHttpClient';
import { Endpoints } from '../http/Endpoints';
import { GenerateHttpComponent } from '../http/GenerateHttpComponent';
import { HttpClientProfile } from '../http/HttpClientProfile';
import { CompanySettings } from './CompanySettings';

export const newCompanySettingsClient = (): HttpClient => new DefaultHttpClient(HttpClientProfile.companySettings);

export async function requestCompanySettings(client: HttpClient, domain: string): Promise<CompanySettings> {
  const component = new GenerateHttpComponent({ needAuthorization: false, apiVersion: 2 });
  const response = await client.request(component, Endpoints.companySettings(domain));
  return CompanySettings.fromJSON(response.data);
}
