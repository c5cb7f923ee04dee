import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../dev-platform/server.mjs';
import { generatedByte } from '../../../dev-platform/routes/files.mjs';
import { createStreamedFiles, fileFail, type FilesPort } from '@platform/files';
import { createNodeFileStorage, nodePublicDownloads } from '@platform/files/nodeFileStorage';
import { resetEndpointsForTests } from '../http/Endpoints';
import { BackgroundDownloads } from './BackgroundDownloads';
import { DownloadManager } from './DownloadManager';
import { _replaceFileName, _validateFileNameCharacters, HttpDownloader } from './HttpDownloader';
import { FILE_DOWNLOAD_PORT, NamedPorts, ON_FILE_DOWNLOAD_FINISHED, ReceivePort } from './NamedPorts';
import { startPointedStandIn } from '../http/standInTestSupport';

let standIn: StandIn;
let root: string;
let storage: ReturnType<typeof createNodeFileStorage>;
let files: FilesPort;
let token: string | null;
let reasons: string[];

beforeAll(async () => {
  standIn = await startPointedStandIn();
});
afterAll(async () => {
  resetEndpointsForTests();
  await standIn.close();
});
beforeEach(async () => {
  standIn.app.reset();
  root = await mkdtemp(join(tmpdir(), 'downloads-'));
  storage = createNodeFileStorage(root);
  files = createStreamedFiles({
    storage,
    directories: { documents: '/documents', support: '/support', external: '/external' },
    publicDownloads: nodePublicDownloads(storage, '/public/Download'),
  });
  token = 'tkn-abc-123';
  reasons = [];
});
afterEach(async () => {
  // Tasks, callbacks and port names outlive a test. A port name left behind would make the next
  // `registerPortWithName` return false, and that test's port would then hear nothing.
  BackgroundDownloads.reset();
  DownloadManager.resetForTests();
  NamedPorts.clear();
  await rm(root, { recursive: true, force: true });
});

/**
 * Keeps just the reason of a recorded error, as that is the part the tests compare. The `void`
 * drops the array length `push` returns, so the promise resolves to nothing, as `recordError`
 * declares.
 */
const downloader = (port: FilesPort = files) =>
  new HttpDownloader({
    files: () => port,
    token: () => token,
    crash: () => ({ recordError: (_e, _s, reason) => Promise.resolve(void reasons.push(reason)) }),
  });
const platformFile = (name: string) => `${standIn.url}/content-api/files/${name}`;
/**
 * Shares its origin with `platformFile`; only the path prefix differs. What decides whether the
 * token is sent is therefore `Endpoints.isPlatformUrl`, not a different server.
 */
const outsideFile = (name: string) => `${standIn.url}/external-files/${name}`;
/**
 * Gives undefined both when the header is absent and when no request for that path was logged.
 */
const authorizationOf = (path: string) => standIn.app.state.log.find((e) => e.path === path)?.headers.authorization;
/**
 * `join` appends the second path even when it starts with a slash, so "/support/a" ends up below
 * `root` and not at the top of the real disk.
 */
const onDisk = (path: string) => readFile(join(root, path), 'utf8');

