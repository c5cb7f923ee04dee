/*
 * Pins the exact URLs that Endpoints builds, along with the encoding of inserted values, the
 * choice of language page, the test for platform URLs and the one-time loading of the asset. The
 * service bases and the flavor are state shared across the module, so the hooks set the bases
 * before a test and clear both afterwards. With no flavor configured the production hosts are
 * expected. The loading tests clear the bases once more, because they need to start with nothing
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flavor, FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { ENDPOINTS_ASSET, Endpoints, loadEndpoints, resetEndpointsForTests, setEndpointBases } from './Endpoints';
import { TEST_BASES } from '../../test/endpointBases';

/**
 * The expected hosts below are written out by hand, so a changed host in the fixture needs the
 * same change in the tables.
 */
const bases = TEST_BASES;

// This goes through parseEndpointBases, so the fixture must satisfy the same checks as the real
// asset.
beforeEach(() => setEndpointBases(bases));
afterEach(() => {
  resetEndpointsForTests();
  // The flavor tests create a configuration; left in place, a STAGING one would turn the
  // production hosts expected elsewhere into staging hosts.
  FlavorConfig.resetForTests();
});

const W = 'https://ws.prod.test';

describe('Endpoints', () => {
  // Members are wrapped in functions because the table is built before beforeEach runs; calling
  // them directly here would throw for lack of bases.
  it.each([
    ['baseUrl', () => Endpoints.baseUrl, W],
    ['logOut', () => Endpoints.logOut(), `${W}/workspace/v1/logout`],
    ['refreshToken', () => Endpoints.refreshToken(), `${W}/workspace/v1/refresh_token`],
    ['loginUrl', () => Endpoints.loginUrl(), `${W}/workspace/v3/login`],
    ['loginLegacy', () => Endpoints.loginLegacy(), `${W}/workspace/v1/login_legacy`],
    ['currentUser', () => Endpoints.currentUser(), `${W}/workspace/v1/users/current`],
    ['getCompanySettings', () => Endpoints.getCompanySettings(42), `${W}/workspace/v1/companies/42/settings`],
    ['companySettings', () => Endpoints.companySettings('acme.lumoria'), `${W}/workspace/v1/domains/mobile/settings?domain=acme.lumoria`],
    ['domainContent', () => Endpoints.domainContent(), `${W}/workspace/v1/domains?name=app`],
    ['contentProvision', () => Endpoints.contentProvision(9), `${W}/workspace/v3/contents/9/provision`],
    ['postComments', () => Endpoints.postComments(9), `${W}/workspace/v1/contents/9/comments`],
    ['getComments', () => Endpoints.getComments(9), `${W}/workspace/v1/contents/9/comments?limit=30&sort_by=created_at:desc`],
    [
      'getCommentsWithContinuation',
      () => Endpoints.getCommentsWithContinuation(9, 'c2'),
      `${W}/workspace/v1/contents/9/comments?limit=30&sort_by=created_at:desc&continuation=c2`,
    ],
    ['likeContent', () => Endpoints.likeContent(9), `${W}/workspace/v2/contents/9/like`],
    ['updateBookmarked', () => Endpoints.updateBookmarked(9), `${W}/workspace/v1/contents/9/bookmark`],
    ['listBookmark', () => Endpoints.listBookmark('c3', 7), `${W}/workspace/v1/users/7/bookmarks?limit=12&continuation=c3`],
    ['feedContent', () => Endpoints.feedContent('c4'), `${W}/workspace/v1/content_feed?continuation=c4&limit=10`],
    ['searchUrl', () => Endpoints.searchUrl('video'), `${W}/workspace/v2/search?q=video&limit=18`],
    ['searchUrl with a limit', () => Endpoints.searchUrl('video', { limit: 5 }), `${W}/workspace/v2/search?q=video&limit=5`],
    ['recoverPassword', () => Endpoints.recoverPassword(), `${W}/workspace/v2/users/recover_password`],
    ['inviteSignup', () => Endpoints.inviteSignup(), `${W}/workspace/v1/invites`],
    ['addDevice', () => Endpoints.addDevice(7), `${W}/workspace/v1/users/7/devices`],
    ['updateUser', () => Endpoints.updateUser(7), `${W}/workspace/v1/users/7`],
    ['userPreferences', () => Endpoints.userPreferences(), `${W}/workspace/v1/users/preferences`],
    ['contentBaseUrl', () => Endpoints.contentBaseUrl, 'https://content.prod.test'],
    ['newContentProvision', () => Endpoints.newContentProvision(9), 'https://content.prod.test/contents/9/provision'],
    ['answerQuestionGraphQLURL', () => Endpoints.answerQuestionGraphQLURL, 'https://content.prod.test/contents/graphql'],
    ['spaceGraphqlUrl', () => Endpoints.spaceGraphqlUrl, 'https://content.prod.test/spaces/graphql'],
    ['liveCourses', () => Endpoints.liveCourses(), 'https://content.prod.test/live-courses/graphql'],
    ['learningAppsBaseUrl', () => Endpoints.learningAppsBaseUrl, 'https://apps.prod.test'],
    ['pagesContent', () => Endpoints.pagesContent('home'), 'https://apps.prod.test/pages/provision?name=home'],
    [
      'pagesProvisionWithParams',
      () => Endpoints.pagesProvisionWithParams('banner', 'home'),
      'https://apps.prod.test/pages/provision?name=home&page_size=md&block_name=banner',
    ],
    ['gamification', () => Endpoints.gamification(), 'https://apps.prod.test/gamifications/graphql'],
    ['missionGraphqlUrl', () => Endpoints.missionGraphqlUrl(), 'https://mission.prod.test/graphql'],
    ['missionRequirements', () => Endpoints.missionRequirements(5), 'https://mission.prod.test/5/requirements'],
    [
      'getInformationTemplateCertificateUrl',
      () => Endpoints.getInformationTemplateCertificateUrl(3),
      'https://mission.prod.test/certificate-templates/3',
    ],
    ['contentsGraphqlUrl', () => Endpoints.contentsGraphqlUrl, 'https://consume.prod.test/graphql'],
    ['recoverNotifications without a date', () => Endpoints.recoverNotifications(), 'https://msg.test/notifications/mobile/notifications?limit=1000'],
    [
      'recoverNotifications since a date',
      () => Endpoints.recoverNotifications('2024-05-01'),
      'https://msg.test/notifications/mobile/notifications?limit=10000&unread_since=2024-05-01',
    ],
    ['updateNotifications', () => Endpoints.updateNotifications('n1'), 'https://msg.test/notifications/mobile/status/n1'],
    ['getSmoochConversation', () => Endpoints.getSmoochConversation('app1', 'u1'), 'https://chat.test/v1.1/apps/app1/appusers/u1/messages'],
    ['unleashDalvo', () => Endpoints.unleashDalvo, 'https://flags.test/production/proxy'],
  ])('%s', (_name, member, url) => {
    // The comparison is on the whole string, so the order of query members and the unencoded colon
    // in "created_at:desc" are fixed too.
    expect(member()).toBe(url);
  });

  it.each([
    ['a company configuration of flavor PRODUCTION', Flavor.PRODUCTION, 'prod'],
    ['a company configuration of flavor STAGING', Flavor.STAGING, 'stg'],
  ])('with %s uses the %s bases', (_name, flavor, tier) => {
    // The flavor is looked up on each call, so creating the configuration after the bases were set
    // is enough.
    FlavorConfig.create(new FlavorValues(), { flavor });
    expect(Endpoints.currentUser()).toBe(`https://ws.${tier}.test/workspace/v1/users/current`);
    expect(Endpoints.liveCourses()).toBe(`https://content.${tier}.test/live-courses/graphql`);
    expect(Endpoints.gamification()).toBe(`https://apps.${tier}.test/gamifications/graphql`);
    expect(Endpoints.missionGraphqlUrl()).toBe(`https://mission.${tier}.test/graphql`);
    expect(Endpoints.contentsGraphqlUrl).toBe(`https://consume.${tier}.test/graphql`);
    // The flag proxy has a single base; here the flavor changes the path and not the host.
    expect(Endpoints.unleashDalvo).toBe(`https://flags.test/${tier === 'stg' ? 'staging' : 'production'}/proxy`);
    // Messaging is one plain base without a staging twin, so the URL is the same in both rows.
    expect(Endpoints.recoverNotifications()).toBe('https://msg.test/notifications/mobile/notifications?limit=1000');
  });

  it('encodes a search text with spaces and "&" as one "q" value', () => {
    // The text is encoded as rock%20%26%20roll%20100%25 before it reaches the URL parser.
    const url = new URL(Endpoints.searchUrl('rock & roll 100%'));
    // A raw "&" would end the value of "q" early and add a third key between these two.
    expect([...url.searchParams.keys()]).toEqual(['q', 'limit']);
    expect(url.searchParams.get('q')).toBe('rock & roll 100%');
  });

  // The URL parser does the judging here: it would cut a raw "?" or "#" off the path and resolve a
  // raw "/../". Encoded, the id becomes 1%2F..%2Fadmin%3Fx%3D1%23f, which it keeps as one segment.
  it.each([
    ['contentProvision', (v: string) => Endpoints.contentProvision(v)],
    ['likeContent', (v: string) => Endpoints.likeContent(v)],
    ['updateUser', (v: string) => Endpoints.updateUser(v)],
    ['missionRequirements', (v: string) => Endpoints.missionRequirements(v)],
    ['updateNotifications', (v: string) => Endpoints.updateNotifications(v)],
  ])('%s keeps an id holding "/", "?" and "#" inside one path segment', (_name, member) => {
    const plain = new URL(member('ID'));
    const tricky = new URL(member('1/../admin?x=1#f'));
    expect(tricky.search).toBe('');
    expect(tricky.hash).toBe('');
    // The plain id gives the expected number of segments, so the check holds for paths of
    // different depth.
    expect(tricky.pathname.split('/')).toHaveLength(plain.pathname.split('/').length);
    // Upper-case "ID" occurs once in each of these paths, so replace puts the tricky id exactly
    // where the member inserted it.
    expect(decodeURIComponent(tricky.pathname)).toBe(plain.pathname.replace('ID', '1/../admin?x=1#f'));
  });

  it('keeps a continuation or domain from adding query members', () => {
    const feed = new URL(Endpoints.feedContent('abc&limit=1000'));
    // getAll is needed because a second "limit" would not replace the first; the list shows that
    // only the built-in 10 is there.
    expect(feed.searchParams.getAll('limit')).toEqual(['10']);
    expect(feed.searchParams.get('continuation')).toBe('abc&limit=1000');
    // A raw "#" would start the fragment and leave "a.b" as the domain.
    expect(new URL(Endpoints.companySettings('a.b#x')).searchParams.get('domain')).toBe('a.b#x');
  });

  // Codes are matched whole, not by prefix: pt_PT and es_MX fall to English although pt and es
  // have pages. Null takes the same path.
  it.each([
    ['pt', 'pt'],
    ['pt-BR', 'pt'],
    ['pt_BR', 'pt'],
    ['es', 'es'],
    ['es-ES', 'es'],
    ['es_ES', 'es'],
    ['pt_PT', 'en'],
    ['es_MX', 'en'],
    ['en_US', 'en'],
    [null, 'en'],
  ])('privacyPolicy(%s) opens the %s page', (code, page) => {
    expect(Endpoints.privacyPolicy(code)).toBe(`https://privacy.test/${page}`);
  });

  it.each([
    ['https://ws.prod.test/workspace/v1/users/current', true],
    ['https://ws.stg.test/workspace/v1/users/current', true],
    ['https://msg.test/notifications/mobile/status/1', true],
    ['https://consume.prod.test/graphql', true],
    ['https://msg.test/other', false],
    ['https://ws.prod.test.evil.test/workspace', false],
    ['https://chat.test/v1.1/apps/a', false],
    ['http://ws.prod.test/workspace', false],
    ['not a url', false],
  ])('isPlatformUrl(%s) is %s', (url, expected) => {
    expect(Endpoints.isPlatformUrl(url)).toBe(expected);
  });
});

