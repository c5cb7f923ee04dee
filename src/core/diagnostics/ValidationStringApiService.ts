import { currentCompany, currentSession } from './DiagnosticsContext';

// Keys whose values never reach a log line; each value is replaced by the key's own name.
const REDACTED_KEYS = new Set([
  'email',
  'password',
  'current_password',
  'password_confirmation',
  'company_id',
  'id',
  'name',
  'created_at',
  'token',
  'token_refresh',
  'token_expiration_date',
  'refresh_token',
  'client_secret',
  'smooch_token',
  'authorization',
  'attendance_code',
  // The sign-up invitation names the invitee's address under this key.
  'credential',
]);

// Separators of URL parts: an identity is replaced only when it is a whole path segment or query value.
const URL_PART = /([/?&=#;,])/;

interface Secret {
  readonly value: string;
  readonly placeholder: string;
}

function text(value: number | string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const s = String(value).trim();
  return s.length ? s : null;
}

/** The session's own secrets, longest first so a shorter one never cuts into a longer one. */
function sessionSecrets(): Secret[] {
  const session = currentSession();
  const secrets: Secret[] = [];
  const add = (value: string | null, placeholder: string) => {
    if (value) secrets.push({ value, placeholder });
  };
  add(text(session?.token), 'token');
  add(text(session?.refreshToken), 'refreshToken');
  add(text(session?.email), 'email');
  return secrets.sort((a, b) => b.value.length - a.value.length);
}

function identities(): Secret[] {
  const ids: Secret[] = [];
  const company = text(currentCompany()?.companyId);
  if (company) ids.push({ value: company, placeholder: '"companyId"' });
  const user = text(currentSession()?.id);
  if (user) ids.push({ value: user, placeholder: 'tokenUserId' });
  return ids;
}

function replaceAll(source: string, secret: Secret): string {
  let out = source.split(secret.value).join(secret.placeholder);
  const encoded = encodeURIComponent(secret.value);
  if (encoded !== secret.value) out = out.split(encoded).join(secret.placeholder);
  return out;
}

/** Replaces the session's token, refresh token and e-mail wherever they occur in a text. */
export function redactSessionSecrets(source: string): string {
  return sessionSecrets().reduce(replaceAll, source);
}

function decodeOrSelf(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

function redactIdentities(url: string): string {
  const ids = identities();
  if (!ids.length) return url;
  return url
    .split(URL_PART)
    .map((part) => {
      const plain = decodeOrSelf(part);
      return ids.find((id) => id.value === plain)?.placeholder ?? part;
    })
    .join('');
}

function redactValue(value: unknown, secrets: Secret[]): unknown {
  if (Array.isArray(value)) return value.map((item) => redactValue(item, secrets));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      const lower = key.toLowerCase();
      if (REDACTED_KEYS.has(lower)) out[key] = key;
      else if (lower === 'features') out[key] = [];
      else out[key] = redactValue(inner, secrets);
    }
    return out;
  }
  if (typeof value === 'string') return secrets.reduce(replaceAll, value);
  return value;
}

/** A body that cannot be read as JSON is described by its size; its content is never logged. */
export function describeUnreadableBody(body: string): string {
  return body.length ? `<non-JSON body, ${body.length} characters>` : '<empty body>';
}

/** Removes identities and secrets from URLs and JSON bodies before they are logged. Never throws. */
export class ValidationStringApiService {
  validationUrlToBaseApi(url: string): string {
    return redactIdentities(redactSessionSecrets(url));
  }

  /**
   * A list is logged as its first element only, to keep lines short. Every nested object and list inside it is
   * walked; a body that is not JSON becomes a description of its size.
   */
  validationDataToBaseApi(body: string | null | undefined): string | null {
    if (body === null || body === undefined) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return describeUnreadableBody(body);
    }
    if (parsed === null) return body;
    const logged: unknown = Array.isArray(parsed) ? (parsed.length ? parsed[0] : []) : parsed;
    return JSON.stringify(redactValue(logged, sessionSecrets()));
  }
}
