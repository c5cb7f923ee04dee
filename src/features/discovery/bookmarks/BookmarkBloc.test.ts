/*
 * Runs BookmarkBloc over real fetch requests to a test server and checks both sides: the list it
 * publishes and the pages it asked for. The server's log shows the offsets, its database sets how
 * many bookmarks exist, and its fault queue makes a request fail.
 */
import { firstValueFrom, filter, skip } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInPerFile } from '@data/http/standInTestSupport';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { BookmarkBloc, type BookmarksList } from './BookmarkBloc';

const live = standInPerFile();
let events: string[];

beforeEach(() => {
  installHttpTestPlatform(fetchHttpPort());
  // The seeded token of user 7 (Ana).
  fakeSession('tkn-abc-123');
  events = [];
});

const bloc = () => new BookmarkBloc({ userId: () => Promise.resolve(7), analytics: { logSendEvent: (_d, name) => Promise.resolve(void events.push(name)) } });
/**
 * Offsets in the order the server received them, as strings because they come from the query.
 */
const continuations = () => live.app.state.log.filter((e) => e.path.endsWith('/bookmarks')).map((e) => e.query.continuation);
const bookmarks = () => live.app.state.db.bookmarks as { users: Record<string, unknown[]> };
/**
 * The stream replays its latest value, so this settles at once if a list is already there; call it
 * after loading ends to get the new one.
 */
const afterNext = (b: BookmarkBloc, skipCount = 0): Promise<BookmarksList> =>
  firstValueFrom(b.outList.pipe(filter((l): l is BookmarksList => l !== null), skip(skipCount)));

describe('BookmarkBloc', () => {
  it('reads 12, asks continuation 12 past 70% of the scroll, and ends on the empty page', async () => {
    const b = bloc();
    await b.getApiData();
    expect(await afterNext(b)).toMatchObject({ hasMore: true, failed: false });
    // 50 of 100 is under the 70% mark, 90 starts the load, and 95 arrives while that load runs, so
    // offset 12 is asked once.
    b.loadNextPageOnScroll(50, 100);
    b.loadNextPageOnScroll(90, 100);
    b.loadNextPageOnScroll(95, 100);
    // The scroll method returns nothing to await, so the test polls the flag.
    while (b.isLoading) await new Promise((resolve) => setTimeout(resolve, 5));
    const list = await afterNext(b);
    expect(list).toMatchObject({ hasMore: false, failed: false });
    expect(list.items).toHaveLength(12);
    expect(continuations()).toEqual(['0', '12']);
    expect(events).toEqual(['bookmark_list', 'bookmark_list']);
  });

  it.each([
    ['11 bookmarks', 11, 11],
    ['none', 0, 0],
  ])('ends at once with %s', async (_case, count, shown) => {
    // 11 rows are fewer than a page of 12, so the first answer already ends the list.
    bookmarks().users['7'] = bookmarks().users['7']!.slice(0, count);
    const b = bloc();
    await b.getApiData();
    const list = await afterNext(b);
    expect(list).toMatchObject({ hasMore: false, failed: false });
    expect(list.items).toHaveLength(shown);
    expect(continuations()).toEqual(['0']);
  });

  it('keeps the rows of a failed page, asks no further page by scrolling, and retries the same offset', async () => {
    const b = bloc();
    await b.getApiData();
    // One fault only: the scroll's request meets it and the retry gets through.
    live.app.state.faults.push({ remaining: 1, path: '/workspace-api/workspace/v1/users/7/bookmarks', status: 500 });
    b.loadNextPageOnScroll(90, 100);
    while (b.isLoading) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await afterNext(b)).toMatchObject({ failed: true, hasMore: true });
    // Ignored because the last list failed; otherwise the offset would move on to 24 and the log
    // would differ.
    b.loadNextPageOnScroll(95, 100);
    b.retry();
    while (b.isLoading) await new Promise((resolve) => setTimeout(resolve, 5));
    const list = await afterNext(b);
    expect(list).toMatchObject({ failed: false, hasMore: false });
    expect(list.items).toHaveLength(12);
    expect(continuations()).toEqual(['0', '12', '12']);
  });

  it('asks nothing for another user and reads a 403 as a failed page', async () => {
    // The session belongs to user 7 while the bloc asks for user 8.
    const b = new BookmarkBloc({ userId: () => Promise.resolve(8), analytics: { logSendEvent: () => Promise.resolve() } });
    await b.getApiData();
    expect(await afterNext(b)).toMatchObject({ failed: true, items: [] });
  });
});
