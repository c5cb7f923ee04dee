// Journey aids for consumption recording; put on `window.__lumoriaTest.consumption` only for a page opened
// with ?e2e=1. A journey signs a user in, opens contents and reports positions as a player would.
import { platform } from '@platform/ports';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media } from '@data/content/Media';
import { Stats } from '@data/content/Stats';
import { DownloadOfflineController } from '../DownloadOfflineController';
import { createDownloadTestHooks } from '@data/file-download/testHooks';
import { ContentType } from '@core/commons/enums';
import { SILENT_SIGNALS } from '@data/consumption/first-generation/FirstGenerationSignals';
import { StatsService } from '@data/consumption/first-generation/StatsService';
import { offlineQueueKeys } from '@data/consumption/first-generation/OfflineConsumeQueue';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import { provideStatsSession, statsIdentity, type StatsSession } from '@data/consumption/StatsSession';

export interface ContentToOpen {
  readonly id: string;
  readonly type: string;
  readonly provider: string;
  readonly format?: string | null;
  readonly total: number;
}

export interface ConsumptionTestHooks {
  signIn(session: StatsSession | null): void;
  /** Sets up the statistics store, as the home page does. */
  start(): Promise<void>;
  /** Opens a content as a first-generation player does; the record as plain data, or null. */
  open(content: ContentToOpen): Promise<unknown>;
  /** Reports a position of an opened content; the record as plain data, or null when it was queued. */
  report(contentId: string, position: number): Promise<unknown>;
  /** Runs the upload of the consumption recorded offline; resolves when it ended. */
  upload(): Promise<void>;
  /** The signed-in user's queue: content ids and each one's positions. */
  queue(): Promise<{ contents: string[] | null; positions: Record<string, string[] | null> }>;
}

const plain = (record: StatsConsume | null): unknown => (record ? (JSON.parse(JSON.stringify({ ...record.toJson(), status: record.status })) as unknown) : null);

function provisionOf(content: ContentToOpen): ContentProvision {
  return new ContentProvision({
    id: content.id,
    type: ContentType.fromString(content.type) ?? null,
    media: new Media({ provider: content.provider, format: content.format ?? null }),
    stats: new Stats(),
  });
}

export function createConsumptionTestHooks(): ConsumptionTestHooks {
  let service = new StatsService(SILENT_SIGNALS);
  const opened = new Map<string, { provision: ContentProvision; record: StatsConsume | null }>();

  return {
    signIn(session) {
      provideStatsSession(() => session);
    },
    async start() {
      service = new StatsService(SILENT_SIGNALS);
      await service.startFirebase();
    },
    async open(content) {
      const provision = provisionOf(content);
      const record = await service.initiatedStats(provision, content.total);
      opened.set(content.id, { provision, record });
      return plain(record);
    },
    async report(contentId, position) {
      const entry = opened.get(contentId);
      if (!entry) throw new Error(`Content ${contentId} was not opened`);
      return plain(await service.verifyChunk(position, entry.record, entry.provision));
    },
    upload: () => new DownloadOfflineController().verifyOfflineContentRegister(service),
    async queue() {
      const identity = statsIdentity();
      if (!identity) return { contents: null, positions: {} };
      const prefs = platform().preferences;
      const contents = await prefs.getStringList(offlineQueueKeys.list(identity));
      const positions: Record<string, string[] | null> = {};
      for (const id of contents ?? []) positions[id] = await prefs.getStringList(offlineQueueKeys.positions(identity, id));
      return { contents, positions };
    },
  };
}

/** Puts the consumption and the file-download aids in place; does nothing unless the address asks for them. */
export function installConsumptionTestHooks(location: Pick<Location, 'search'> = window.location): void {
  if (new URLSearchParams(location.search).get('e2e') !== '1') return;
  const holder = window as unknown as { __lumoriaTest?: Record<string, unknown> };
  holder.__lumoriaTest ??= {};
  holder.__lumoriaTest.consumption = createConsumptionTestHooks();
  holder.__lumoriaTest.downloads = createDownloadTestHooks();
}
