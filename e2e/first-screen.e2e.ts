import { expect, test, type Page } from './fixtures';

/**
 * Works on a page opened with the e2e flag and after start-up has put the hooks in place, which is
 * why callers first wait for `company-login`. The result type is the caller's claim; nothing
 * checks it at run time.
 */
const hooks = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, a]) => {
      const startup = (window as unknown as { __lumoriaTest: { startup: Record<string, (...x: unknown[]) => unknown> } }).__lumoriaTest.startup;
      return startup[name]!(...a);
    },
    [fn, args] as const,
  ) as Promise<T>;

interface CrashRecord {
  readonly kind: string;
  readonly reason?: string;
  readonly key?: string;
  readonly value?: unknown;
}

async function crashRecords(page: Page, url: string): Promise<CrashRecord[]> {
  const response = await page.request.get(`${url}/__test/sinks`);
  return ((await response.json()) as { crash: CrashRecord[] }).crash;
}

test('the built app starts from the environment asset, shows the spinner, then company selection', async ({ page, standIn }) => {
  // Remote configuration answers late, so the spinner is plain to see.
  standIn.fault({ method: 'GET', path: '/local/remote-config', delayMs: 1200 });
  // The moment company selection first exists, seen from inside the page.
  await page.addInitScript(() => {
    // An init script runs before the page's own code, so the observer is in place before the first
    // element is added. The first sighting is kept and later changes do not move it. It watches
    // `document` because there is no body yet when the script runs.
    const w = window as unknown as { __shownAt?: number };
    const observer = new MutationObserver(() => {
      if (w.__shownAt === undefined && document.querySelector('[data-testid="company-login"]')) w.__shownAt = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('startup-loading')).toBeVisible();
  // These checks depend on the delayed configuration answer: for about 1.2 seconds the spinner
  // must be there and company selection must not.
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByTestId('company-login')).toHaveCount(0);

  // A multi-company build without a stored company asks for one.
  await expect(page.getByTestId('company-login')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page).toHaveTitle('Lumoria');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });

  const paths = standIn.requests().map((e) => e.path);
  // `indexOf` gives -1 for a path that was not requested. The order check below therefore also
  // fails when en.json was never asked for, since no position is less than -1; the loop has
  // already made sure that dalvoapp.json is in the list.
  const at = (p: string) => paths.indexOf(p);
  for (const p of ['/assets/environment/main/dalvoapp.json', '/assets/i18n/pt.json', '/assets/environment/main/endpoints.json', '/local/remote-config']) {
    expect(paths, p).toContain(p);
  }
  expect(at('/assets/environment/main/dalvoapp.json')).toBeLessThan(at('/assets/i18n/en.json'));
  // Asked for once, at the start, and shared by the root view and the version gate.
  expect(paths.filter((p) => p === '/local/remote-config')).toHaveLength(1);
  // Without a session nothing of the signed-in app, the session code, the database engine or the other screens is fetched before
  // company selection shows.
  const fetchedBefore = await page.evaluate(() => {
    // A resource's `startTime` and `__shownAt` are on the same page clock, so the comparison keeps
    // what was requested before the screen appeared, even if it finished loading later.
    const at = (window as unknown as { __shownAt: number }).__shownAt;
    return performance.getEntriesByType('resource').filter((e) => e.startTime < at).map((e) => new URL(e.name).pathname);
  });
  // Each name must follow a slash directly and may carry a suffix before the extension:
  // `/player-1a2b.js` would be caught, `/my-player.js` would not. Comparing the filtered list with
  // an empty one makes a failure print the file that came too early.
  expect(fetchedBefore.filter((p) => /\/(installSignedInServices|SmoochService|NotificationBloc|sql-wasm|LoginPage|OfflineBuilderHomePage|player|sessionPresenters|AuthenticatePresenter|AuthorizationPresenter)[\w-]*\.(js|wasm)$/.test(p))).toEqual([]);
  expect(fetchedBefore.filter((p) => /\/CompanyLogin-[\w-]+\.js$/.test(p))).toHaveLength(1);
  // Its code comes in a few files: the entry's, its own chunk, those it shares with the other starts and the
  // system-UI code the root view asks for.
  expect(fetchedBefore.filter((p) => p.endsWith('.js')).length, fetchedBefore.join(' ')).toBeLessThanOrEqual(8);
  // The crash reporter was set up for the company, and without any Firebase options nothing failed.
  await expect.poll(async () => (await crashRecords(page, standIn.url)).find((r) => r.kind === 'customKey')).toMatchObject({ key: 'flavor', value: 'Lumoria' });
  // Read after the poll has seen the custom key, so the reporter is known to be working. Without
  // that order, an empty list could just mean that nothing had been sent yet.
  expect((await crashRecords(page, standIn.url)).filter((r) => r.kind !== 'customKey' && r.kind !== 'log')).toEqual([]);
});

