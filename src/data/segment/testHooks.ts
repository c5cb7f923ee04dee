// Journey aids: with "?e2e=1" in the address, a journey can make the app send what no screen sends yet.
import { currentCompany, currentSession } from '@core/diagnostics/DiagnosticsContext';
import { RecoverMetadata } from '@core/diagnostics/RecoverMetadata';
import { platform } from '@platform/ports';
import type { WebPlatform } from '@platform/web';
import { registerTestHook } from '@platform/journeyHooks';
import { AnalyticsMixin } from '@core/analytics/AnalyticsMixin';
import { Context } from './Context';
import { HeartbeatEvent } from './HeartbeatEvent';
import { SegmentAnalyticsService } from './SegmentAnalyticsService';
import { UserIdentity } from './UserIdentity';

export interface HeartbeatArgs {
  readonly contentId?: string;
  readonly contentProvider?: string;
}

export interface AnalyticsTestHooks {
  /** One heartbeat as the first-generation player sends it, for the current session or nobody. */
  sendHeartbeat(args?: HeartbeatArgs): Promise<void>;
  identifyUser(): Promise<void>;
  logEvent(eventName: string): Promise<void>;
  /** Sends what the browser's recorders still hold to the stand-in's sinks. */
  flush(): Promise<void>;
  /** What the browser's recorders hold, as plain data. */
  records(): { crash: unknown[]; analytics: unknown[] };
}

const recorders = (): WebPlatform['recorders'] | null => (platform() as Partial<WebPlatform>).recorders ?? null;

export const analyticsTestHooks: AnalyticsTestHooks = {
  async sendHeartbeat({ contentId = '99', contentProvider = 'vimeo' } = {}) {
    const meta = await RecoverMetadata.recoverDeviceMeta();
    const id = currentSession()?.id;
    await new SegmentAnalyticsService().trackEvent(
      id === null || id === undefined ? '' : String(id),
      new HeartbeatEvent(meta.os, contentId, contentProvider, contentId, 3000, 'offline'),
      Context.newInstance(meta),
    );
  },
  async identifyUser() {
    await new SegmentAnalyticsService().identifyUser(UserIdentity.newInstance(currentSession(), currentCompany()?.companyName));
  },
  logEvent: (eventName) => AnalyticsMixin.logEvent(eventName),
  async flush() {
    const r = recorders();
    await Promise.all([r?.crash.flush(), r?.analytics.flush()]);
  },
  records() {
    const r = recorders();
    return { crash: [...(r?.crash.records ?? [])], analytics: [...(r?.analytics.events ?? [])] };
  },
};

/** Puts the hooks on `window.__lumoriaTest.analytics` when the address asks for journey aids. */
export function installAnalyticsTestHooks(target: Window = window): void {
  registerTestHook('analytics', analyticsTestHooks, target);
}
