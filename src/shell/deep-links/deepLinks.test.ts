/*
 * Follows a link from its text to the page it opens: the kind is read, the origin checked, the
 * link made pending, and its action run for a signed-in or a signed-out user. Fake services record
 * calls and give scripted answers, while the navigator, the strategies and the pending slot are
 * the real ones. That slot, the link listener and the root navigator outlive a single test, so
 * hooks clear them between tests. Opening a page takes a second after the run, which is why the
 * suites move a fake clock.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HandleException } from '@core/diagnostics/HandleException';
import type { GameDetailsPageProps } from '@features/gamification';
import type { PageWidgetProps } from '@features/discovery';
import type { SpacesDetailPageProps } from '@features/discovery/spaces/SpacesDetailPage';
import type { MissionsDetailPageProps } from '@features/missions/page/MissionsDetailPage';
import type { PlayerLoadingPageProps } from '@features/player';
import type { TermsPageProps } from '@features/sign-in/terms/TermsPage';
import { Navigator, setRootNavigator } from '@platform/navigation';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { RoutesService } from '../routes/RoutesService';
import {
  ACME_SETTINGS,
  createTestFlavorConfig,
  elementOf,
  fakeBootstrapServices,
  LoginPageStub,
  withFakeTimedStart,
  type FakeServices,
  type FakeServicesOptions,
} from '../bootstrap/testing/fakeBootstrapServices';
import { DynamicLink } from './DynamicLink';
import { DynamicLinkService, resetDynamicLinksForTests } from './DynamicLinkService';
import { DynamicLinkType } from './DynamicLinkType';
import { ExecuteDynamicLink } from './ExecuteDynamicLink';
import { LinkOrigins } from './LinkOrigins';
import { pendingDynamicLink, setPendingDynamicLink } from './pendingLink';
import { sectionIdOf } from './strategies/ExecuteSpacesLink';

/**
 * Skips the origin check, so hosts such as a.test can be used here; a text that is no URL throws.
 */
const link = (text: string) => DynamicLink.fromUri(new URL(text));

// The kind comes from a whole path segment, matched with its case: "contents" counts, "contentsx"
// and "Contents" do not. Leading segments that name no kind are passed over, as in
// /app/contents/42, and the first that does name one wins, so /pages/spaces is a pages link.
describe('DynamicLink.typeOf', () => {
  it.each([
    ['https://acme.test/contents/42', DynamicLinkType.content],
    ['https://acme.test/missions/7', DynamicLinkType.missions],
    // A word in the query or the host names no kind.
    ['https://acme.test/missions/7?from=content', DynamicLinkType.missions],
    ['https://content.acme.test/missions/7', DynamicLinkType.missions],
    ['lumoria://spaces/7?x=contents/101', DynamicLinkType.spaces],
    ['https://acme.test/pages/spaces', DynamicLinkType.pages],
    ['https://acme.test/pages/contents-of-2025', DynamicLinkType.pages],
    ['https://acme.test/app/contents/42', DynamicLinkType.content],
    ['https://acme.test/?next=/contents/42', DynamicLinkType.error],
    ['https://acme.test/contentsx/42', DynamicLinkType.error],
    ['https://acme.test/missions/7?attendance_code=X1', DynamicLinkType.event],
    ['https://acme.test/contents/9?attendance_code=X1&live_class_id=3', DynamicLinkType.event],
    ['https://acme.test/contents/9?note=attendance_code', DynamicLinkType.content],
    ['https://acme.test/event/9', DynamicLinkType.event],
    ['https://acme.test/events/9', DynamicLinkType.event],
    ['https://acme.test/games/3', DynamicLinkType.games],
    ['https://acme.test/pages/home', DynamicLinkType.pages],
    ['https://acme.test/signin/tok', DynamicLinkType.signin],
    ['lumoria://lumoria/signin/lnk-1', DynamicLinkType.signin],
    ['https://acme.test/spaces/5#section-12', DynamicLinkType.spaces],
    ['https://acme.test/spaces/5#contents', DynamicLinkType.spaces],
    ['https://acme.test/', DynamicLinkType.error],
    ['https://acme.test/error', DynamicLinkType.error],
    ['lumoria://content/42', DynamicLinkType.content],
    ['lumoria://content', DynamicLinkType.content],
    ['https://acme.test/Contents/42', DynamicLinkType.error],
  ])('%s is a %s link', (text, type) => {
    expect(DynamicLink.typeOf(new URL(text))).toBe(type);
  });

  it('reads the last path segment, decoded; a trailing slash gives an empty one', () => {
    expect(link('https://a.test/contents/a%20b').lastPathSegment).toBe('a b');
    expect(link('https://a.test/contents/42/').lastPathSegment).toBe('');
    // The URL parser takes "content" as the host and leaves the path empty, so there is no segment
    // at all: null, as opposed to the empty string after a trailing slash.
    expect(link('lumoria://content').lastPathSegment).toBeNull();
  });
});

