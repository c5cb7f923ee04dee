// The start of a new user's session over the app as it is shipped: company selection and the sign-in form, then
// the home page's load as the stand-in sees it, step after step, with no test aid in the way.
import { expect, test, type LogEntry, type Page, type StandInHandle } from './fixtures';
import { openLoginPage, signIn } from './support/signIn';
import { signInAna } from './support/signedInHome';

const W = '/workspace-api/workspace';
const LOGIN = `${W}/v3/login`;
const CURRENT_USER = `${W}/v1/users/current`;
const SETTINGS = `${W}/v1/domains/mobile/settings`;
const PREFERENCES = `${W}/v1/users/preferences`;
const FLAG = '/flags/production/proxy';
const DOMAIN = `${W}/v1/domains`;
const IDENTIFY = '/segment/v1/identify';
const PUSH_REGISTER = '/local/push/register';
const REMOTE_CONFIG = '/local/remote-config';
const SUMMARY = '/messaging-api/notifications/mobile/notifications';

interface FixtureUser {
  readonly id: number;
  readonly email: string;
  readonly password: string;
  preferences?: { language: string | null } | null;
}

/** The first request of each path the app made, in the order they reached the stand-in. */
function firstOf(standIn: StandInHandle, paths: readonly string[]): { path: string; entry: LogEntry }[] {
  const log = standIn.requests();
  return paths
    .map((path) => ({ path, entry: log.find((e) => e.path === path)! }))
    .filter((r) => r.entry)
    .sort((a, b) => a.entry.seq - b.entry.seq);
}

function setRemoteConfig(standIn: StandInHandle, values: Record<string, string>): void {
  const config = standIn.fixture<{ values: Record<string, string> }>('remote-config');
  standIn.setFixture('remote-config', { values: { ...config.values, ...values } });
}

/** Ana of the users fixture, with her preferences replaced; answers her record. */
function ana(standIn: StandInHandle, preferences: FixtureUser['preferences']): FixtureUser {
  const fixture = standIn.fixture<{ users: FixtureUser[] }>('users');
  const users = fixture.users.map((u) => (u.email === 'ana@lumoria.test' ? { ...u, preferences } : u));
  standIn.setFixture('users', { ...fixture, users });
  return users.find((u) => u.email === 'ana@lumoria.test')!;
}

async function signInThroughTheForms(page: Page, user: FixtureUser): Promise<void> {
  await openLoginPage(page);
  await signIn(page, user.email, user.password);
  await expect(page.getByTestId('root-tabs')).toBeVisible({ timeout: 15_000 });
}