describe('loadEndpoints', () => {
  // Runs after the outer beforeEach and undoes it; with bases already set, loadEndpoints would
  // return them without calling the reader.
  beforeEach(() => resetEndpointsForTests());

  it('reads the asset once and strips trailing slashes', async () => {
    const read = vi.fn(() => Promise.resolve(JSON.stringify({ ...bases, chat: 'https://chat.test/' })));
    await loadEndpoints(read);
    // The second call finds the bases kept by the first, which is why the reader is counted once.
    await loadEndpoints(read);
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(ENDPOINTS_ASSET);
    expect(Endpoints.getSmoochConversation('a', 'u')).toBe('https://chat.test/v1.1/apps/a/appusers/u/messages');
  });

  it('refuses an asset without a staging base, naming it', async () => {
    // The other bases stay valid, so the error can only come from the absent staging text. The
    // name in the message is the path that flavored passes to text.
    const broken = { ...bases, mission: { production: 'https://m.test' } };
    await expect(loadEndpoints(() => Promise.resolve(JSON.stringify(broken)))).rejects.toThrow('"mission.staging"');
  });

  it('fails every member until the bases are read', () => {
    expect(() => Endpoints.currentUser()).toThrow('endpoints have not been loaded');
    // isPlatformUrl is the exception to throwing: without bases it answers false, even for a URL
    // that would match once they are read.
    expect(Endpoints.isPlatformUrl('https://ws.prod.test/x')).toBe(false);
  });
});
