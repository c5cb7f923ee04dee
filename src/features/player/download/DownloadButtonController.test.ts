import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../../dev-platform/server.mjs';
import { ContentProvision } from '@data/content/ContentProvision';
import { Creator } from '@data/content/Creator';
import { Media } from '@data/content/Media';
import { Chunk } from '@data/consumption/Chunk';
import { StatsConsume } from '@data/consumption/StatsConsume';
import { RetrieveAllDownloadedContentOrchestrator } from '@data/downloads/RetrieveAllDownloadedContentOrchestrator';
import { RetrieveDownloadedContentOrchestrator } from '@data/downloads/RetrieveDownloadedContentOrchestrator';
import { DownloadManager } from '@data/file-download/DownloadManager';
import { HttpDownloader } from '@data/file-download/HttpDownloader';
import { startPointedStandIn } from '@data/http/standInTestSupport';
import { createStreamedFiles, type FilesPort } from '@platform/files';
import { createNodeFileStorage, nodePublicDownloads } from '@platform/files/nodeFileStorage';
import { installPlatform } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { IconStates } from '../icons/IconStates';
import { DownloadButtonController } from './DownloadButtonController';
import { DownloadFeedback } from './DownloadFeedback';

let standIn: StandIn;
let files: FilesPort;
/**
 * The last segment matches the user id 7 given to the controller. The folder is handed over
 * ready-made, so these tests do not cover how it is derived from a user.
 */
const FOLDER = '/support/downloaded_content/7';

beforeAll(async () => {
  standIn = await startPointedStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  standIn.app.reset();
  installPlatform(createTestPlatform());
  // A new directory per test matters because the file names repeat: a 42.mp3 left by one test
  // would make the next attempt end as already downloaded.
  const storage = createNodeFileStorage(await mkdtemp(join(tmpdir(), 'player-downloads-')));
  files = createStreamedFiles({
    storage,
    directories: { documents: '/documents', support: '/support', external: '/external' },
    publicDownloads: nodePublicDownloads(storage, '/public/Download'),
  });
  // DownloadManager takes its file port from its own static dependencies, so it has to be pointed
  // at the same port as the controller.
  DownloadManager.setDependencies({ files: () => files });
});

const mp3 = (format = 'mp3') =>
  new ContentProvision({
    id: '42',
    name: 'Morning briefing',
    type: 'audio',
    creator: new Creator({ name: 'Marina' }),
    created_at: new Date(1_700_000_000_000),
    media: new Media({ provider: 's3', format, source: `${standIn.url}/content-api/files/generated/4096/briefing.mp3`, bytes: 4096 }),
    thumb_url: `${standIn.url}/content-api/media/thumb.png`,
  });

/**
 * Fixes user, company, folder and clock but leaves createRow, findRow and updateRow to their
 * defaults, so rows really pass through the orchestrators. The outcomes are subscribed before the
 * controller is returned: they come from a plain Subject, which replays nothing to a late
 * subscriber.
 */
function controllerFor(provision: ContentProvision, stats = new StatsConsume()) {
  const controller = new DownloadButtonController(provision, stats, {
    vimeoKey: () => Promise.resolve('vimeo-key'),
    vimeoApi: () => `${standIn.url}/vimeo-api`,
    files: () => files,
    downloader: new HttpDownloader({ files: () => files, token: () => 'tkn-7' }),
    userId: () => Promise.resolve(7),
    companyId: () => '42',
    folder: () => Promise.resolve(FOLDER),
    now: () => 1_800_000_000_000,
  });
  const outcomes: DownloadFeedback[] = [];
  controller.outDownloadFeedbackController.subscribe((o) => outcomes.push(o));
  return { controller, outcomes };
}

const rows = async () => (await new RetrieveAllDownloadedContentOrchestrator().execute()) ?? [];

/**
 * The digits after the host are what the controller cuts out of the source and asks the API for.
 * There is no thumbnail url, so only the media file is fetched.
 */
