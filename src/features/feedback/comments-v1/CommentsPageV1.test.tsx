/*
 * Drives the comments page with a real CommentBloc and replaces only the transport beneath it, a
 * fake service that pages through 45 comments and echoes posts. The tests act through scrolls,
 * typing and clicks, then check both the rendered list and the requests the service recorded. The
 * service, its forced statuses and its hold are module variables that `beforeEach` resets, so a
 * test changes them only for itself. A forced status goes to whichever request comes next, which
 * makes the moment of setting it matter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEndpointBases } from '@data/http/Endpoints';
import { fakeSession, installHttpTestPlatform } from '@data/http/testSupport';
import type { HttpPort, HttpRequest } from '@platform/ports';
import { TEST_BASES } from '../../../test/endpointBases';
import { renderApp } from '@ui/testing/uiHarness';
import { CommentBloc } from './CommentBloc';
import { CommentsPageV1 } from './CommentsPageV1';

// 45 comments: pages of 30 and 15, then an empty page; every fifth by the user 7.
const comment = (id: number, authorId = id % 5 === 0 ? 7 : 31, text = `<p>Comment ${id}</p>`) => ({
  id,
  text,
  created_at: '2024-03-05T10:00:00Z',
  updated_at: '2024-03-05T10:00:00Z',
  author: { id: authorId, name: `Person ${authorId}`, avatar: '' },
});
/**
 * Newest first, ids 45 down to 1, as the bloc expects its pages.
 */
let all: ReturnType<typeof comment>[] = [];
let requests: HttpRequest[] = [];
/**
 * Statuses for the coming requests, one taken per request whatever its method; once empty, the
 * service answers normally.
 */
let nextStatus: number[] = [];
let hold: Promise<void> | null = null;
const reply = (status: number, body: unknown) => ({ ok: true as const, value: { status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } });
const service: HttpPort = {
  async send(request) {
    // Recorded before any waiting, so a request still held back is already counted by `gets`.
    requests.push(request);
    if (hold) await hold;
    const status = nextStatus.shift();
    if (status !== undefined) return reply(status, { message: 'no' });
    if (request.method === 'POST') {
      const { text } = JSON.parse(String(request.body)) as { text: string };
      return reply(200, comment(500, 7, text));
    }
    // The continuation is simply an offset. The first request has none and starts at 0, giving 30
    // comments and "30"; the next gives 15 and "45"; the one after finds nothing and returns an
    // empty page, which is how the bloc learns that all are shown.
    const start = Number(new URL(request.url).searchParams.get('continuation') ?? '0');
    const results = all.slice(start, start + 30);
    return reply(200, results.length ? { results, continuation: String(start + results.length) } : { results: [] });
  },
};

let app: ReturnType<typeof renderApp> | null = null;
let unauthenticated: ReturnType<typeof vi.fn<(status: number) => Promise<boolean>>>;
/**
 * Reads `unauthenticated` when called, so it must run inside a test, after `beforeEach` has made
 * that test's mock. User 7 is the author of every fifth comment.
 */
const bloc = () => new CommentBloc({ userId: () => 7, unauthenticated });
beforeEach(() => {
  all = Array.from({ length: 45 }, (_, i) => comment(45 - i));
  requests = [];
  nextStatus = [];
  hold = null;
  unauthenticated = vi.fn<(status: number) => Promise<boolean>>(() => Promise.resolve(true));
  setEndpointBases(TEST_BASES);
  installHttpTestPlatform(service);
  fakeSession('tkn-abc-123');
});
afterEach(() => {
  app?.unmount();
  app = null;
});

const items = () => within(screen.getByTestId('comments-v1-scroller')).getAllByRole('listitem');
/** How many comments the windowed list holds (it builds only those near the view). */
const held = () => Number(items()[0]?.getAttribute('aria-setsize'));
const gets = () => requests.filter((r) => r.method === 'GET');
/**
 * The timer turn inside `act` lets the promises started by the scroll settle and React apply the
 * updates before the test goes on.
 */
const scrollTop = async () => {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('comments-v1-scroller'));
    await new Promise((r) => setTimeout(r, 0));
  });
};