test.describe('the start of a session', () => {
  test('signed in through the forms, the home page loads the user, the flag, the configuration, then registers the device', async ({
    page,
    standIn,
  }) => {
    const user = ana(standIn, { language: 'pt-BR' });
    await signInThroughTheForms(page, user);
    const devices = `${W}/v1/users/${user.id}/devices`;
    await expect.poll(() => standIn.requests({ path: devices, method: 'POST' }).length).toBe(1);

    expect(firstOf(standIn, [LOGIN, CURRENT_USER, FLAG, DOMAIN, PUSH_REGISTER, devices]).map((r) => r.path)).toEqual([
      LOGIN,
      CURRENT_USER,
      FLAG,
      DOMAIN,
      PUSH_REGISTER,
      devices,
    ]);
    // The support chat starts beside push, once the configuration that names it is known.
    const chat = `/chat-api/v1.1/apps/lumoria-chat-app/appusers/${user.id}/messages`;
    await expect.poll(() => standIn.requests({ path: chat }).length).toBeGreaterThan(0);
    expect(standIn.requests({ path: chat })[0]!.seq).toBeGreaterThan(standIn.requests({ path: DOMAIN })[0]!.seq);
    // The stored-language bootstrap ran once before the flag and once more after the configuration.
    const domain = standIn.requests({ path: DOMAIN })[0]!;
    await expect.poll(() => standIn.requests({ path: CURRENT_USER }).filter((e) => e.seq > domain.seq).length).toBe(1);
    for (const request of standIn.requests({ path: CURRENT_USER })) expect(request.headers.authorization).toMatch(/^tkn-7-/);
    // Her language is known: the company's is neither asked nor sent.
    expect(standIn.requests({ path: SETTINGS }).filter((e) => e.seq > domain.seq)).toEqual([]);
    expect(standIn.requests({ path: PREFERENCES })).toEqual([]);

    // The sign-in told Segment who signed in, with the build's write key, and Segment took it.
    const segment = (await (await page.request.get(`${standIn.url}/__test/segment`)).json()) as { identify: { writeKey: string; body: { userId: string } }[] };
    expect(segment.identify).toEqual([expect.objectContaining({ writeKey: standIn.fixture<{ writeKey: string }>('segment').writeKey, body: expect.objectContaining({ userId: '7' }) })]);
    expect(firstOf(standIn, [LOGIN, IDENTIFY]).map((r) => r.path)).toEqual([LOGIN, IDENTIFY]);
  });

  test('a user without a language gets the company\'s as her preference, asked before the flag', async ({ page, standIn }) => {
    const user = ana(standIn, { language: null });
    await signInThroughTheForms(page, user);
    await expect.poll(() => standIn.requests({ path: PREFERENCES, method: 'PATCH' }).length).toBeGreaterThan(0);

    const login = standIn.requests({ path: LOGIN })[0]!;
    const settingsAfterLogin = standIn.requests({ path: SETTINGS }).filter((e) => e.seq > login.seq);
    expect(settingsAfterLogin.length).toBeGreaterThan(0);
    const [patch] = standIn.requests({ path: PREFERENCES, method: 'PATCH' });
    const { companies } = standIn.fixture<{ companies: { company_id: number; language: string }[] }>('companies');
    expect(patch?.body).toEqual({ language: companies.find((c) => c.company_id === 42)!.language });
    expect(patch?.headers.authorization).toMatch(/^tkn-7-/);
    const [flag] = standIn.requests({ path: FLAG });
    expect(standIn.requests({ path: CURRENT_USER })[0]!.seq).toBeLessThan(settingsAfterLogin[0]!.seq);
    expect(settingsAfterLogin[0]!.seq).toBeLessThan(flag!.seq);
    // The answer is acted on beside the rest of the start, not waited for.
    expect(settingsAfterLogin[0]!.seq).toBeLessThan(patch!.seq);
  });

  test('with the newer bootstrap switched on, the user is fetched before the flag and no preference is sent', async ({ page, standIn }) => {
    setRemoteConfig(standIn, { initialize_material: 'true' });
    const user = ana(standIn, { language: null });
    await signInThroughTheForms(page, user);
    await expect.poll(() => standIn.requests({ path: DOMAIN }).length).toBe(1);

    expect(firstOf(standIn, [LOGIN, CURRENT_USER, FLAG, DOMAIN]).map((r) => r.path)).toEqual([LOGIN, CURRENT_USER, FLAG, DOMAIN]);
    await page.waitForTimeout(500);
    expect(standIn.requests({ path: PREFERENCES })).toEqual([]);
    expect(standIn.requests({ path: CURRENT_USER })).toHaveLength(1);
  });

  test('a stored session starts with one request for each answer it needs, those that need no other beside the company settings', async ({ page, standIn }) => {
    await signInAna(page);
    const before = Math.max(0, ...standIn.requests().map((e) => e.seq));
    await page.goto('/?e2e=1');
    await expect(page.getByTestId('root-tabs')).toBeVisible();
    // The tab's badge is drawn from the summary: the start's requests are all made by then.
    await expect(page.getByTestId('bottom-bar')).toBeVisible();
    await expect.poll(() => standIn.requests({ path: PUSH_REGISTER }).filter((e) => e.seq > before).length).toBeGreaterThan(0);
    const start = standIn.requests().filter((e) => e.seq > before);
    const of = (path: string) => start.filter((e) => e.path === path);
    const once = [REMOTE_CONFIG, CURRENT_USER, FLAG, DOMAIN, SUMMARY];
    expect(once.map((path) => [path, of(path).length])).toEqual(once.map((path) => [path, 1]));
    const settings = of(SETTINGS)[0]!.seq;
    for (const path of [CURRENT_USER, DOMAIN, SUMMARY]) expect(of(path)[0]!.seq, path).toBeLessThan(settings);
  });

  test("a stored session asks for the flag's client key, the flag and the statistics options while the company settings are on their way", async ({ page, standIn }) => {
    await signInAna(page);
    const before = Math.max(0, ...standIn.requests().map((e) => e.seq));
    // The settings' answer starts and then waits: every step after it waits too.
    standIn.fault({ method: 'GET', path: SETTINGS, trickle: { pieces: 2, pauseMs: 10, holdAt: 1 }, times: 1 });
    await page.goto('/');
    const assets = ['/assets/environment/services/unleash_client.json', '/assets/environment/firebase/prod_stats_android.json'];
    const asked = () => assets.map((path) => standIn.requests({ path }).filter((e) => e.seq > before).length);
    await expect.poll(asked).toEqual([1, 1]);
    await expect.poll(() => standIn.requests({ path: SETTINGS }).filter((e) => e.seq > before).length).toBe(1);
    await expect.poll(() => standIn.requests({ path: FLAG }).filter((e) => e.seq > before).length).toBe(1);
    await expect(page.getByTestId('root-tabs')).toHaveCount(0);
    standIn.releaseTrickle();
    await expect(page.getByTestId('root-tabs')).toBeVisible();
    // The home's step that reads the key takes that answer: it is not asked for again.
    await expect(page.getByTestId('bottom-bar')).toBeVisible();
    expect(asked()[0]).toBe(1);
  });

  test("a stored session paints its home before it asks for the quiz player's code and the offline dialog's picture", async ({ page }) => {
    await signInAna(page);
    // The moment the frame showing the tabs is painted: a message posted from that frame's animation callback.
    await page.addInitScript(() => {
      const w = window as unknown as { __homePaintedAt?: number };
      performance.setResourceTimingBufferSize(5000);
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="root-tabs"]')) return;
        watch.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (w.__homePaintedAt = performance.now());
          channel.port2.postMessage(0);
        });
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('root-tabs')).toBeVisible();
    const held = [/\/assets\/activities-[\w-]+\.js$/, /\/assets\/icons\/offline_icon\.svg$/];
    const asked = () =>
      page.evaluate(
        (sources) => {
          const entries = performance.getEntriesByType('resource');
          return sources.map((source) => entries.find((e) => new RegExp(source).test(new URL(e.name).pathname))?.startTime ?? null);
        },
        held.map((re) => re.source),
      );
    await expect.poll(async () => (await asked()).every((at) => at !== null)).toBe(true);
    const painted = await page.evaluate(() => (window as unknown as { __homePaintedAt?: number }).__homePaintedAt ?? null);
    expect(painted).not.toBeNull();
    for (const [k, at] of (await asked()).entries()) expect(at!, held[k]!.source).toBeGreaterThan(painted!);
  });
});

test.describe('the start of a stored session, its files served by the server', () => {
  // The app's own worker would answer the files from its cache: here the home's code can be held on its way.
  test.use({ serviceWorkers: 'block' });

  test("asks for its company settings, and sends the home's requests ahead, while the home page's code is still on its way", async ({ page, standIn }) => {
    await signInAna(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/home-start-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const before = Math.max(0, ...standIn.requests().map((e) => e.seq));
    await page.goto('/');
    const asked = () => [SETTINGS, CURRENT_USER, DOMAIN, SUMMARY].filter((path) => !standIn.requests({ path }).some((e) => e.seq > before));
    // Each of them at least once (how many times is another journey's matter).
    await expect.poll(asked, { timeout: 15_000 }).toEqual([]);
    await expect(page.getByTestId('root-tabs')).toHaveCount(0);
    release();
    await expect(page.getByTestId('root-tabs')).toBeVisible();
    await expect(page.getByTestId('bottom-bar')).toBeVisible();
  });
});
