// A 50 MB download from the stand-in, streamed to disk: prints the throughput and how far the process's resident
// memory rose above where the run started; it stays a small fraction of the file's size. The first line is the
// warm-up run, which also pays a fixed cost (about 40 MB here, the same for a 200 MB file) for the HTTP client
// and the heap growing to its working size.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { startStandIn } from '../../../dev-platform/server.mjs';
import { createStreamedFiles } from '@platform/files';
import { createNodeFileStorage, nodePublicDownloads } from '@platform/files/nodeFileStorage';
import { setEndpointBases, type EndpointBases } from '../http/Endpoints';
import { HttpDownloader } from './HttpDownloader';

const SIZE = 50 * 1024 * 1024;
const MB = 1024 * 1024;

const standIn = await startStandIn({ port: 0, staticDir: '/nonexistent' });
setEndpointBases((await (await fetch(`${standIn.url}/assets/environment/main/endpoints.json`)).json()) as EndpointBases);
const root = await mkdtemp(join(tmpdir(), 'download-bench-'));
const storage = createNodeFileStorage(root);
const files = createStreamedFiles({
  storage,
  directories: { documents: '/documents', support: '/support', external: '/external' },
  publicDownloads: nodePublicDownloads(storage, '/public'),
});
const downloader = new HttpDownloader({ files: () => files, token: () => 'bench-token', crash: () => ({ recordError: () => Promise.resolve() }) });
const url = `${standIn.url}/content-api/files/generated/${SIZE}/video.mp4`;

let run = 0;

async function measuredDownload(): Promise<void> {
  const start = process.memoryUsage.rss();
  let peak = start;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 5);
  const began = performance.now();
  const done = await downloader.downloadFile(url, 'video.mp4', '/support/downloaded_content/7');
  const seconds = (performance.now() - began) / 1000;
  clearInterval(sampler);
  const size = await storage.size('/support/downloaded_content/7/video.mp4');
  if (!done || size !== SIZE) throw new Error(`download failed (${String(done)}, ${String(size)} bytes)`);
  peak = Math.max(peak, process.memoryUsage.rss());
  run += 1;
  process.stdout.write(
    `  run ${run}${run === 1 ? ' (warm-up)' : ''}: ${(SIZE / MB / seconds).toFixed(1)} MB/s, ` +
      `peak RSS +${((peak - start) / MB).toFixed(1)} MB over the start for a ${SIZE / MB} MB file (stand-in in the same process)\n`,
  );
}

afterAll(async () => {
  await standIn.close();
  await rm(root, { recursive: true, force: true });
});

describe('file download, 50 MB streamed from the stand-in to disk', () => {
  bench('download', measuredDownload, { iterations: 3, time: 0, warmupIterations: 1, warmupTime: 0 });
});
