import { expect, test, type Page } from './fixtures';

interface DownloadHooks {
  download(url: string, fileName: string, directory: string, options?: { needAuthorization?: boolean; saveExternal?: boolean; taskId?: string }): Promise<boolean>;
  size(path: string): Promise<number | null>;
  progress(): unknown[];
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => Boolean((window as unknown as { __lumoriaTest?: { downloads?: unknown } }).__lumoriaTest?.downloads));
}

function downloads<K extends keyof DownloadHooks>(page: Page, name: K, ...args: Parameters<DownloadHooks[K]>): Promise<Awaited<ReturnType<DownloadHooks[K]>>> {
  // The callback runs in the browser and cannot see `name` or `args` from here, so both are passed
  // as serialised data. The casts bridge that gap; the signature above keeps each call typed by
  // its hook.
  return page.evaluate(
    async ([n, a]) => {
      const hooks = (window as unknown as { __lumoriaTest: { downloads: Record<string, (...x: unknown[]) => unknown> } }).__lumoriaTest.downloads;
      return (await hooks[n]!(...a)) as never;
    },
    [name, args] as [string, unknown[]],
  );
}

/**
 * 5 * 1024 * 1024 = 5242880, the number written out in the request path checked below; change both
 * together.
 */
const SIZE = 5 * 1024 * 1024;

test('a file streams into the private file system with its progress told on the download port', async ({ page, standIn }) => {
  await openApp(page);
  const url = `${standIn.url}/external-files/generated/${SIZE}/lesson.mp4`;
  expect(await downloads(page, 'download', url, 'lesson.mp4', '/support/downloaded_content/7', { taskId: 't1' })).toBe(true);
  expect(await downloads(page, 'size', '/support/downloaded_content/7/lesson.mp4')).toBe(SIZE);
  // Null for the `.part` name shows that no partial file is left beside the finished one.
  expect(await downloads(page, 'size', '/support/downloaded_content/7/lesson.mp4.part')).toBeNull();
  expect(standIn.requests({ path: '/external-files/generated/5242880/lesson.mp4' })[0]!.headers.authorization).toBeUndefined();

  const progress = (await downloads(page, 'progress')) as [string, number, number][];
  // The last event carries the task id given to the call and 100. More than one event in state 2
  // before it shows that progress came in steps and not as a single jump.
  expect(progress.at(-1)).toEqual(['t1', 3, 100]);
  expect(progress.filter(([, state]) => state === 2).length).toBeGreaterThan(1);
});

test('a platform file is not fetched without a session token', async ({ page, standIn }) => {
  await openApp(page);
  // No one has signed in here, and `needAuthorization` is left out. The empty request log shows
  // that the refusal happens before anything is sent.
  expect(await downloads(page, 'download', `${standIn.url}/content-api/files/report.pdf`, 'report.pdf', '/support')).toBe(false);
  expect(standIn.requests({ prefix: '/content-api/files/' })).toEqual([]);
});

test('a copy for the user is handed to the browser as a download of that name', async ({ page, standIn }) => {
  await openApp(page);
  // The wait starts before the call that triggers the download, since an event fired earlier would
  // be missed.
  const saved = page.waitForEvent('download');
  const url = `${standIn.url}/external-files/report.pdf?sig=1`;
  expect(await downloads(page, 'download', url, 'report.pdf', '/external', { saveExternal: true, needAuthorization: false })).toBe(true);
  expect((await saved).suggestedFilename()).toBe('report.pdf');
  expect(await downloads(page, 'size', '/external/report.pdf')).toBeNull();
});
