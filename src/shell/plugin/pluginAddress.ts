// The plugin server signs the user in from the session token at the end of its address, so the address is a
// secret: wherever it is written down (a crash line, an analytics parameter) the token is taken out first.
import { LoginResponse } from '@data/session/LoginResponse';
import { ValidationStringApiService } from '@core/diagnostics/ValidationStringApiService';
import { PluginBloc } from '../blocs/PluginBloc';

/** What the plugin pages read of a plugin feature. A `Feature` fits as it stands. */
export interface PluginFeature {
  readonly name?: string | null;
  readonly title?: string | null;
  readonly url?: string | null;
  readonly openExternal?: boolean | null;
}

export const TOKEN_PLACEHOLDER = 'token';

/** The session token of the current user; empty without a session. */
export function sessionToken(): string {
  return LoginResponse.current?.token ?? '';
}

/** The plugin's address joined with the token. */
export function pluginAddress(feature: PluginFeature, token: string = sessionToken(), bloc: PluginBloc = new PluginBloc()): string {
  return bloc.getInitialUrl(feature.url ?? '', token);
}

/** The address as it may be logged: the given token (also URL-encoded) and the session's secrets replaced. */
export function redactPluginAddress(url: string, token: string = sessionToken()): string {
  let out = url;
  if (token.length > 0) {
    for (const form of new Set([token, encodeURIComponent(token)])) out = out.split(form).join(TOKEN_PLACEHOLDER);
  }
  return new ValidationStringApiService().validationUrlToBaseApi(out);
}
