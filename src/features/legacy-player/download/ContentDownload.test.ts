/*
 * Exercises ContentDownload against a local HTTP server, with files kept in a new temporary
 * directory for each test. The download tests build a provision with pdf or vimeo, hand it to
 * setUp and press the button through startDownload, then compare the feedback, button values and
 * rows that setUp collected. The server is shared by all tests, so it is reset before each one,
 * together with the named ports, the background downloads and the static consumption figures.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../../dev-platform/server.mjs';
import { ApiResponse } from '@data/http/ApiResponse';
import { ContentProvision } from '@data/content/ContentProvision';
import { Creator } from '@data/content/Creator';
import { Media } from '@data/content/Media';
import { StatsService } from '@data/consumption/first-generation/StatsService';
import type { DownloadedContent } from '@data/downloads/DownloadedContent';
import { BackgroundDownloads } from '@data/file-download/BackgroundDownloads';
import { HttpDownloader } from '@data/file-download/HttpDownloader';
import { FILE_DOWNLOAD_PORT, NamedPorts } from '@data/file-download/NamedPorts';
import { startPointedStandIn } from '@data/http/standInTestSupport';
import { createStreamedFiles, type FilesPort } from '@platform/files';
import { createNodeFileStorage, nodePublicDownloads } from '@platform/files/nodeFileStorage';
import { PlayerState } from '../state/PlayerState';
import { _extractVimeoId, ContentDownload, contentFileName, downloadFolder, statusName, type ContentDownloadDependencies, type DownloadFeedback } from './ContentDownload';

let standIn: StandIn;
/**
 * Picks the logged requests under a path prefix; tests count them to prove that something was
 * fetched once or not at all.
 */
const requests = (prefix: string) => standIn.app.state.log.filter((r) => r.path.startsWith(prefix));
/**
 * Queues a fault for one path with a remaining count of 1; it must be queued before the download
 * that is to meet it.
 */
const fault = (f: { path: string; status?: number; drop?: boolean }) => standIn.app.state.faults.push({ remaining: 1, ...f });
let files: FilesPort;
/**
 * Follows from the support directory configured in beforeEach and the user id 7 that setUp
 * supplies, so it must change with either.
 */
const FOLDER = '/support/downloaded_content/7';

beforeAll(async () => {
  standIn = await startPointedStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  standIn.app.reset();
  NamedPorts.clear();
  BackgroundDownloads.reset();
  const storage = createNodeFileStorage(await mkdtemp(join(tmpdir(), 'legacy-downloads-')));
  files = createStreamedFiles({
    storage,
    directories: { documents: '/documents', support: '/support', external: '/external' },
    publicDownloads: nodePublicDownloads(storage, '/public/Download'),
  });
  // These figures reappear in the registered row: 30 as its progress, 10 as its chunk quantity and
  // the list as the text "0,1,2".
  StatsService.lastConsumptionPercent = 30;
  StatsService.lastChunkQuantity = 10;
  StatsService.consumedChunkIndexList = [0, 1, 2];
});

/**
 * Overrides replace whole fields, so a test that passes its own media must give format and source
 * again. The creation time carries a fraction that Date cuts off, which is why the row is expected
 * to hold 1_700_000_000_123.
 */
const pdf = (overrides: Partial<ConstructorParameters<typeof ContentProvision>[0]> = {}) =>
  new ContentProvision({
    id: '103',
    name: 'Safety report',
    type: 'document',
    description: 'Ten pages',
    creator: new Creator({ name: 'Marina' }),
    created_at: new Date(1_700_000_000_123.7),
    media: new Media({ provider: 's3', format: 'pdf', source: `${standIn.url}/content-api/files/generated/4096/report.pdf`, bytes: 4096 }),
    thumb_url: `${standIn.url}/content-api/media/thumb.png`,
    ...overrides,
  });

/**
 * The overrides are spread last, so a test can replace a single dependency and keep the rest. With
 * a null provision the player state receives no content, which suits tests that pass the provision
 * to the check directly.
 */
