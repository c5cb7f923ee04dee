/*
 * Tests the presenter without any UI, through a fetch-based port and a test service whose request
 * log and fault list the tests use directly. The paging tests follow the results, flags and
 * streams across several requests, and the posting tests check what is stored, sent and returned.
 * Crash recording is replaced by a mock, which shows the reason given for each kind of failure.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { LogEntry } from '../../../../dev-platform/server.mjs';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { standInPerFile } from '@data/http/standInTestSupport';
import { CommentsPresenter } from './CommentsPresenter';

const standIn = standInPerFile();
const PATH = '/workspace-api/workspace/v1/contents/114/comments';
const requests = (): LogEntry[] => standIn.app.state.log.filter((e) => e.path === PATH);
/**
 * A fault applies to one request for this path by default. The spread comes last, so a test can
 * override either default.
 */
const arm = (fault: Record<string, unknown>) => standIn.app.state.faults.push({ remaining: 1, path: PATH, ...fault });

type Record_ = (...args: unknown[]) => Promise<void>;
let recordError: Mock<Record_>;
/**
 * No http port is given, so requests go through the one that beforeEach installs.
 */
const presenter = () => new CommentsPresenter({ crash: { recordError } });
const ids = (p: CommentsPresenter) => p.results.map((r) => r.id);

beforeEach(() => {
  installHttpTestPlatform(fetchHttpPort());
  fakeSession('tkn-abc-123');
  // Has to return a promise, because the presenter chains catch onto the result.
  recordError = vi.fn<Record_>(() => Promise.resolve());
});

describe('paging', () => {
  it('reads 30, 30 and 5 newest first, then an empty page marks all loaded and stops asking', async () => {
    const p = presenter();
    await p.obtainComment('114');
    expect(ids(p).slice(0, 2)).toEqual([65, 64]);
    await p.obtainPaginationComments('114');
    await p.obtainPaginationComments('114');
    expect(p.results).toHaveLength(65);
    // A short page of 5 does not count as the end; the flag is set only when the next page comes
    // back empty.
    expect(p.allCommentsLoaded).toBe(false);
    await p.obtainPaginationComments('114');
    expect([p.results.length, p.allCommentsLoaded]).toEqual([65, true]);
    await p.obtainPaginationComments('114');
    // The fifth call returns before sending anything, because allCommentsLoaded is already true.
    expect(requests()).toHaveLength(4);
    expect(requests().map((r) => [r.query.limit, r.query.sort_by, typeof r.query.continuation])).toEqual([
      ['30', 'created_at:desc', 'undefined'],
      ['30', 'created_at:desc', 'string'],
      ['30', 'created_at:desc', 'string'],
      ['30', 'created_at:desc', 'string'],
    ]);
    expect(requests()[0]?.headers?.authorization).toBe('tkn-abc-123');
  });

  it('asks for a further page once while it is loading', async () => {
    const p = presenter();
    await p.obtainComment('114');
    // The first call sets isLoadingComments before it awaits anything, so the second one, started
    // in the same tick, returns at once. One further page makes 30 + 30 = 60.
    await Promise.all([p.obtainPaginationComments('114'), p.obtainPaginationComments('114')]);
    expect(requests()).toHaveLength(2);
    expect(p.results).toHaveLength(60);
  });

  it('a failed further page keeps the list, clears the loading flag and lets the next try ask again', async () => {
    const p = presenter();
    await p.obtainComment('114');
    arm({ status: 500, body: {} });
    await p.obtainPaginationComments('114');
    // The stream still holds the very array in results rather than an error, which is what keeps
    // the list on screen.
    expect([p.results.length, p.isLoadingComments, p.paginationFailedStream.value, p.commentsListStream.value]).toEqual([30, false, true, p.results]);
    expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.any(String), 'Exception in Obtain Pagination Comments');
    // The failure left the token in place, so this call fetches the missed page and nothing is
    // skipped.
    await p.obtainPaginationComments('114');
    expect([p.results.length, p.paginationFailedStream.value]).toEqual([60, false]);
  });

  // The middle case is a 200 whose body has no results: it has to count as a failure and not as a
  // content without comments.
  it.each([
    ['a 500', { status: 500, body: {} }],
    ['a reply without results', { status: 200, body: { continuation: 'x' } }],
    ['a 403', { status: 403, body: { message: 'no' } }],
  ])('a first page failing with %s puts the error on the list stream', async (_case, fault) => {
    arm(fault);
    const p = presenter();
    await p.obtainComment('114');
    expect(p.commentsListStream.value).toBeInstanceOf(Error);
    expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.any(String), 'Exception in Obtain Comment');
  });

  it('a content without comments gives an empty list', async () => {
    const p = presenter();
    await p.obtainComment('103');
    // An empty array differs from null, which would mean that the first page is still loading.
    expect(p.commentsListStream.value).toEqual([]);
  });
});

describe('posting', () => {
  it('puts the stored comment at the front with the session user as author', async () => {
    const p = presenter();
    await p.obtainComment('114');
    expect(await p.sendComment('Hello', '114')).toBe(true);
    expect(p.results[0]).toMatchObject({ text: 'Hello', author: { id: 7 } });
    expect(requests().at(-1)?.body).toEqual({ text: 'Hello' });
    expect(p.isLoadingSendStream.value).toBe(false);
  });

  // The dropped connection gives no reply at all, yet it must end like the refusals: 30 comments,
  // id 65 still in front and the sending flag cleared.
  it.each([
    ['a 500', { status: 500, body: {} }],
    ['a 403 body', { status: 403, body: { message: 'forbidden' } }],
    ['a dropped connection', { drop: true }],
  ])('%s stores nothing and is recorded', async (_case, fault) => {
    const p = presenter();
    await p.obtainComment('114');
    arm(fault);
    expect(await p.sendComment('Hello', '114')).toBe(false);
    expect([p.results.length, p.results[0]?.id, p.isLoadingSendStream.value]).toEqual([30, 65, false]);
    expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.any(String), 'Exception in send Comment');
  });

  // The presenter trims before it touches the sending flag or the repository, so tabs and line
  // breaks count as blank too and the log stays empty.
  it.each(['', '   ', '\n\t'])('a blank text %j is not sent', async (text) => {
    expect(await presenter().sendComment(text, '114')).toBe(false);
    expect(requests()).toHaveLength(0);
  });
});
