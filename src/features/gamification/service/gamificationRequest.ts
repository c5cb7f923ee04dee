// Sending one game request and sorting its failures, shared by the seven repositories.
import { HandleException } from '@core/diagnostics/HandleException';
import { APIException, ErrorMessage } from '@data/http/APIException';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHTTPComponentGraphQL } from '@data/http/GenerateHTTPComponentGraphQL';
import { HttpMethod } from '@data/http/HttpMethod';
import { TimeoutException } from '@data/http/IoExceptions';
import type { ResponseAPI } from '@data/http/ResponseAPI';
import { isObject } from '@data/records/readers';
import type { GameErrorClass } from './errors';
import { requestBody, type GameRequestParameters } from './parameters';

/**
 * POSTs the operation to the gamification endpoint after the token check. A reply with a status outside 2xx
 * (the client lets a 403 through) is a status failure, never read as a success body.
 */
export async function sendGameRequest(client: HttpClient, parameters: GameRequestParameters, url: string = Endpoints.gamification()): Promise<ResponseAPI> {
  const response = await client.request(new GenerateHTTPComponentGraphQL(requestBody(parameters)), url, { httpMethod: HttpMethod.post });
  const status = response.statusCode;
  if (status !== null && (status < 200 || status > 299)) {
    throw new APIException('Parsing Response API', new ErrorMessage(status), new Error().stack);
  }
  return response;
}

/** A time-out and the app's failure records become the operation's error; anything else travels as it is. */
export function classifyGameFailure(error: unknown, ErrorClass: GameErrorClass): unknown {
  if (error instanceof TimeoutException) return new ErrorClass(error.message, error, new Error().stack);
  // A status failure is the reply reader's own exception, handed up unchanged.
  if (error instanceof APIException && error.error instanceof ErrorMessage) return error;
  if (error instanceof HandleException) return new ErrorClass(error.description, error.error, error.stackTrace);
  return error;
}

/** The reply's "data" object when the body is an object holding one; undefined when the body is no object. */
export function dataOf(body: unknown): Record<string, unknown> | null | undefined {
  if (!isObject(body)) return undefined;
  const data = body.data;
  return isObject(data) ? data : null;
}

export const hasErrors = (body: unknown): boolean => isObject(body) && body.errors !== undefined && body.errors !== null;