// The id is what follows "section-" in the fragment, with a repeated prefix removed as well. A
// fragment without the prefix gives null, and so does an id that is not plain: "1%2F.." stands for
// "1/..".
describe('the section of a spaces link', () => {
  it.each([
    ['https://a.test/spaces/5#section-12', '12'],
    ['https://a.test/spaces/5#section-section-12', '12'],
    ['https://a.test/spaces/5', null],
    ['https://a.test/spaces/5#intro', null],
    ['https://a.test/spaces/5#section-1%2F..', null],
  ])('%s -> %s', (text, section) => {
    expect(sectionIdOf(link(text))).toBe(section);
  });
});

describe('LinkOrigins', () => {
  // One address of each form the list may hold: a full URL, a bare host that is read as https, an
  // empty entry to pass over, and an http address with its own port.
  const origins = new LinkOrigins({
    appScheme: 'lumoria',
    ownOrigin: () => 'http://127.0.0.1:4280',
    companyAddresses: () => ['https://acme.learning.test', 'beta.learning.test', null, 'http://old.test:8080'],
  });

  it.each([
    ['lumoria://content/42', true],
    ['http://127.0.0.1:4280/contents/42', true],
    ['http://127.0.0.1:4281/contents/42', false],
    ['https://127.0.0.1:4280/contents/42', false],
    ['https://acme.learning.test/contents/42', true],
    ['http://acme.learning.test/contents/42', false],
    ['https://beta.learning.test/spaces/1', true],
    ['https://acme.learning.test.evil.test/contents/42', false],
    ['https://evil.test/contents/42?host=acme.learning.test', false],
    ['http://old.test:8080/contents/1', true],
    ['http://old.test/contents/1', false],
    ['javascript://acme.learning.test/contents/1', false],
    ['otherapp://content/42', false],
  ])('%s: %s', (text, accepted) => {
    expect(origins.accepts(new URL(text))).toBe(accepted);
  });
});

