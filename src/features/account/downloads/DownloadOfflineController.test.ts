import { describe, expect, it } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media } from '@data/content/Media';
import { Stats } from '@data/content/Stats';
import { SILENT_SIGNALS } from '@data/consumption/first-generation/FirstGenerationSignals';
import { offlineQueueKeys } from '@data/consumption/first-generation/OfflineConsumeQueue';
import { StatsService } from '@data/consumption/first-generation/StatsService';
import { ANA, BRUNO, statsStandIn } from '@data/consumption/testing/standInStats';
import { DownloadOfflineController } from './DownloadOfflineController';

const live = statsStandIn();
/**
 * The key parts for each user's queue, with ids as text; the documents are looked up by the same
 * ids as numbers.
 */
const ana = { companyId: '42', userId: '7' };
const bruno = { companyId: '42', userId: '8' };

const video = (id = '99') => new ContentProvision({ id, type: 'video', media: new Media({ provider: 'vimeo' }), stats: new Stats() });
const online = (on: boolean) => live.platform().connectivity.setOnline(on);
/**
 * Makes a new controller for each run, and a new stats service unless one is passed, so a later
 * upload can rely only on what was stored.
 */
const upload = (service = new StatsService(SILENT_SIGNALS)) => new DownloadOfflineController().verifyOfflineContentRegister(service);
const queueKeys = async () => (await live.platform().preferences.keys()).filter((k) => k.includes('offline_consume')).sort();
/**
 * One flag for each chunk of the user's document, true when it has a completion time, or null when
 * there is no document.
 */
const done = async (userId: number, contentId = '99') =>
  ((await live.document(userId, contentId))?.chunks as { completed_at: number | null }[] | undefined)?.map((c) => c.completed_at !== null) ?? null;

/** Opens the content online (its document is created), then reports positions with the device offline. */
async function watchOffline(positions: number[], provision = video(), total = 13): Promise<void> {
  const service = new StatsService(SILENT_SIGNALS);
  // Done while still online, so the document exists and only the positions end up in the queue. A
  // total of 13 gives three chunks; the tests show 3 falling in the first, 8 in the second and 13
  // in the third.
  const record = await service.initiatedStats(provision, total);
  online(false);
  for (const p of positions) await service.verifyChunk(p, record, provision);
  online(true);
}