test('a start-up that fails is recorded and offers a retry instead of a blank screen', async ({ page, standIn }) => {
  // The fault covers one request, so the first start fails on this language file and the retry
  // below finds it served normally.
  standIn.fault({ method: 'GET', path: '/assets/i18n/es.json', status: 500 });
  await page.goto('/');
  await expect(page.getByRole('alert')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect.poll(async () => (await crashRecords(page, standIn.url)).map((r) => r.reason)).toContain('Start-up failed');

  await retry.click();
  await expect(page.getByTestId('company-login')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a stored company configuration comes back after a reload and leads to its login page', async ({ page }) => {
  await page.goto('/?e2e=1');
  await expect(page.getByTestId('company-login')).toBeVisible();
  const saved = await hooks<{ primary_color: string; accent_color: string }>(page, 'saveFlavor', { primary: '#12a4c8', accent: '#e0457b' });
  // The saved form drops the `#` and puts `ff` in front: `#12a4c8` becomes `ff12a4c8`. Reading it
  // back through `loadFlavor` must give the same form.
  expect([saved.primary_color, saved.accent_color]).toEqual(['ff12a4c8', 'ffe0457b']);
  const loaded = await hooks<{ primary_color: string; accent_color: string }>(page, 'loadFlavor');
  expect(loaded).toMatchObject({ primary_color: 'ff12a4c8', accent_color: 'ffe0457b' });

  await page.reload();
  // With a company stored, the start skips company selection; the company's settings are fetched again,
  // so the colours now are the server's (the store itself is covered by the FlavorConfig tests).
  await expect(page.getByRole('button', { name: 'Return' })).toBeVisible();
  await expect(page.getByTestId('company-login')).toHaveCount(0);
  // Just the end of the key is compared, so the check holds whatever prefix the key is stored
  // under.
  expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('FLAVOR_CONFIG')))).toBe(true);
});

test('the login page of a stored company comes in a few files, without the code of company selection', async ({ page }) => {
  await page.goto('/?e2e=1');
  await expect(page.getByTestId('company-login')).toBeVisible();
  await hooks(page, 'saveFlavor', { primary: '#12a4c8', accent: '#e0457b' });
  // Registered after the first load, so it takes effect from the next navigation on, which is the
  // one being measured. The login field's first appearance sets the cut-off for the scripts
  // counted below.
  await page.addInitScript(() => {
    const w = window as unknown as { __loginShownAt?: number };
    const observer = new MutationObserver(() => {
      if (w.__loginShownAt === undefined && document.querySelector('[data-testid="input-login-email"]')) w.__loginShownAt = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  // Without the journey aids, whose code would come with it.
  await page.goto('/');
  await expect(page.getByTestId('input-login-email')).toBeVisible();
  const scripts = await page.evaluate(() => {
    const at = (window as unknown as { __loginShownAt: number }).__loginShownAt;
    return performance.getEntriesByType('resource').filter((e) => e.startTime < at && e.name.endsWith('.js')).map((e) => new URL(e.name).pathname);
  });
  // The first check names the chunks that must stay out, the second caps the total at ten. Both
  // carry the script list as their message, so a failure shows what was loaded.
  expect(scripts.filter((p) => /\/(CompanyLogin|home-start)-[\w-]+\.js$/.test(p)), scripts.join(' ')).toEqual([]);
  expect(scripts.length, scripts.join(' ')).toBeLessThanOrEqual(10);
});

test('the session credentials are kept enciphered in browser storage and survive a reload', async ({ page }) => {
  // The values are distinctive, so a plain text search through the whole storage dump can find
  // them without false hits.
  const credentials = JSON.stringify({ token: 'tok-7c1d9e2f4a', token_refresh: 'ref-55b0a1c3', token_expiration_date: 1893456000000 });
  await page.goto('/?e2e=1');
  await expect(page.getByTestId('company-login')).toBeVisible();
  await hooks(page, 'writeSecure', 'user_identifier', credentials);

  // Gathers what the page can read of its own storage into one text: local storage, session
  // storage, cookies and each IndexedDB store. Searching everything means the test need not know
  // where the credentials are kept.
  const everything = await page.evaluate(async () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) out.push(`${localStorage.key(i)}=${localStorage.getItem(localStorage.key(i)!)}`);
    for (let i = 0; i < sessionStorage.length; i++) out.push(`${sessionStorage.key(i)}=${sessionStorage.getItem(sessionStorage.key(i)!)}`);
    out.push(document.cookie);
    // `JSON.stringify` would write an ArrayBuffer as `{}`, hiding text held in it, so binary
    // values are decoded first. For a view, just its own stretch of the buffer is read. Any other
    // value gives an empty string, and `bytes(v) || v` then falls back to the value itself.
    const bytes = (v: unknown): string =>
      v instanceof ArrayBuffer
        ? new TextDecoder().decode(v)
        : ArrayBuffer.isView(v)
          ? new TextDecoder().decode(new Uint8Array(v.buffer, v.byteOffset, v.byteLength))
          : '';
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, the database comes up at the version it already has and no
        // upgrade is started.
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(new Error(`cannot open ${name}`));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        out.push(`${name}/${store}:` + JSON.stringify(rows, (_k, v: unknown) => bytes(v) || v));
      }
      // A connection left open could block a later upgrade of the same database by the app.
      db.close();
    }
    return out.join('\n');
  });
  // Guards the search below: the dump must hold a store whose name starts with `entries`. Without
  // it, an empty dump would pass the "not contained" checks too.
  expect(everything).toContain('/entries');
  for (const secret of ['tok-7c1d9e2f4a', 'ref-55b0a1c3', 'token_refresh']) expect(everything).not.toContain(secret);

  await page.reload();
  await expect(page.getByTestId('company-login')).toBeVisible();
  // Getting the identical text back after the reload shows that the value was really kept, and
  // that the page can still decipher it without the state it had in memory.
  expect(await hooks<string | null>(page, 'readSecure', 'user_identifier')).toBe(credentials);
});

test('journey aids are absent without the e2e flag', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('company-login')).toBeVisible();
  // Here `/` is opened without the flag on the same build the other tests use, so it is the flag
  // that decides whether the hooks exist.
  expect(await page.evaluate(() => '__lumoriaTest' in window)).toBe(false);
});