describe('DynamicLinkService', () => {
  let services: FakeServices;
  beforeEach(() => {
    createTestFlavorConfig();
    services = fakeBootstrapServices();
  });
  afterEach(() => {
    // The service subscribes once per process. Without this reset the listener would stay tied to
    // the first test's services, and links delivered by later fakes would reach nobody.
    resetDynamicLinksForTests();
    FlavorConfig.resetForTests();
  });

  // The query value is already decoded when it is read, so the wrapped address parses as it
  // stands. Parsing checks no origin, which is why qr.test gets through here.
  it.each([
    ['no URI at all', '::::', null],
    ['a plain link', 'https://acme.learning.test/contents/4', 'https://acme.learning.test/contents/4'],
    ['a link that wraps another', 'https://qr.test/?link=https%3A%2F%2Facme.learning.test%2Fspaces%2F2', 'https://acme.learning.test/spaces/2'],
  ])('parseDynamicLink of %s', (_what, text, expected) => {
    expect(new DynamicLinkService(services).parseDynamicLink(text)?.href ?? null).toBe(expected);
  });

  it('verifyIsDeepLink is true for an app-scheme link named by one word, false for a dotted web host or no link', () => {
    const service = new DynamicLinkService(services);
    expect(service.verifyIsDeepLink()).toBe(false);
    setPendingDynamicLink(link('lumoria://content/42'));
    expect(service.verifyIsDeepLink()).toBe(true);
    setPendingDynamicLink(link('https://acme.learning.test/contents/42'));
    expect(service.verifyIsDeepLink()).toBe(false);
  });

  it('makes the launch link pending, then ignores the same link delivered again by the stream', async () => {
    services.appLinksPort.launchLink = 'https://acme.learning.test/contents/42';
    const launched = await new DynamicLinkService(services).launchAppWithDynamicOrDeepLink();
    expect(launched?.type).toBe(DynamicLinkType.content);
    services.appLinksPort.deliver('https://acme.learning.test/contents/42');
    await Promise.resolve();
    // The stored user is asked for only after the comparison with the pending link's address, so
    // no call means the second delivery was dropped there.
    expect(services.getStoredUser).not.toHaveBeenCalled();
    // Compared by identity: the pending link is still the same object, not an equal one built from
    // the second delivery.
    expect(pendingDynamicLink()).toBe(launched);
  });

  it('ignores and records a launch link or a later link from a foreign host', async () => {
    // The query carries a token so that the expected records below can show that nothing after the
    // host is written down.
    services.appLinksPort.launchLink = 'https://evil.test/contents/42?token=secret';
    // Listening starts even when the launch link is refused, so the two deliveries that follow
    // still reach the service.
    expect(await new DynamicLinkService(services).launchAppWithDynamicOrDeepLink()).toBeNull();
    services.appLinksPort.deliver('https://evil.test/spaces/1');
    services.appLinksPort.deliver('not a link');
    // Recording is started without being awaited, hence the wait.
    await vi.waitFor(() => expect(services.ignoredLinks).toHaveLength(3));
    expect(services.ignoredLinks).toEqual([
      'Dynamic link ignored: unknown origin https://evil.test',
      'Dynamic link ignored: unknown origin https://evil.test',
      'Dynamic link ignored: not a link',
    ]);
    expect(pendingDynamicLink()).toBeNull();
    expect(services.getStoredUser).not.toHaveBeenCalled();
  });

  it('a QR code text runs its inner link for the signed-in user; "-1" and a text that is no link do nothing', async () => {
    const service = new DynamicLinkService(services);
    // With the run stubbed, the link stays pending and can be inspected below; a real run would
    // clear it.
    const execute = vi.spyOn(ExecuteDynamicLink.prototype, 'execute').mockImplementation(() => undefined);
    // A cancelled read answers true because the reader has nothing to report to the user.
    expect(service.openFromQrCode('-1')).toBe(true);
    // Not a link the app acts on: the reader says so.
    expect([service.openFromQrCode('::::'), service.openFromQrCode('Hello there'), service.openFromQrCode('https://evil.test/contents/1')]).toEqual([false, false, false]);
    expect(execute).not.toHaveBeenCalled();
    // The outer host qr.test is not a known one; acceptance is decided on the inner link alone.
    expect(service.openFromQrCode('https://qr.test/x?link=https%3A%2F%2Facme.learning.test%2Fmissions%2F9')).toBe(true);
    expect(pendingDynamicLink()?.uri.href).toBe('https://acme.learning.test/missions/9');
    // The code that runs links may still have to be imported, in which case execute is called
    // after openFromQrCode has returned.
    await vi.waitFor(() => expect(execute).toHaveBeenCalledOnce());
    execute.mockRestore();
  });
});