describe('the first-generation comments tab', () => {
  it('adds older pages above, asks once while loading, then shows no_more_comments at the top', async () => {
    app = renderApp(<CommentsPageV1 contentId="115" bloc={bloc()} />);
    await waitFor(() => expect(held()).toBe(30));
    expect(items()[0]?.textContent).toContain('Comment 45');
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is already the real resolver on the next
    // line.
    hold = new Promise((r) => (release = r));
    await scrollTop();
    await scrollTop();
    // One request for the first page and one for the held page: the second scroll found a page
    // loading and asked for nothing.
    expect(gets()).toHaveLength(2);
    hold = null;
    release();
    await waitFor(() => expect(held()).toBe(45));
    await scrollTop();
    await screen.findByText('There are no more comments');
    await scrollTop();
    // The third request brought the empty page. The last scroll adds none, because the bloc stops
    // once all comments are shown.
    expect(gets()).toHaveLength(3);
  });

  it('stands the user\'s own comments on the other side', async () => {
    app = renderApp(<CommentsPageV1 contentId="115" bloc={bloc()} />);
    await waitFor(() => expect(held()).toBe(30));
    // The user wrote every fifth comment: of those built (the newest, at the bottom), exactly those stand apart.
    const built = items().map((i) => ({ mine: i.dataset.mine === 'true', n: Number(i.textContent?.match(/Comment (\d+)/)?.[1]) }));
    // Compares against the rows actually built, so the test does not depend on how many the
    // windowed list creates. The next line pins three ids, without which an empty list would pass.
    expect(built.filter((i) => i.mine).map((i) => i.n)).toEqual(built.map((i) => i.n).filter((n) => n % 5 === 0));
    expect(built.filter((i) => i.mine).map((i) => i.n).slice(0, 3)).toEqual([45, 40, 35]);
  });

  it('a failing first page shows the error with a retry that loads it', async () => {
    // Only the first load takes the 500; the retry finds no forced status left and gets the normal
    // page.
    nextStatus = [500];
    app = renderApp(<CommentsPageV1 contentId="115" bloc={bloc()} />);
    fireEvent.click(within(await screen.findByTestId('comments-v1-error')).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(held()).toBe(30));
  });

  it.each([
    [403, false],
    [500, false],
    [401, true],
  ])('a post answered %i keeps the text, toasts unless it logs out', async (status, logsOut) => {
    app = renderApp(<CommentsPageV1 contentId="115" bloc={bloc()} />);
    await waitFor(() => expect(held()).toBe(30));
    const field = screen.getByTestId<HTMLTextAreaElement>('comment-v1-field');
    fireEvent.change(field, { target: { value: 'Hello' } });
    // Set after the first page has arrived, otherwise that GET would take the status meant for the
    // post.
    nextStatus = [status];
    fireEvent.click(screen.getByTestId('comment-v1-send'));
    await waitFor(() => expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('comment-v1-send')).toBeTruthy());
    expect(field.value).toBe('Hello');
    // Compares the full call list, so a 401 must trigger exactly one logout call and the other
    // statuses none.
    expect(unauthenticated.mock.calls).toEqual(logsOut ? [[401]] : []);
    if (!logsOut) await waitFor(() => expect(app!.overlay.toasts.shown?.request.text).toBe('Something went wrong. Please try again.'));
  });

  it('a stored post appears at the bottom and clears the field; a blank one is not sent', async () => {
    app = renderApp(<CommentsPageV1 contentId="115" bloc={bloc()} />);
    await waitFor(() => expect(held()).toBe(30));
    const field = screen.getByTestId<HTMLTextAreaElement>('comment-v1-field');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('comment-v1-send'));
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    fireEvent.change(field, { target: { value: 'Hello' } });
    fireEvent.click(screen.getByTestId('comment-v1-send'));
    // Index 0 is the newest comment, since the bloc puts the stored one at the front of its list.
    await waitFor(() => expect(items()[0]?.textContent).toContain('Hello'));
    await waitFor(() => expect(field.value).toBe(''));
    // `find` returns the earliest POST, so this would also reveal a blank post that had been sent
    // late.
    expect(JSON.parse(String(requests.find((r) => r.method === 'POST')?.body)) as unknown).toEqual({ text: 'Hello' });
  });
});