function setUp(provision: ContentProvision | null, deps: ContentDownloadDependencies = {}) {
  const state = new PlayerState();
  if (provision) state.player.next(new ApiResponse(provision, 200, null));
  const rows: DownloadedContent[] = [];
  const download = new ContentDownload(state, {
    files: () => files,
    downloader: new HttpDownloader({ files: () => files, token: () => 'tkn-7', crash: () => ({ recordError: () => Promise.resolve() }) }),
    checkPermission: () => Promise.resolve(true),
    userId: () => Promise.resolve(7),
    companyId: () => '42',
    // Searches the same array that createRow fills and matches both content and user, so a
    // registered row is found by later lookups.
    findRow: (contentId, userId) => Promise.resolve(rows.find((r) => r.content_id === contentId && r.user_id === userId) ?? null),
    createRow: (row) => {
      rows.push(row);
      return Promise.resolve(true);
    },
    vimeoKey: () => Promise.resolve('vimeo-key'),
    vimeoApi: () => `${standIn.url}/vimeo-api`,
    // A fixed clock lets the download date in the row be compared exactly.
    now: () => 1_800_000_000_000,
    log: () => undefined,
    ...deps,
  });
  // The subscriptions are made before the test acts, so both arrays hold the order of events from
  // the start.
  const reports: DownloadFeedback[] = [];
  download.downloadFeedbackStream.subscribe((r) => reports.push(r));
  const buttons: string[] = [];
  state.downloadButton.subscribe((b) => buttons.push(b));
  return { state, download, rows, reports, buttons };
}

describe('_extractVimeoId', () => {
  // The digits must follow "vimeo.com/" directly: the player and channel addresses give an empty
  // text, while a further path or query is dropped. The example.com case shows that the text is
  // matched wherever it stands in the address.
  it.each([
    ['https://vimeo.com/76979871', '76979871'],
    ['https://player.vimeo.com/video/76979871', ''],
    ['https://vimeo.com/76979871/abc?x=1', '76979871'],
    ['https://vimeo.com/channels/staff/123', ''],
    ['https://example.com/vimeo.com/55', '55'],
    ['https://youtube.com/watch?v=1', ''],
    ['', ''],
    [null, ''],
  ])('%s gives "%s"', (source, id) => {
    expect(_extractVimeoId(source)).toBe(id);
  });
});

describe('names of the stored files', () => {
  // An empty id, an id with a slash or a format such as exe gives null, not a repaired name.
  // Callers have to treat null as a download that cannot take place.
  it.each([
    ['103', 'pdf', '103.pdf'],
    ['a-1_b', 'mp3', 'a-1_b.mp3'],
    ['../etc', 'pdf', null],
    ['103/x', 'pdf', null],
    ['103', 'exe', null],
    ['103', 'pdf/../x', null],
    ['', 'pdf', null],
  ])('id %s, format %s: %s', (id, format, name) => {
    expect(contentFileName(new ContentProvision({ id, media: new Media({ format }) }))).toBe(name);
  });

  it('the folder is the user\'s under the support directory, with the Android data path mended', () => {
    // The trailing slash must not double in the result. In the next case /data/user/0 turns into
    // /data/data before the folder is appended, and a user id with a path in it gives null.
    expect(downloadFolder('/support/', 7)).toBe('/support/downloaded_content/7');
    expect(downloadFolder('/data/user/0/app/files', 7)).toBe('/data/data/app/files/downloaded_content/7');
    expect(downloadFolder('/support', '../1')).toBeNull();
  });

  // Indexes are compared without conversion: the number 3 reads as complete, the text "3" does
  // not. An unknown index gives the word "undefined", not the value.
  it.each([
    [3, 'complete'],
    [4, 'failed'],
    [9, 'undefined'],
    ['3', 'undefined'],
  ])('status %s reads as %s', (index, name) => {
    expect(statusName(index)).toBe(name);
  });
});

describe('the first button state', () => {
  it('is disabled for a content that cannot be downloaded, enabled, then downloaded once the file exists', async () => {
    const { state, download } = setUp(null);
    await download._validateDownloadFeatures(pdf({ media: new Media({ format: 'html', source: 'x' }) }));
    expect(state.initialDownloadButtonState).toBe('disabled');
    await download._validateDownloadFeatures(pdf());
    expect(state.initialDownloadButtonState).toBe('enabled');
    // The file is put in place without startDownload and without a row, so the last state rests on
    // the file being there.
    await files.createDirectory(FOLDER);
    await files.download({ url: `${standIn.url}/content-api/files/generated/10/x.pdf`, path: `${FOLDER}/103.pdf` });
    await download._validateDownloadFeatures(pdf());
    expect(state.initialDownloadButtonState).toBe('content_downloaded');
    download.dispose();
  });
});