describe('links run for a signed-in user', () => {
  let services: FakeServices;
  let navigator: Navigator;

  function setUp(options: FakeServicesOptions = {}) {
    services = fakeBootstrapServices(options);
    navigator = new Navigator({ initialRoutes: [{ name: 'home', build: () => null }], routeFactory: new RoutesService().searchNameRoutes });
    // ExecuteDynamicLink is given no navigator, so this one has to be registered as the root
    // before a link runs.
    setRootNavigator(navigator);
  }

  // Makes the link pending, runs it to the end and then lets the one-second delay pass. The checks
  // in between apply to every case of this suite, including those that open nothing.
  async function run(text: string, options: FakeServicesOptions = {}) {
    setUp(options);
    setPendingDynamicLink(link(text));
    await new ExecuteDynamicLink(pendingDynamicLink()!.type, true, services).run();
    // The pending link is cleared before the page opens.
    expect(pendingDynamicLink()).toBeNull();
    // Still just the home route: the page or dialog is pushed only once the clock has moved.
    expect(navigator.routes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
  }

  withFakeTimedStart();

  it('a content link opens the player for that content from "deep_link" a second later, under "content"', async () => {
    await run('https://acme.learning.test/contents/42');
    expect(navigator.top?.name).toBe('content');
    expect(navigator.top?.arguments).toBeUndefined();
    const { props } = elementOf<PlayerLoadingPageProps>(navigator);
    expect(props.playerRoute).toMatchObject({ contentId: '42', ref: 'deep_link' });
    expect(props.eventSessionQrcodeResult).toBeUndefined();
  });

  // The path says contents, yet attendance_code makes this an event link. Content id 9 comes from
  // the path, the class id and code from the query, and user 77 from the services, not from the
  // link.
  it('an event link opens the player from "live_courses" with the attendance to confirm for the user', async () => {
    await run('https://acme.learning.test/contents/9?attendance_code=X1&live_class_id=3', { userId: 77 });
    expect(navigator.top?.name).toBe('content');
    const { props } = elementOf<PlayerLoadingPageProps>(navigator);
    expect(props.playerRoute).toMatchObject({ contentId: '9', ref: 'live_courses' });
    expect(props.eventSessionQrcodeResult).toMatchObject({ liveClassId: '3', attendanceCode: 'X1', userId: 77 });
  });

  // A missing section and a fragment that names none give the same result, a space opened without
  // a section.
  it.each([
    ['https://acme.learning.test/spaces/5#section-12', '12'],
    ['https://acme.learning.test/spaces/5', undefined],
    ['https://acme.learning.test/spaces/5#intro', undefined],
  ])('%s opens the space at section %s', async (text, sectionId) => {
    await run(text);
    expect(navigator.top?.name).toBe('Widget');
    const { props } = elementOf<SpacesDetailPageProps>(navigator);
    expect(props).toEqual({ spaceId: '5', sectionId, reopenChatOnLeaving: false });
  });

  it('a missions link opens the mission from its id alone, under "Widget"', async () => {
    await run('https://acme.learning.test/missions/m-7');
    expect(navigator.top?.name).toBe('Widget');
    const { props } = elementOf<MissionsDetailPageProps>(navigator);
    expect(props.mission?.id).toBe('m-7');
    expect(props.reopenChatOnLeaving).toBe(false);
    expect([props.origin, props.pagePresenter, props.languageCode]).toEqual([undefined, undefined, undefined]);
  });

  it('a pages link opens the page as the see-more page does, without a title', async () => {
    await run('https://acme.learning.test/pages/welcome');
    expect(elementOf<PageWidgetProps>(navigator).props).toEqual({ onMore: true, pageName: 'welcome' });
  });

  // The id is text in the path and reaches the page as the number 31. The link carries no title,
  // so that stays empty.
  it('a games link opens the game while games are on', async () => {
    await run('https://acme.learning.test/games/31', { flagOn: true });
    expect(services.isFeatureFlagEnabled).toHaveBeenCalledWith('engagement_gamification');
    expect(navigator.top?.name).toBe('Widget');
    expect(elementOf<GameDetailsPageProps>(navigator).props.gameDetailsItens).toMatchObject({ gameId: 31, title: '' });
  });

  // All but the third case have a known kind, so there it is the kind's own strategy that turns
  // the link down. The escaped values decode to "4/../2" and "a&b", which are not plain ids, and
  // /contents/ ends in an empty segment.
  it.each([
    ['a games link while games are off', 'https://acme.learning.test/games/31', { flagOn: false }],
    ['a games link whose id is no integer', 'https://acme.learning.test/games/abc', { flagOn: true }],
    ['a link of no known kind', 'https://acme.learning.test/', {}],
    ['a content link whose id is not plain', 'https://acme.learning.test/contents/4%2F..%2F2', {}],
    ['a content link without an id', 'https://acme.learning.test/contents/', {}],
    ['an event link whose code is not plain', 'https://acme.learning.test/contents/9?attendance_code=a%26b&live_class_id=3', {}],
  ])('%s opens nothing and shows the unrecognised-link dialog', async (_what, text, options) => {
    await run(text, options);
    // The home page stays underneath, with the dialog as a route of its own above it.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  // No strategy exists for this kind, so the run only clears the link. The second that run() lets
  // pass shows that nothing opens late either.
  it('a sign-in link while signed in opens nothing and is cleared', async () => {
    await run('https://acme.learning.test/signin/tok');
    expect(navigator.routes).toHaveLength(1);
    expect(services.authenticateWithToken).not.toHaveBeenCalled();
  });
});

describe('links run for a user who is not signed in', () => {
  let services: FakeServices;
  let navigator: Navigator;

  // Runs the link as signed out. Unlike run() above it checks nothing about the pending slot,
  // because what is left there depends on the kind of link.
  async function start(text: string, options: FakeServicesOptions = {}) {
    services = fakeBootstrapServices(options);
    // Named "/" so that a stack holding only "home" proves the first route was replaced.
    navigator = new Navigator({ initialRoutes: [{ name: '/', build: () => null }], routeFactory: new RoutesService().searchNameRoutes });
    setRootNavigator(navigator);
    setPendingDynamicLink(link(text));
    await new ExecuteDynamicLink(pendingDynamicLink()!.type, false, services).run();
  }

  beforeEach(() => {
    createTestFlavorConfig();
  });
  afterEach(() => {
    resetDynamicLinksForTests();
    setRootNavigator(null);
    FlavorConfig.resetForTests();
  });

  it("a content link brings up the link's company and its login page, and stays pending for after the login", async () => {
    await start('https://acme.learning.test/contents/42');
    // The company is asked for by the link's bare host, not by the address configured in the
    // build.
    expect(services.settingsRequests).toEqual([{ domain: 'acme.learning.test', flags: { skipNotFoundCheck: true, logOutOnNotFound: false } }]);
    await vi.waitFor(() => expect(elementOf(navigator).type).toBe(LoginPageStub));
    // The login page takes the place of the earlier route; nothing is left below it to go back to.
    expect(navigator.routes).toHaveLength(1);
    expect(pendingDynamicLink()?.type).toBe(DynamicLinkType.content);
  });

  it("an app-scheme link uses the build's company", async () => {
    await start('lumoria://content/42');
    expect(services.settingsRequests[0]?.domain).toBe('https://acme.learning.test');
  });

  it('a sign-in link signs in with its token and opens the home page; the link is then cleared', async () => {
    await start('https://acme.learning.test/signin/tok.en-1', { tokenAnswers: [{ id: 5 }] });
    // A dot and a hyphen still count as plain in a token.
    expect(services.tokens).toEqual(['tok.en-1']);
    expect(services.logLinkLogin).toHaveBeenCalledWith({ id: 5 });
    expect(services.buildHomePage).toHaveBeenCalledWith(navigator);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(pendingDynamicLink()).toBeNull();
  });

  // A null answer plays the refused token, an Error the call that fails; each takes its own way
  // out.
  it('a refused token signals the failed link; a failing sign-in is recorded; both clear the link', async () => {
    await start('https://acme.learning.test/signin/tok', { tokenAnswers: [null] });
    expect(services.deepLinkUnauthorized).toHaveBeenCalledOnce();
    expect(pendingDynamicLink()).toBeNull();

    // The next start() builds new services, so the checks after it count the second run alone.
    resetDynamicLinksForTests();
    await start('https://acme.learning.test/signin/tok', { tokenAnswers: [new Error('offline')] });
    // This reason is not the "Dynamic link failed" that execute() records: the failure is handled
    // within the sign-in step, and run() does not reject.
    expect(services.crashRecords.map((r) => r.reason)).toEqual(['Error on login by dynamic link']);
    expect(services.buildHomePage).not.toHaveBeenCalled();
    expect(pendingDynamicLink()).toBeNull();
  });

  // The first answer is a 403 whose message is the address of the terms; the second is used for
  // the repeated sign-in.
  it('a token whose terms must be accepted opens the terms page; accepting them signs in again with the same token', async () => {
    await start('https://acme.learning.test/signin/tok', {
      tokenAnswers: [{ status: 403, message: 'https://acme.learning.test/terms' }, { id: 5 }],
    });
    await vi.waitFor(() => expect(navigator.top?.name).toBe('terms'));
    expect((navigator.top?.arguments as ReactElement<TermsPageProps>).props.url).toBe('https://acme.learning.test/terms');
    // The slot is emptied while the terms page is still open, so the repeated sign-in cannot take
    // its token from there.
    expect(pendingDynamicLink()).toBeNull();
    expect(services.buildHomePage).not.toHaveBeenCalled();

    // Popping with true is how the terms page reports acceptance.
    navigator.pop(true);
    await vi.waitFor(() => expect(services.buildHomePage).toHaveBeenCalledOnce());
    expect(services.clearCurrentSession).toHaveBeenCalledOnce();
    expect(services.tokens).toEqual(['tok', 'tok']);
  });

  // The escaped %0D%0A decodes to a line break followed by more text. Such a token is turned down
  // before a request is made, and is signalled just like one the server refuses.
  it('a sign-in link whose token is not plain signs nobody in', async () => {
    await start('https://acme.learning.test/signin/a%0D%0AX-Evil:1');
    expect(services.authenticateWithToken).not.toHaveBeenCalled();
    expect(services.deepLinkUnauthorized).toHaveBeenCalledOnce();
  });

  // The first settings answer fails for beta, the second serves the fallback to acme. The link has
  // to go, since a pending link is kept for after the login and content 42 of beta would then be
  // looked up at acme.
  it("a company that fails drops the link, shows the dialog and falls back to the build's company", async () => {
    vi.useFakeTimers();
    try {
      await start('https://beta.learning.test/contents/42', {
        settingsAnswers: [new HandleException('Api Exception'), ACME_SETTINGS],
      });
      expect(pendingDynamicLink()).toBeNull();
      expect(services.settingsRequests.map((r) => r.domain)).toEqual(['beta.learning.test', 'https://acme.learning.test']);
      await vi.advanceTimersByTimeAsync(1000);
      expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
      // Index 0 is the page below the dialog: the fallback company's login page is already in
      // place when the dialog appears.
      expect(elementOf(navigator, 0).type).toBe(LoginPageStub);
    } finally {
      vi.useRealTimers();
    }
  });
});
