import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { DefaultHttpClient, type HttpClient } from '../http/DefaultHttpClient';
import { Endpoints } from '../http/Endpoints';
import { GenerateHttpComponent } from '../http/GenerateHttpComponent';
import { HttpMethod } from '../http/HttpMethod';

export const SEND_LANGUAGE_REASON = 'Exception in send updated language to server';

export interface LanguagePreference {
  readonly language: string | null | undefined;
}

export interface LanguageRepository {
  sendNewLanguageToServer(map: LanguagePreference): Promise<void>;
}

export interface LanguageRepositoryDeps {
  readonly newClient?: () => HttpClient;
  readonly crash?: Pick<CrashlyticsService, 'recordError'>;
}

/** Makes a language the signed-in user's preference on the server; a failure is recorded, never raised. */
export class LanguageRepositoryImpl implements LanguageRepository {
  constructor(private readonly deps: LanguageRepositoryDeps = {}) {}

  async sendNewLanguageToServer(map: LanguagePreference): Promise<void> {
    try {
      // The session token goes as it is, without "Bearer ".
      const component = new GenerateHttpComponent({ needAuthorization: true, apiVersion: 2, bodyFields: map });
      await (this.deps.newClient?.() ?? new DefaultHttpClient()).request(component, Endpoints.userPreferences(), {
        httpMethod: HttpMethod.patch,
      });
    } catch (error) {
      try {
        await (this.deps.crash ?? new CrashlyticsServiceImpl()).recordError(error, new Error().stack, SEND_LANGUAGE_REASON);
      } catch {
        // Reporting must not break the language change.
      }
    }
  }
}