// The check and the reading of the record can end in either order, and the button must finish on
// the fresh state in both. Read first, the button goes disabled, then the stale
// content_downloaded, and the check has to publish enabled itself. Checked first, it stays silent,
// and the reading shows disabled, then enabled.
describe('the button when the consumption record was read before the check ended', () => {
  it.each([
    ['read first: the check shows its state over a stale one', true, ['disabled', 'content_downloaded', 'enabled']],
    ['checked first: the record read shows it, the check publishes nothing', false, ['disabled', 'enabled']],
  ])('%s', async (_name, readFirst, expected) => {
    const provision = pdf();
    const { state, download, buttons } = setUp(provision);
    // The content before was downloaded.
    state.initialDownloadButtonState = 'content_downloaded';
    // Imitates the reading of a consumption record: the button is disabled, then takes whatever
    // initial state is held at that moment.
    const readRecord = (): void => {
      state.signals.downloadButton('disabled');
      state.signals.downloadButton(state.signals.initialDownloadButtonState());
    };
    if (readFirst) readRecord();
    await download._validateDownloadFeatures(provision);
    if (!readFirst) readRecord();
    expect(buttons).toEqual(expected);
    download.dispose();
  });
});

describe('a press of the download button', () => {
  it('downloads the file and thumbnail, registers one row and marks the button', async () => {
    const { download, rows, reports, buttons } = setUp(pdf());
    await download.startDownload();
    expect(reports).toEqual(['downloading', 'downloadComplete']);
    expect(await files.size(`${FOLDER}/103.pdf`)).toBe(4096);
    // A size of null means that no such file exists, so this proves the thumbnail was stored.
    expect(await files.size(`${FOLDER}/103-thumbnail`)).not.toBeNull();
    expect(buttons).toEqual(['content_downloaded']);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      user_id: 7,
      company_id: '42',
      title: 'Safety report',
      type: 'document',
      file_size: 4096,
      content_id: '103',
      consumption_progress: 30,
      milliseconds_since_content_date: 1_700_000_000_123,
      milliseconds_since_download_date: 1_800_000_000_000,
      creator_name: 'Marina',
      provider: 's3',
      format: 'pdf',
      chunk_quantity: 10,
      consumed_chunk_index_list: '0,1,2',
    });
    await download.startDownload();
    // The first two reports belong to the first press; the second adds a single one and leaves the
    // row count at one.
    expect(reports.slice(2)).toEqual(['is_already_downloaded']);
    expect(rows).toHaveLength(1);
  });

  it('reports a refused storage permission and fetches nothing', async () => {
    const { download, reports } = setUp(pdf(), { checkPermission: () => Promise.resolve(false) });
    await download.startDownload();
    // Permission is settled before the start is announced, so no "downloading" comes first.
    expect(reports).toEqual(['noStoragePermission']);
    expect(requests('/content-api/files/')).toHaveLength(0);
  });

  it('two quick presses download once', async () => {
    const { download, rows, reports } = setUp(pdf());
    // Both calls begin before either has finished. The second is dropped without a report, which
    // leaves two reports, one request and one row in total.
    await Promise.all([download.startDownload(), download.startDownload()]);
    expect(reports).toEqual(['downloading', 'downloadComplete']);
    expect(requests('/content-api/files/')).toHaveLength(1);
    expect(rows).toHaveLength(1);
  });

  it('a content without thumbnail downloads its file alone', async () => {
    const { download, reports } = setUp(pdf({ thumb_url: null }));
    await download.startDownload();
    expect(reports).toEqual(['downloading', 'downloadComplete']);
    expect(await files.size(`${FOLDER}/103-thumbnail`)).toBeNull();
  });

  it('a failed thumbnail is ignored', async () => {
    const { download, reports } = setUp(pdf({ thumb_url: `${standIn.url}/content-api/media/none.png` }));
    // The thumbnail is optional: its 404 must not turn a stored file into a failure.
    fault({ path: '/content-api/media/none.png', status: 404 });
    await download.startDownload();
    expect(reports).toEqual(['downloading', 'downloadComplete']);
  });

  it('a row already present is not inserted again', async () => {
    const createRow = vi.fn(() => Promise.resolve(true));
    // The row exists while the file does not, so the file is fetched again and the old row is
    // kept.
    const existing = { content_id: '103', user_id: 7 } as DownloadedContent;
    const { download, reports } = setUp(pdf(), { findRow: () => Promise.resolve(existing), createRow });
    await download.startDownload();
    expect(reports).toEqual(['downloading', 'downloadComplete']);
    expect(createRow).not.toHaveBeenCalled();
  });

  // Each arrange function uses the comma operator to queue a fault or alter the provision and then
  // return it. They run inside the test, because the server's address is not known when the table
  // is built. Even a missing source or an unusable id is reported as a failure after
  // "downloading", not before it.
  it.each([
    ['an error answer', (p: ContentProvision) => (fault({ path: new URL(p.media!.source!).pathname, status: 500 }), p)],
    ['a dropped connection', (p: ContentProvision) => (fault({ path: new URL(p.media!.source!).pathname, drop: true }), p)],
    ['no source', (p: ContentProvision) => ((p.media!.source = null), p)],
    ['an id that is not plain', (p: ContentProvision) => ((p.id = '../../x'), p)],
  ])('%s reports a failure and leaves no file', async (_name, arrange) => {
    const provision = arrange(pdf());
    const { download, rows, reports } = setUp(provision);
    await download.startDownload();
    expect(reports).toEqual(['downloading', 'downloadFailure']);
    expect(await files.size(`${FOLDER}/103.pdf`)).toBeNull();
    expect(rows).toHaveLength(0);
  });

  // By this point the file has arrived. It has to be removed again, since a file on its own would
  // make the content show as downloaded although no row describes it.
  it.each([
    ['cannot be looked up', { findRow: () => Promise.reject(new Error('locked')) }],
    ['cannot be inserted', { createRow: () => Promise.resolve(false) }],
  ])('a registration that %s reports a failure and removes the new file', async (_name, deps) => {
    const { download, reports, buttons } = setUp(pdf(), deps);
    await download.startDownload();
    expect(reports).toEqual(['downloading', 'downloadFailure']);
    expect(await files.size(`${FOLDER}/103.pdf`)).toBeNull();
    // The button is marked after registration succeeds, so a failure here publishes no value.
    expect(buttons).toEqual([]);
  });
});

