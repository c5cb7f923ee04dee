// One company of this build moved to a new web host; a configuration still holding the old host is moved to
// the new one before any settings request.
import { FlavorConfig } from '@core/config/FlavorConfig';

export const RETIRED_COMPANY_HOST = 'vendara.lumoria.com.br';
export const SUCCESSOR_COMPANY_HOST = 'vendara.lumoria.com';

// Base URLs are scheme-less hosts, but stored or hand-made configurations may carry a scheme, a port or a
// trailing slash; only the host part decides.
const BASE_PARTS = /^(\s*(?:[a-z][a-z0-9+.-]*:\/\/)?)([^/?#\s]*)(.*)$/is;

function splitBase(base: string): { prefix: string; host: string; port: string; rest: string } | null {
  const match = BASE_PARTS.exec(base);
  if (match === null) return null;
  // The authority may carry a port (":8443"), which is no part of the host and stays as it was.
  const authority = /^(.*?)(:\d*)?$/.exec(match[2] ?? '');
  return { prefix: match[1] ?? '', host: authority?.[1] ?? '', port: authority?.[2] ?? '', rest: match[3] ?? '' };
}

const sameHost = (a: string, b: string): boolean => a.replace(/\.$/, '').toLowerCase() === b.replace(/\.$/, '').toLowerCase();

export class ModifiedCompanies {
  constructor(
    readonly retiredHost: string = RETIRED_COMPANY_HOST,
    readonly successorHost: string = SUCCESSOR_COMPANY_HOST,
  ) {}

  /** A base URL on the retired host moves to the successor host, keeping its scheme and path; any other is left. */
  verifyModifiedCompanies(config: FlavorConfig = FlavorConfig.instance): void {
    const base = config.values.baseUrl;
    if (base === undefined) return;
    const parts = splitBase(base);
    if (parts === null || !sameHost(parts.host, this.retiredHost)) return;
    config.values = config.values.with({ baseUrl: `${parts.prefix}${this.successorHost}${parts.port}${parts.rest}` });
  }
}
