import { SendCrashlytics } from '@core/diagnostics/SendCrashlytics';
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { HttpMethod } from '@data/http/HttpMethod';
import { errorMessage } from '@platform/ports';

/** The flag a like or bookmark call leaves: the new state, or null when the server did not take the change. */
export type SocialOutcome = { readonly ok: true; readonly flag: boolean } | { readonly ok: false; readonly refused: boolean };

/**
 * Sends "{}" with the bare token and decides by status alone: a 2xx answer is the change done, whatever its body;
 * anything else is a failure (a thrown one is recorded with the given crash text).
 */
export async function sendSocial(
  client: HttpClient,
  url: string,
  method: 'post' | 'delete',
  crashText: string,
): Promise<{ ok: boolean; status: number | null }> {
  try {
    const component = new GenerateHttpComponent({ needAuthorization: true, needAuthorizationBearer: false, apiVersion: 2, bodyFields: {} });
    const reply = await client.request(component, url, { httpMethod: method === 'post' ? HttpMethod.post : HttpMethod.delete });
    const status = reply.statusCode ?? null;
    return { ok: status !== null && status >= 200 && status < 300, status };
  } catch (error) {
    await SendCrashlytics.recordError(new Error(crashText), new Error().stack, `Message: ${errorMessage(error)}`).catch(() => undefined);
    return { ok: false, status: null };
  }
}

export const defaultClient = (): HttpClient => new DefaultHttpClient();