describe('a Vimeo video', () => {
  // The number in the page address decides which answer the API route gives: 5001 has a download
  // link, 5002 an empty list and 5999 is unknown. Without a thumbnail, the file is the sole thing
  // to store.
  const vimeo = (id: string) =>
    pdf({ type: 'video', media: new Media({ provider: 'vimeo', format: 'mp4', source: `https://vimeo.com/${id}`, bytes: 2048 }), thumb_url: null });

  it('downloads the first link of the API answer without the session token', async () => {
    const { download, reports } = setUp(vimeo('5001'));
    await download.startDownload();
    expect(reports).toEqual(['downloading', 'downloadComplete']);
    const asked = requests('/vimeo-api/videos/');
    expect(asked.map((r) => r.path)).toEqual(['/vimeo-api/videos/5001']);
    // The API request carries the client key, not the session token that setUp gives the
    // downloader.
    expect(asked[0]!.headers.authorization).toBe('Bearer vimeo-key');
    expect(await files.size(`${FOLDER}/103.mp4`)).not.toBeNull();
  });

  it.each([['an empty download list', '5002'], ['an unknown video', '5999']])('%s gives a failure', async (_name, id) => {
    const { download, reports } = setUp(vimeo(id));
    await download.startDownload();
    expect(reports).toEqual(['downloading', 'downloadFailure']);
  });

  it('without a client key the API is not asked', async () => {
    const { download, reports } = setUp(vimeo('5001'), { vimeoKey: () => Promise.resolve(null) });
    await download.startDownload();
    expect(reports).toEqual(['downloading', 'downloadFailure']);
    // The missing key is noticed before any request, yet the user sees the same two reports as for
    // other failures.
    expect(requests('/vimeo-api/')).toHaveLength(0);
  });
});

describe('the download services', () => {
  it('log each event of the port and pass on only the events of other downloads', async () => {
    const lines: string[] = [];
    const { download } = setUp(pdf(), { log: (line) => lines.push(line) });
    const others: string[] = [];
    download.downloadStatusStream.subscribe((s) => others.push(`${s.taskId}:${s.status}`));
    // Has to come before the download starts, or the port's events would have no listener to log
    // them.
    download.setupDownloadServices();
    await download.startDownload();
    // A task that this object did not start; its own ids begin with "legacy-", which is how the
    // log line below is recognised.
    const { taskId } = BackgroundDownloads.enqueue('other-1');
    // Index 3 is the one that reads as complete, hence the second expected entry.
    BackgroundDownloads.report(taskId, 3, 100);
    // Gives port messages still under way a turn to arrive before the arrays are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines.some((l) => /^id: legacy-.*, status: complete, progress: 100$/.test(l))).toBe(true);
    expect(others).toEqual(['other-1:enqueued', 'other-1:complete']);
    download.dispose();
    // Disposing must free the port's name as well, so that nothing is sent to a listener that is
    // gone.
    expect(NamedPorts.lookupPortByName(FILE_DOWNLOAD_PORT)).toBeNull();
  });

  // The names were cleared in beforeEach and no services are set up here, so the lookup finds no
  // port.
  it('the callback drops a message when no port is registered', () => {
    expect(() => ContentDownload.downloadCallback('t', 3, 100)).not.toThrow();
  });
});