describe('downloading a file', () => {
  it('sends the session token as stored to the platform, and never to another host', async () => {
    expect(await downloader().downloadFile(platformFile('report.pdf'), 'report.pdf', '/support/dc/7')).toBe(true);
    expect(await downloader().downloadFile(outsideFile('report.pdf'), 'other.pdf', '/support/dc/7')).toBe(true);
    // The header holds the bare token, with no "Bearer " in front of it.
    expect(authorizationOf('/content-api/files/report.pdf')).toBe('tkn-abc-123');
    expect(authorizationOf('/external-files/report.pdf')).toBeUndefined();
    expect(await onDisk('/support/dc/7/report.pdf')).toMatch(/^%PDF-1\.4/);
  });

  it('sends no token when none is asked for', async () => {
    await downloader().downloadFile(platformFile('report.pdf'), 'report.pdf', '/support', { needAuthorization: false });
    expect(authorizationOf('/content-api/files/report.pdf')).toBeUndefined();
  });

  it('answers false without a session token for a platform file', async () => {
    token = null;
    expect(await downloader().downloadFile(platformFile('report.pdf'), 'report.pdf', '/support')).toBe(false);
    expect(standIn.app.state.log.filter((e) => e.path.includes('/files/'))).toEqual([]);
  });

  it('records a failed answer, writes nothing and keeps an older file of that name', async () => {
    await mkdir(join(root, 'support'), { recursive: true });
    // Written straight to disk, so a failed download has something it could wrongly overwrite or
    // delete.
    await writeFile(join(root, 'support/missing.pdf'), 'older copy');
    const url = platformFile('missing.pdf');
    expect(await downloader().downloadFile(url, 'missing.pdf', '/support')).toBe(false);
    // One failure gives one record, with the full URL and the cleaned file name in its reason.
    expect(reasons).toEqual([`Http Download exception. url: ${url} file: missing.pdf`]);
    expect(await onDisk('/support/missing.pdf')).toBe('older copy');
  });

  it('cleans the file name before using it', async () => {
    // "<" and ">" both turn into "[", ":" into "=" and "?" into "-". Different names can therefore
    // clean to the same one: "a<" and "a>" both give "a[".
    expect(_validateFileNameCharacters('a<b>:c?.pdf')).toBe('a[b[=c-.pdf');
    expect(_validateFileNameCharacters('x*y|z/"w"\\.mp4')).toBe("x-ylz-'w'-.mp4");
    await downloader().downloadFile(platformFile('report.pdf'), 'a<b>:c?.pdf', '/support');
    expect(await storage.size('/support/a[b[=c-.pdf')).toBe(142);
  });

  it('leaves no partial file behind when the connection drops', async () => {
    // The fault is matched by path, so it must be the exact path the download asks for, including
    // the generated size.
    standIn.app.state.faults.push({ path: '/content-api/files/generated/1000000/big.bin', drop: true, remaining: 1 });
    expect(await downloader().downloadFile(platformFile('generated/1000000/big.bin'), 'big.bin', '/support')).toBe(false);
    expect(await storage.size('/support/big.bin')).toBeNull();
    // The `.part` name beside the target is checked as well, since a half-written body under
    // either name would count as a leftover.
    expect(await storage.size('/support/big.bin.part')).toBeNull();
  });

  it('writes a generated body byte for byte', async () => {
    expect(await downloader().downloadFile(platformFile('generated/300000/g.bin'), 'g.bin', '/support')).toBe(true);
    const bytes = await readFile(join(root, 'support/g.bin'));
    expect(bytes.length).toBe(300000);
    // The samples take the first byte, both sides of 256, the byte at 65536 and the last index,
    // 299999. A chunk that was lost, repeated or shifted would be likely to change one of them
    // even when the length is right.
    expect([0, 255, 256, 65536, 299999].map((i) => bytes[i])).toEqual([0, 255, 256, 65536, 299999].map(generatedByte));
  });
});

describe('handing a copy to the public download folder', () => {
  // The number goes before the first dot, not before the extension, so "a.b.pdf" becomes
  // "a(1).b.pdf". Without a dot this function returns the name unchanged even for count 2;
  // `publicName` covers that case.
  it.each([
    ['report.pdf', 1, 'report(1).pdf'],
    ['a.b.pdf', 1, 'a(1).b.pdf'],
    ['report.pdf', 0, 'report.pdf'],
    ['README', 2, 'README'],
  ])('%s with count %i is named %s', (name, count, expected) => {
    expect(_replaceFileName(name, count)).toBe(expected);
  });

  it('takes the next free name and removes the private copy', async () => {
    await mkdir(join(root, 'public/Download'), { recursive: true });
    // Count 0 tries report.pdf and count 1 tries report(1).pdf. Both exist, so count 2 gives the
    // first free name, report(2).pdf.
    await writeFile(join(root, 'public/Download/report.pdf'), 'taken');
    await writeFile(join(root, 'public/Download/report(1).pdf'), 'taken');
    expect(await downloader().downloadFile(platformFile('report.pdf'), 'report.pdf', '/external', { saveExternal: true })).toBe(true);
    expect(await onDisk('/public/Download/report(2).pdf')).toMatch(/^%PDF/);
    expect(await storage.size('/external/report.pdf')).toBeNull();
  });

  it('numbers a name without an extension too', async () => {
    await mkdir(join(root, 'public/Download'), { recursive: true });
    await writeFile(join(root, 'public/Download/README'), 'taken');
    expect(await downloader().downloadFile(platformFile('report.pdf'), 'README', '/external', { saveExternal: true })).toBe(true);
    // With `_replaceFileName` alone each attempt would ask for README again and run out of tries.
    // `publicName` adds the number at the end, so the second attempt succeeds.
    expect(await storage.size('/public/Download/README(1)')).toBe(142);
  });

  // The two refusals take different branches: "not-permitted" stops at the first attempt, while
  // "exists" moves on to the next number until the attempts run out.
  it.each([
    ['a refused copy', () => fileFail('not-permitted', 'Operation not permitted, errno = 1')],
    ['a name that stays taken', () => fileFail('exists', 'taken')],
  ])('reports %s as a failure and keeps the file', async (_what, refuse) => {
    let attempts = 0;
    // Only the public copy is replaced. The download itself still writes to the real storage, so
    // the size check below looks at a file that was really fetched.
    const refusing: FilesPort = {
      ...files,
      copyToPublicDownloads: () => {
        attempts += 1;
        return Promise.resolve(refuse());
      },
    };
    expect(await downloader(refusing).downloadFile(platformFile('report.pdf'), 'report.pdf', '/external', { saveExternal: true })).toBe(false);
    expect(await storage.size('/external/report.pdf')).toBe(142);
    // One bound serves both rows: the refused copy makes 1 attempt, the taken name makes
    // `MAX_PUBLIC_NAME_ATTEMPTS`.
    expect(attempts).toBeLessThanOrEqual(100);
    // A failed move returns false without throwing, so the "Http Download exception" reason is not
    // added on top of this one.
    expect(reasons).toEqual(['Error to move downloaded file report.pdf to download folder']);
  });
});

