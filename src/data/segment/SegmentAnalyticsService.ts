import { hasConnection } from '../diagnostics/connectivity';
import { redactSessionSecrets } from '@core/diagnostics/ValidationStringApiService';
import { endpointBases } from '../http/Endpoints';
import type { Platform } from '@platform/ports';
import { platform } from '@platform/ports';
import { localIsoString } from '@core/analytics/localTime';
import type { Context } from './Context';
import type { HeartbeatEvent } from './HeartbeatEvent';
import type { UserIdentity } from './UserIdentity';

export const USER_IDENTIFIED_KEY = 'userIdentified';

/** The build's Segment settings; the write key is configuration, never a constant of the code. */
export interface SegmentSettings {
  readonly writeKey: string;
  /** The tracking API's base; the endpoints asset's "segment" when absent. */
  readonly baseUrl?: string;
}

// The build's write key comes from the environment it is built in (VITE_SEGMENT_WRITE_KEY).
const buildEnv = import.meta.env as unknown as Readonly<Record<string, string | undefined>>;
let settings: SegmentSettings = { writeKey: buildEnv.VITE_SEGMENT_WRITE_KEY ?? '' };

/** Called by the composition root once the build's settings are read. */
export function provideSegmentSettings(next: SegmentSettings): void {
  settings = next;
}

export const NO_WRITE_KEY_LINE = 'Segment: no write key is set in this build, so identify and track calls are not sent';
let toldNoWriteKey = false;

/** Lets the missing-key line be written again (tests). */
export function resetSegmentForTests(): void {
  toldNoWriteKey = false;
}

function basicAuthorization(writeKey: string): string {
  const bytes = new TextEncoder().encode(writeKey);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

export function identifyBody(identity: UserIdentity, now: Date = new Date()): Record<string, unknown> {
  return {
    userId: identity.userId,
    traits: {
      email: identity.email,
      name: identity.name,
      company: { id: identity.companyId, name: identity.companyName },
      role: identity.role,
    },
    timestamp: localIsoString(now),
  };
}

export function trackBody(userId: string | null, heartbeat: HeartbeatEvent, context: Context, now: Date = new Date()): Record<string, unknown> {
  return {
    userId,
    timestamp: localIsoString(now),
    event: 'Heartbeat',
    context: {
      app: { version: context.appVersion, build: context.appBuild },
      device: { manufacturer: context.manufacturer, model: context.model },
      os: { name: context.osName, version: context.osVersion },
      screen: { height: context.screenHeight, width: context.screenWidth },
    },
    properties: {
      client_type: heartbeat.clientType,
      content_id: heartbeat.contentId,
      content_provider: heartbeat.contentProvider,
      interval: heartbeat.interval,
      occurred_at: Math.floor(now.getTime()),
      provisioning_id: heartbeat.provisioningId,
      navigation_entry_point: heartbeat.navigationEntryPoint,
      type: 'heartbeat',
    },
  };
}

/**
 * Segment's HTTP tracking API. Each call is attempted once: no queue, no retry. Without a write key nothing is
 * sent: Segment would refuse every call, and an empty Basic authorisation only fills its logs and ours.
 */
export class SegmentAnalyticsService {
  /** None without a write key. */
  readonly headers: Readonly<Record<string, string>> | null;
  private readonly baseUrl: string | undefined;

  constructor(
    private readonly ports: () => Pick<Platform, 'http' | 'connectivity' | 'preferences' | 'crash'> = platform,
    own: SegmentSettings = settings,
  ) {
    const writeKey = own.writeKey.trim();
    this.headers = writeKey === '' ? null : { Authorization: basicAuthorization(writeKey), 'Content-Type': 'application/json' };
    this.baseUrl = own.baseUrl;
  }

  private async post(path: string, body: () => Record<string, unknown>): Promise<number | null> {
    if (this.headers === null) {
      await this.tellNoWriteKey();
      return null;
    }
    const { connectivity, http } = this.ports();
    if (!(await hasConnection(connectivity))) return null;
    const base = this.baseUrl ?? endpointBases().segment;
    const reply = await http.send({ method: 'POST', url: `${base}${path}`, headers: this.headers, body: JSON.stringify(body()) });
    if (!reply.ok) throw new Error(reply.error.message);
    return reply.value.status;
  }

  async identifyUser(identity: UserIdentity): Promise<void> {
    try {
      const status = await this.post('/v1/identify', () => identifyBody(identity));
      if (status === 200) await this.ports().preferences.setBool(USER_IDENTIFIED_KEY, true);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      try {
        await this.ports().crash.log(redactSessionSecrets(`ERROR to send the identifyUser: ${text}`));
      } catch {
        // Nowhere left to report to.
      }
    }
  }

  async trackEvent(userId: string | null, heartbeat: HeartbeatEvent, context: Context): Promise<void> {
    const body = trackBody(userId, heartbeat, context);
    try {
      await this.post('/v1/track', () => body);
    } catch {
      // A lost heartbeat is replaced by the next one.
    }
  }

  private async tellNoWriteKey(): Promise<void> {
    if (toldNoWriteKey) return;
    toldNoWriteKey = true;
    try {
      await this.ports().crash.log(NO_WRITE_KEY_LINE);
    } catch {
      // Nowhere left to report to.
    }
  }

  async hasUserIdentityLocalData(): Promise<boolean> {
    return (await this.ports().preferences.getBool(USER_IDENTIFIED_KEY)) === true;
  }

  /** Leaves nothing of the mark behind: on a shared device the next user starts unidentified. */
  async disposeUser(): Promise<void> {
    await this.ports().preferences.remove(USER_IDENTIFIED_KEY);
  }
}
