// A stored session's home asks, one after another, for the current user, the company's app configuration and
// the notification summary, while nothing of one answer is needed to ask for the others. They are sent as soon
// as the stored session is known, beside the company settings; the home's own steps then take these answers
// (shared by the start-up's request sharing) and still act on them in their order.
import { UnreadCountType } from '@core/commons/enums';
import { getUnreadCountType } from '@core/commons/features';
import { BaseApi } from '@data/http/BaseApi';
import { DefaultHttpClient } from '@data/http/DefaultHttpClient';
import { HttpClientProfile } from '@data/http/HttpClientProfile';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { LoginResponse } from '@data/session/LoginResponse';
import { PreferenceKeys } from '@data/storage/PreferenceKeys';
import { NotificationPresenter } from '@features/account/notifications';
import { Domain } from '@features/sign-in/domain/Domain';
import { platform } from '@platform/ports';

/** A token this close to its end is refreshed by the first real request alone, never by one sent ahead. */
const TOKEN_MARGIN_MS = 60_000;

export function sendHomeRequestsAhead(now: () => number = Date.now): void {
  const expiry = LoginResponse.current?.tokenExpirationDate;
  if (expiry === null || expiry === undefined || expiry - now() < TOKEN_MARGIN_MS) return;
  // The same requests as the home's steps make: the same address, headers and token.
  const ahead = [
    new DefaultHttpClient().request(new GenerateHttpComponent({ needAuthorization: true, apiVersion: 2 }), Endpoints.currentUser()),
    new DefaultHttpClient(HttpClientProfile.commons).request(new GenerateHttpComponent({ needAuthorization: true }), Endpoints.domainContent()),
    sendSummaryAhead(),
  ];
  // Whatever goes wrong is met again, and dealt with, by the step that needs the answer.
  for (const request of ahead) void request.catch(() => undefined);
}

/**
 * The summary's address follows the unread-count rule of the configuration being fetched beside it: the stored
 * configuration foretells it, and a count since the last visit reads that visit's mark as the home will. When
 * the new configuration names another rule, the home asks at its own address.
 */
async function sendSummaryAhead(): Promise<unknown> {
  const stored = await platform().preferences.getString(PreferenceKeys.DOMAIN_DATA);
  const features = stored ? Domain.fromStoredText(stored).features : null;
  const since = getUnreadCountType(features) === UnreadCountType.sinceLast ? await new NotificationPresenter().getUnreadSince() : null;
  return new BaseApi().getRequest(Endpoints.recoverNotifications(since));
}
