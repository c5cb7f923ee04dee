// A stored session's home asks, one after another, for the current user, the games flag, the company's app
// configuration and the notification summary, while nothing of one answer is needed to ask for the others. They
// are sent as soon as the stored session is known, beside the company settings; the home's own steps then take
// these answers (shared by the start-up's request sharing, or kept for the flag's query) and still act on them
// in their order.
import { UnreadCountType } from '@core/commons/enums';
import { getUnreadCountType } from '@core/commons/features';
import { fetchAssetBeside } from '@core/assets/ProvisionJson';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { FeatureFlagParams } from '@data/feature-flags/FeatureFlagParams';
import { ServicesProvision, UNLEASH_CLIENT_ASSET } from '@data/feature-flags/ServicesProvision';
import { UnleashService } from '@data/feature-flags/UnleashService';
import { BaseApi } from '@data/http/BaseApi';
import { DefaultHttpClient } from '@data/http/DefaultHttpClient';
import { HttpClientProfile } from '@data/http/HttpClientProfile';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { LoginResponse } from '@data/session/LoginResponse';
import { PreferenceKeys } from '@data/storage/PreferenceKeys';
import { NotificationPresenter } from '@features/account/notifications';
import { Domain } from '@features/sign-in/domain/Domain';
import { clientKeyOf } from '@features/sign-in/login-service/LoginService';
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
    askFlagAhead(),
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

/** The games flag as the home will ask it: the session's user and company, with the key the hand-off reads. */
async function askFlagAhead(): Promise<void> {
  // The hand-off reads the key from this same read.
  const json = await new ServicesProvision(fetchAssetBeside).getJson(UNLEASH_CLIENT_ASSET).catch(() => null);
  new UnleashService().askAhead(FeatureFlagParams.engagementGamification(clientKeyOf(json, FlavorConfig.instance.flavor) ?? null));
}