describe('download events', () => {
  it('tells progress on "file_download_port" and the finished task once on "on_file_download_finished"', async () => {
    const progress = new ReceivePort();
    const finished = new ReceivePort();
    const progressMessages: unknown[] = [];
    const finishedMessages: unknown[] = [];
    progress.messages.subscribe((m) => progressMessages.push(m));
    finished.messages.subscribe((m) => finishedMessages.push(m));
    // Ports and callbacks have to be in place before the download starts, or the first state would
    // be missed.
    NamedPorts.registerPortWithName(progress.sendPort, FILE_DOWNLOAD_PORT);
    NamedPorts.registerPortWithName(finished.sendPort, ON_FILE_DOWNLOAD_FINISHED);
    DownloadManager.registerProgressCallback();
    DownloadManager.registerDownloadCallback();

    await downloader().downloadFile(platformFile('generated/2000000/v.mp4'), 'v.mp4', '/support', { taskId: 't1' });
    // `ReceivePort` delivers in a microtask. A zero timer runs after the pending microtasks, so
    // the last messages have arrived before the checks.
    await new Promise((r) => setTimeout(r, 0));
    // A progress message is [task id, state, progress]; here 1 comes first, 2 is running and 3 is
    // complete.
    const states = progressMessages.map((m) => (m as number[])[1]);
    expect(states[0]).toBe(1);
    expect(states).toContain(2);
    expect(progressMessages.at(-1)).toEqual(['t1', 3, 100]);
    const percents = progressMessages.filter((m) => (m as number[])[1] === 2).map((m) => (m as number[])[2]!);
    // The copy matters because `sort` works in place and would otherwise compare the array with
    // itself. The comparator matters because the default order is by text, which puts 100 before
    // 20.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(finishedMessages).toEqual([['t1']]);
    expect(BackgroundDownloads.loadTasks()).toEqual([]);
  });

  it('cancels a running download when every task is cancelled', async () => {
    // Not awaited here, so that `cancelAll` can run while the 50 MB body is still arriving.
    const running = downloader().downloadFile(platformFile('generated/50000000/c.bin'), 'c.bin', '/support', { taskId: 'c' });
    await new Promise((r) => setTimeout(r, 50));
    BackgroundDownloads.cancelAll();
    // The abort surfaces as an error inside `downloadFile`, which catches it, so the promise
    // resolves to false and does not reject.
    expect(await running).toBe(false);
    expect(await storage.size('/support/c.bin')).toBeNull();
    expect(await storage.size('/support/c.bin.part')).toBeNull();
  });

  it('registers a port name once until it is removed', () => {
    const port = new ReceivePort();
    expect(NamedPorts.registerPortWithName(port.sendPort, ON_FILE_DOWNLOAD_FINISHED)).toBe(true);
    // A taken name is refused even for the same port; the first registration stays until it is
    // removed.
    expect(NamedPorts.registerPortWithName(port.sendPort, ON_FILE_DOWNLOAD_FINISHED)).toBe(false);
    expect(NamedPorts.removePortNameMapping(ON_FILE_DOWNLOAD_FINISHED)).toBe(true);
    expect(NamedPorts.lookupPortByName(ON_FILE_DOWNLOAD_FINISHED)).toBeNull();
  });

  it('clears the tasks of an earlier run, keeping their files', async () => {
    await downloader().downloadFile(platformFile('report.pdf'), 'report.pdf', '/support');
    // No callbacks are registered in this test, and the finished task stays listed until
    // `loadTasks` clears it.
    expect(BackgroundDownloads.loadTasks()).toHaveLength(1);
    DownloadManager.loadTasks();
    expect(BackgroundDownloads.loadTasks()).toEqual([]);
    expect(await storage.size('/support/report.pdf')).toBe(142);
  });
});
