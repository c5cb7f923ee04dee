/*
 * Sends user data and events to an analytics port. Each logging method first registers the user,
 * then checks that the extra parameters are of the kind it needs, and only then logs, so a refused
 * record still leaves the user id and properties set. Search terms and the texts in an event's map
 * pass through redaction on their way out.
 */
import { redactSessionSecrets } from '../diagnostics/ValidationStringApiService';
import type { AnalyticsPort } from '@platform/ports';
import { platform } from '@platform/ports';
import { AnalyticsException } from './AnalyticsException';
import type { AnalyticsService } from './AnalyticsService';
import type { FirebaseAnalyticsData } from './FirebaseAnalyticsData';
import { isLoginEventType } from './LoginEventType';
import { isMappable } from './Mappable';

// The session's token, refresh token and e-mail never travel as an analytics parameter, whatever a caller put in.
function withoutSecrets(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) out[key] = typeof value === 'string' ? redactSessionSecrets(value) : value;
  return out;
}

let shared: FirebaseAnalyticsService | null = null;

export class FirebaseAnalyticsService implements AnalyticsService {
  constructor(private readonly port?: AnalyticsPort) {}

  /** The process-wide instance, made on first use. */
  static get instance(): FirebaseAnalyticsService {
    shared ??= new FirebaseAnalyticsService();
    return shared;
  }

  /**
   * Looked up on each use, so the shared instance, which is made without a port, follows whatever
   * platform() returns at that moment.
   */
  private get analytics(): AnalyticsPort {
    return this.port ?? platform().analytics;
  }

  async registerUserInformation(data: FirebaseAnalyticsData): Promise<void> {
    // The steps are awaited one by one: a failed one rejects the whole call, and the event that
    // would follow is not logged.
    await this.analytics.setUserId(data.userId);
    await this.analytics.setUserProperty('userId', data.userId);
    await this.analytics.setUserProperty('companyId', data.companyId);
  }

  async logSendEvent(data: FirebaseAnalyticsData, eventName: string): Promise<void> {
    await this.registerUserInformation(data);
    const extra = data.extraParameters;
    if (extra !== null && extra !== undefined && !isMappable(extra)) {
      throw new AnalyticsException('the extraParameters must be a Mappable');
    }
    // An absent record still gives the port a map, the empty one, for a bare event.
    await this.analytics.logEvent(eventName, extra ? withoutSecrets(extra.toMap()) : {});
  }

  async logLoginEvent(data: FirebaseAnalyticsData): Promise<void> {
    await this.registerUserInformation(data);
    const method = data.extraParameters;
    if (method !== null && method !== undefined && !isLoginEventType(method)) {
      throw new AnalyticsException('the extraParameters must be a LoginEventType');
    }
    // An absent method keeps its key, with null as the value.
    await this.analytics.logEvent('login', { method: method ?? null });
  }

  async logSearchEvent(data: FirebaseAnalyticsData): Promise<void> {
    await this.registerUserInformation(data);
    const term = data.extraParameters;
    if (term !== null && term !== undefined && typeof term !== 'string') {
      throw new AnalyticsException('the extraParameters must be a String');
    }
    // Absent terms are sorted out first because redaction is given text only; an empty term still
    // goes through it.
    await this.analytics.logEvent('search', { search_term: term === null || term === undefined ? null : redactSessionSecrets(term) });
  }
}
