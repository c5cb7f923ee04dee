// A stored session's home asks, one after another, for the current user and the company's app configuration,
// while nothing of either answer is needed to ask for the other. Both are sent as soon as the stored session is
// known, beside the company settings; the home's own steps then take these answers (shared by the start-up's
// request sharing) and still act on them in their order.
import { DefaultHttpClient } from '@data/http/DefaultHttpClient';
import { HttpClientProfile } from '@data/http/HttpClientProfile';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { LoginResponse } from '@data/session/LoginResponse';

/** A token this close to its end is refreshed by the first real request alone, never by one sent ahead. */
const TOKEN_MARGIN_MS = 60_000;

export function sendHomeRequestsAhead(now: () => number = Date.now): void {
  const expiry = LoginResponse.current?.tokenExpirationDate;
  if (expiry === null || expiry === undefined || expiry - now() < TOKEN_MARGIN_MS) return;
  // The same requests as the home's steps make: the same address, headers and token.
  const ahead = [
    new DefaultHttpClient().request(new GenerateHttpComponent({ needAuthorization: true, apiVersion: 2 }), Endpoints.currentUser()),
    new DefaultHttpClient(HttpClientProfile.commons).request(new GenerateHttpComponent({ needAuthorization: true }), Endpoints.domainContent()),
  ];
  // Whatever goes wrong is met again, and dealt with, by the step that needs the answer.
  for (const request of ahead) void request.catch(() => undefined);
}
