/*
 * Runs the real presenter and repository over HTTP against the test server behind `live`, whose
 * log, faults and feed contents the cases read or change. Only crash records and analytics go to
 * in-memory lists, which start empty for each test. The last table checks page parsing on its own,
 * without a presenter or a request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standInPerFile } from '@data/http/standInTestSupport';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { Feed } from './Feed';
import { FeedPresenter, FeedRepository, type FeedState } from './FeedPresenter';

const live = standInPerFile();
let events: string[];
let reasons: string[];

beforeEach(() => {
  installHttpTestPlatform(fetchHttpPort());
  fakeSession('tkn-abc-123');
  events = [];
  reasons = [];
});

function presenter() {
  const repository = new FeedRepository({ recordError: (_e, _s, reason) => Promise.resolve(void reasons.push(reason)) });
  return new FeedPresenter(repository, { logSendEvent: (_d, name) => Promise.resolve(void events.push(name)) });
}

/**
 * The request sets 'loading' synchronously, so the loop sees it at once and polls every 5 ms until
 * the page has settled. When the feed has already ended, the call changes nothing and the current
 * state comes straight back.
 */
async function next(p: FeedPresenter): Promise<FeedState> {
  p.obtainFeedContents();
  while (p.state.status === 'loading') await new Promise((resolve) => setTimeout(resolve, 5));
  return p.state;
}

/**
 * One entry per request that reached the server, in order, so both the number of requests and
 * their cursors can be checked.
 */
const feedRequests = () => live.app.state.log.filter((e) => e.path === '/workspace-api/workspace/v1/content_feed').map((e) => e.query.continuation);

describe('FeedPresenter over the content feed', () => {
  it('joins pages of 10, 10 and 4 and ends; every further page sends "more_feed_open"', async () => {
    const p = presenter();
    expect(await next(p)).toMatchObject({ status: 'ready' });
    expect(p.state.items).toHaveLength(10);
    await next(p);
    expect(await next(p)).toMatchObject({ status: 'ended' });
    expect(p.state.items).toHaveLength(24);
    // The feed has ended after 24 items, so this fourth call adds neither a request nor an event:
    // three continuations and two events remain.
    p.obtainFeedContents();
    expect(feedRequests()).toEqual(['', 'after-10', 'after-20']);
    expect(events).toEqual(['more_feed_open', 'more_feed_open']);
  });

  it('asks one page at a time however often the end is reached', async () => {
    const p = presenter();
    p.obtainFeedContents();
    // This call and the one inside next() both find the status 'loading' and are dropped, which
    // leaves a single request.
    p.obtainFeedContents();
    await next(p);
    expect(feedRequests()).toEqual(['']);
  });

  it('keeps the cards of a failed page and asks the same page again on retry', async () => {
    const p = presenter();
    await next(p);
    // The fault is queued after the first page has arrived and counts for one request, so it hits
    // the second page and the retry after it succeeds.
    live.app.state.faults.push({ remaining: 1, path: '/workspace-api/workspace/v1/content_feed', status: 500 });
    expect(await next(p)).toMatchObject({ status: 'failed' });
    expect(p.state.items).toHaveLength(10);
    expect(reasons).toEqual([expect.stringMatching(/^Handle exception in http:.*continuation=after-10&limit=10$/)]);
    // The failure did not move the cursor, so the retry sends "after-10" again and the list grows
    // from 10 to 20 with no page skipped.
    expect(await next(p)).toMatchObject({ status: 'ready' });
    expect(p.state.items).toHaveLength(20);
    expect(feedRequests()).toEqual(['', 'after-10', 'after-10']);
  });

  it('ends on a short first page without asking again', async () => {
    // Four contents are fewer than the page size of 10, so the first answer is already the last
    // page.
    live.app.state.db.feed = { contents: (live.app.state.db.feed as { contents: unknown[] }).contents.slice(0, 4) };
    const p = presenter();
    expect(await next(p)).toMatchObject({ status: 'ended' });
    p.obtainFeedContents();
    expect(feedRequests()).toEqual(['']);
  });
});

describe('Feed.fromJson', () => {
  // Columns are the JSON, the expected number of results (null when there is no list) and whether
  // the page is the last. A page goes on only with 10 results and a continuation together.
  it.each([
    ['no results', {}, null, true],
    ['a full page with a continuation', { results: Array.from({ length: 10 }, (_, i) => ({ id: i })), continuation: 'x' }, 10, false],
    ['a full page without a continuation', { results: Array.from({ length: 10 }, (_, i) => ({ id: i })) }, 10, true],
    ['a short page', { results: [{ id: 1 }], continuation: 'x' }, 1, true],
  ])('%s', (_case, json, count, last) => {
    const feed = Feed.fromJson(json);
    expect(feed.results?.length ?? null).toBe(count);
    expect(feed.isLast).toBe(last);
  });
});