const vimeo = (videoId: string) =>
  new ContentProvision({
    id: '77',
    name: 'Plant tour',
    type: 'video',
    media: new Media({ provider: 'vimeo', format: 'mp4', source: `https://vimeo.com/${videoId}` }),
  });

describe('DownloadButtonController', () => {
  it('downloads a Vimeo video from the link the Vimeo API names, asked with the client key', async () => {
    const { controller, outcomes } = controllerFor(vimeo('5001'));
    await controller.startDownload();
    expect(outcomes).toEqual([DownloadFeedback.downloading, DownloadFeedback.downloadComplete]);
    // The file is named after the provision's id, 77, and not after the video id 5001.
    expect(await files.size(`${FOLDER}/77.mp4`)).toBe(2048);
    const asked = standIn.app.state.log.find((r) => r.path === '/vimeo-api/videos/5001');
    expect(asked?.headers.authorization).toBe('Bearer vimeo-key');
  });

  it('fails a Vimeo video that offers no download link, and keeps nothing', async () => {
    const { controller, outcomes } = controllerFor(vimeo('5002'));
    await controller.startDownload();
    // Without a link the source is null, so no media download starts and the attempt ends before a
    // user or row is looked up.
    expect(outcomes).toEqual([DownloadFeedback.downloading, DownloadFeedback.downloadFailure]);
    expect(await files.size(`${FOLDER}/77.mp4`)).toBeNull();
    expect(await rows()).toEqual([]);
  });

  it('keeps content 42 as 42.mp3 with its thumbnail and one row, and a repeat adds no row', async () => {
    const { controller, outcomes } = controllerFor(mp3());
    expect(await controller.obtainCurrentState()).toBe(IconStates.UNSELECTED);
    await controller.startDownload();
    expect(outcomes).toEqual([DownloadFeedback.downloading, DownloadFeedback.downloadComplete]);
    expect(await files.size(`${FOLDER}/42.mp3`)).toBe(4096);
    expect(await files.size(`${FOLDER}/42-thumbnail`)).toBeGreaterThan(0);
    expect(await controller.obtainCurrentState()).toBe(IconStates.SELECTED);
    const [row, ...others] = await rows();
    expect(others).toHaveLength(0);
    expect(row).toMatchObject({ content_id: '42', download_task_id: '42', title: 'Morning briefing', format: 'mp3', creator_name: 'Marina' });
    // Rows are looked up by content and user together: the row written for user 7 is not found for
    // user 8.
    const mine = (userId: number) => new RetrieveDownloadedContentOrchestrator().execute({ fields: { content_id: '42', user_id: userId } });
    expect(await mine(7)).not.toBeNull();
    expect(await mine(8)).toBeNull();

    // The existing file alone decides here: its size is found, so the attempt ends before
    // "downloading" is emitted.
    await controller.startDownload();
    expect(outcomes.at(-1)).toBe(DownloadFeedback.is_already_downloaded);
    // Removing the file leaves its row behind. The next attempt downloads again, finds that row
    // through findRow and skips createRow, hence still one row.
    await files.remove(`${FOLDER}/42.mp3`);
    await controller.startDownload();
    expect(outcomes.at(-1)).toBe(DownloadFeedback.downloadComplete);
    expect(await rows()).toHaveLength(1);
  });

  it("tells the media file's progress as the downloader reports it, and none once the download ended", async () => {
    const provision = mp3();
    // A much larger file than the usual 4096 bytes, so that progress is reported between 0 and 100
    // as well.
    provision.media!.source = `${standIn.url}/content-api/files/generated/3000000/briefing.mp3`;
    const { controller, outcomes } = controllerFor(provision);
    const seen: (number | null)[] = [];
    controller.progress.subscribe((p) => seen.push(p));
    await controller.startDownload();
    expect(outcomes).toEqual([DownloadFeedback.downloading, DownloadFeedback.downloadComplete]);
    // Cuts off the values that do not come from the downloader: the null a BehaviorSubject hands
    // over on subscribing, the 0 set with "downloading", and the closing null set with the last
    // outcome.
    const running = seen.slice(2, -1) as number[];
    expect([seen[0], seen[1], seen.at(-1)]).toEqual([null, 0, null]);
    expect(running.some((p) => p > 0 && p < 100)).toBe(true);
    // Compared with a sorted copy, since sort works in place. The numeric comparator is needed
    // because the default order is textual and would put 100 before 20.
    expect(running).toEqual([...running].sort((a, b) => a - b));
    expect(running.at(-1)).toBe(100);
  });

  it('a second tap while the download runs starts no second download and ends on one success', async () => {
    const { controller, outcomes } = controllerFor(mp3());
    // Both calls are made before either is awaited. The first stores its promise in the
    // controller, the second gets that same promise back, so there is one request and one pair of
    // outcomes.
    await Promise.all([controller.startDownload(), controller.startDownload()]);
    expect(outcomes).toEqual([DownloadFeedback.downloading, DownloadFeedback.downloadComplete]);
    expect(standIn.app.state.log.filter((r) => r.path === '/content-api/files/generated/4096/briefing.mp3')).toHaveLength(1);
    expect(await files.size(`${FOLDER}/42.mp3`)).toBe(4096);
    expect(await rows()).toHaveLength(1);
  });

  it('writes the progress of the record: chunks 0 and 3 of 5 give 40, 5 and "0,3"', () => {
    // A third argument of 1 makes a chunk consumed, null leaves it open. Two of five consumed
    // chunks give 2 / 5 = 40 %, and the list holds their indexes, not their count.
    const stats = new StatsConsume({ chunks: [0, 1, 2, 3, 4].map((i) => new Chunk(i, i + 1, i === 0 || i === 3 ? 1 : null)) });
    const row = controllerFor(mp3(), stats).controller.row(7);
    expect([row.consumption_progress, row.chunk_quantity, row.consumed_chunk_index_list]).toEqual([40, 5, '0,3']);
  });

  it('writes a missing creator, date or chunk list as null, null and 0', () => {
    const bare = new ContentProvision({ id: '42', type: 'audio', media: new Media({ provider: 's3', format: 'mp3' }) });
    const row = controllerFor(bare).controller.row(7);
    expect([row.creator_name, row.milliseconds_since_content_date, row.chunk_quantity, row.consumed_chunk_index_list]).toEqual([null, null, 0, '']);
  });

  // Only the format differs between the cases. With pdf and mp4 the check gets as far as the file
  // size, finds nothing saved and answers UNSELECTED.
  it.each([
    ['epub', IconStates.DONT_SHOW],
    ['pdf', IconStates.UNSELECTED],
    ['mp4', IconStates.UNSELECTED],
  ])('a %s content shows the icon as %s', async (format, state) => {
    expect(await controllerFor(mp3(format)).controller.obtainCurrentState()).toBe(state);
  });

  it('writes nothing when the storage permission is refused', async () => {
    const refused = vi.spyOn(DownloadManager, 'checkPermissionsInternal').mockResolvedValue(false);
    const { controller, outcomes } = controllerFor(mp3());
    await controller.startDownload();
    // Restored before the assertions, so that a failing one cannot leave the refusal in force for
    // later tests.
    refused.mockRestore();
    expect(outcomes).toEqual([DownloadFeedback.noStoragePermission]);
    expect(await files.size(`${FOLDER}/42.mp3`)).toBeNull();
    expect(await rows()).toHaveLength(0);
  });

  it('ends a missing media file as a failure, with no row', async () => {
    const provision = mp3();
    provision.media!.source = `${standIn.url}/content-api/media/missing.mp3`;
    const { controller, outcomes } = controllerFor(provision);
    await controller.startDownload();
    // The "downloading" outcome still comes first, as the attempt has passed its checks by then.
    // The downloader has to answer false for the missing file: a rejection would pass through the
    // controller and reject startDownload instead of ending in an outcome.
    expect(outcomes).toEqual([DownloadFeedback.downloading, DownloadFeedback.downloadFailure]);
    expect(await rows()).toHaveLength(0);
  });
});
