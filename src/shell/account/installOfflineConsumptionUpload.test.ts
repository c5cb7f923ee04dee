import { describe, expect, it, vi } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media } from '@data/content/Media';
import { Stats } from '@data/content/Stats';
import { SILENT_SIGNALS } from '@data/consumption/first-generation/FirstGenerationSignals';
import { StatsService } from '@data/consumption/first-generation/StatsService';
import { resetStatsStoreForTests, StatsRepository } from '@data/consumption/StatsRepository';
import { statsStandIn } from '@data/consumption/testing/standInStats';
import { installOfflineConsumptionUpload, sendOfflineConsumption } from './installOfflineConsumptionUpload';

const live = statsStandIn();
/**
 * A function, so the platform is asked at the time of use and not when the module loads.
 */
const connectivity = () => live.platform().connectivity;
const video = new ContentProvision({ id: '99', type: 'video', media: new Media({ provider: 'vimeo' }), stats: new Stats() });
/**
 * One boolean per chunk, true once it has a completion time, or null when the document or its
 * chunks are absent.
 */
const done = async () => ((await live.document(7, '99'))?.chunks as { completed_at: number | null }[] | undefined)?.map((c) => c.completed_at !== null) ?? null;
const writes = () => live.requests('PATCH').length + live.requests('PUT').length;

describe('viewing recorded offline, sent when the connection comes back', () => {
  it('is written once the connection is back, with the statistics store opened if no home page opened it, and only once', async () => {
    const service = new StatsService(SILENT_SIGNALS);
    const record = await service.initiatedStats(video, 13);
    // Goes offline after the record is started but before any chunk is verified, so the
    // completions cannot be written straight away.
    connectivity().setOnline(false);
    await service.verifyChunk(3, record, video);
    await service.verifyChunk(8, record, video);
    // A start whose home page never reached the store.
    resetStatsStoreForTests(null);
    // The subscription starts the uploads itself, so their promises are collected here for the
    // test to await.
    const runs: Promise<void>[] = [];
    const subscription = installOfflineConsumptionUpload(connectivity, () => {
      // A build without Firebase options: the store is the stand-in's.
      const repository = new StatsRepository({ firebaseService: { configureFirebaseApp: () => Promise.resolve(null) } });
      const run = sendOfflineConsumption(new StatsService(SILENT_SIGNALS, { repository }));
      runs.push(run);
      return run;
    });
    // Installing while offline sends nothing; an upload needs a later change.
    expect(runs).toHaveLength(0);

    connectivity().setOnline(true);
    expect(runs).toHaveLength(1);
    await Promise.all(runs);
    // Positions 3 and 8 completed the first two chunks; the third was never reached.
    expect(await done()).toEqual([true, true, false]);

    // The second return online does start another run, but the count of writes must stay the same:
    // nothing is left to send.
    const sent = writes();
    connectivity().setOnline(false);
    connectivity().setOnline(true);
    await Promise.all(runs);
    expect(runs).toHaveLength(2);
    expect(writes()).toBe(sent);
    subscription.unsubscribe();
  });

  it('counts only a return from no connection, never the kind at install or a change between kinds', () => {
    const upload = vi.fn(() => Promise.resolve());
    const subscription = installOfflineConsumptionUpload(connectivity, upload);
    // Moving from cellular to wifi never passes through "no connection", so it does not count as a
    // return.
    connectivity().set('cellular');
    connectivity().set('wifi');
    expect(upload).not.toHaveBeenCalled();
    connectivity().setOnline(false);
    expect(upload).not.toHaveBeenCalled();
    // Any kind of connection counts as a return when the state before it was none.
    connectivity().set('cellular');
    expect(upload).toHaveBeenCalledTimes(1);
    subscription.unsubscribe();
    connectivity().setOnline(false);
    connectivity().setOnline(true);
    expect(upload).toHaveBeenCalledTimes(1);
  });
});