describe('uploading the consumption recorded offline', () => {
  it('sends the queued positions once online and empties the queue', async () => {
    await watchOffline([3, 8]);
    // The server has seen none of the positions yet, which proves that the flags further down come
    // from the upload.
    expect(await done(7)).toEqual([false, false, false]);
    expect(await queueKeys()).toHaveLength(3);
    await upload();
    expect(await done(7)).toEqual([true, true, false]);
    expect(await queueKeys()).toEqual([]);
  });

  it('creates the document of a content opened offline with the length its player gave', async () => {
    // The document cannot be reached while the content opens.
    live.fault({ path: 'companies/42/consumes/7_99', drop: true, times: 2 });
    const service = new StatsService(SILENT_SIGNALS);
    // The dropped requests leave the caller without a record, so the position below is reported
    // with null in its place.
    expect(await service.initiatedStats(video(), 13)).toBeNull();
    online(false);
    // The last position of a 13 long content, so after the upload the third chunk alone is
    // complete.
    await service.verifyChunk(13, null, video());
    online(true);
    expect(await live.document(7, '99')).toBeNull();
    await upload();
    expect(await done(7)).toEqual([false, false, true]);
    expect(await queueKeys()).toEqual([]);
  });

  it("sends each user's queue only for that user", async () => {
    await watchOffline([3]);
    live.signIn(BRUNO);
    await watchOffline([8]);
    // Runs with Bruno signed in, so Ana's queue has to stay where it is.
    await upload();
    expect(await done(8)).toEqual([false, true, false]);
    expect(await done(7)).toEqual([false, false, false]);
    expect(await live.platform().preferences.getStringList(offlineQueueKeys.positions(ana, '99'))).toEqual(['3']);
    // Null and not an empty list: the key itself is removed once the user's last content is sent.
    expect(await live.platform().preferences.getStringList(offlineQueueKeys.list(bruno))).toBeNull();
    live.signIn(ANA);
    await upload();
    expect(await done(7)).toEqual([true, false, false]);
    expect(await queueKeys()).toEqual([]);
  });

  it('keeps a content whose positions could not be written, and loses nothing across a reload', async () => {
    await watchOffline([3], video('1'));
    await watchOffline([8], video('2'));
    // Only content 2 fails, so content 1 shows that one failure doesn't stop the others from being
    // sent and dropped.
    live.fault({ method: 'PATCH', path: 'companies/42/consumes/7_2', status: 500, times: 5 });
    await upload();
    expect(await done(7, '1')).toEqual([true, false, false]);
    expect(await done(7, '2')).toEqual([false, false, false]);
    expect(await live.platform().preferences.getStringList(offlineQueueKeys.list(ana))).toEqual(['2']);
    expect(await live.platform().preferences.getStringList(offlineQueueKeys.positions(ana, '2'))).toEqual(['8']);

    // A new run of the app over the same stored preferences.
    live.standIn().app.state.faults.length = 0;
    // With the faults cleared, a new service replays the queue. It holds nothing from the earlier
    // run, so position 8 can come only from the stored preferences.
    await upload(new StatsService(SILENT_SIGNALS));
    expect(await done(7, '2')).toEqual([false, true, false]);
    expect(await queueKeys()).toEqual([]);
  });

  it('keeps the queue when the device goes offline again during the run', async () => {
    await watchOffline([3, 8]);
    const service = new StatsService(SILENT_SIGNALS);
    // The original method is bound before it is replaced; the replacement calls it, and looking it
    // up on the service would call itself without end.
    const realVerify = service.verifyChunk.bind(service);
    service.verifyChunk = async (...args) => {
      // The connection is lost after the run has started but before the first position is handled,
      // so checking it just at the start would not be enough.
      online(false);
      return realVerify(...args);
    };
    await upload(service);
    expect(await live.platform().preferences.getStringList(offlineQueueKeys.positions(ana, '99'))).toEqual(['3', '8']);
  });

  it('keeps the queue of a content whose record cannot be read', async () => {
    await watchOffline([3]);
    // Both reading the document and writing it anew are made to fail, so the uploader gets no
    // record to replay the position onto.
    live.fault({ method: 'GET', path: 'companies/42/consumes/7_99', status: 500 });
    live.fault({ method: 'PUT', path: 'companies/42/consumes/7_99', status: 500 });
    await upload();
    expect(await queueKeys()).toHaveLength(3);
  });

  it('drops a listed content that has no positions and then the empty list', async () => {
    // A list entry without stored positions: there is nothing to send, and keeping it would leave
    // the queue non-empty for good.
    await live.platform().preferences.setStringList(offlineQueueKeys.list(ana), ['5']);
    await upload();
    expect(await queueKeys()).toEqual([]);
  });

  it('does nothing without a signed-in user', async () => {
    await watchOffline([3]);
    // Without a user there is no telling whose queue to send, so all three keys must survive the
    // run.
    live.signIn(null);
    await upload();
    expect(await queueKeys()).toHaveLength(3);
  });
});

describe('two uploads asked for at once', () => {
  it('the home page and the return of the connection send each queued position once', async () => {
    await watchOffline([3, 8]);
    const before = live.requests('PATCH').length;
    await upload();
    // The number of writes made by one upload of two positions, taken as the yardstick for the
    // double run below.
    const once = live.requests('PATCH').length - before;
    expect(await done(7)).toEqual([true, true, false]);

    await watchOffline([13]);
    const again = live.requests('PATCH').length;
    // The two calls have separate controllers and services, so the guard against sending twice
    // can't rest on the state of either instance.
    await Promise.all([upload(), upload(new StatsService(SILENT_SIGNALS))]);
    expect(await done(7)).toEqual([true, true, true]);
    expect(await queueKeys()).toEqual([]);
    // One position replayed and the record written: the same number of writes as one upload of one position makes.
    expect(live.requests('PATCH').length - again).toBeLessThan(once);
  });
});
