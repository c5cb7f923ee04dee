/*
 * Runs the whole comments page against an in-memory HTTP port and checks both the rows drawn and
 * the requests sent. Each test starts with 65 comments and a session user whose id is 7. The fake
 * service cuts pages out of a shared array by an offset token, stores posts at its front and can
 * be told to fail the next requests. It reads that shared state when a request arrives, so a test
 * can change it between steps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEndpointBases } from '@data/http/Endpoints';
import { fakeSession, installHttpTestPlatform } from '@data/http/testSupport';
import { LoginResponse } from '@data/session/LoginResponse';
import { createDomPurifySanitizer } from '@platform/html/domPurifySanitizer';
import type { HttpPort, HttpRequest } from '@platform/ports';
import { TEST_BASES } from '../../../test/endpointBases';
import { installHtmlSanitizer } from '@ui/text/sanitizeHtml';
import { renderApp } from '@ui/testing/uiHarness';
import { CommentsPage } from './CommentsPage';
import { CommentsPresenter } from './CommentsPresenter';

// The workspace comments of one content: 65 comments in pages of 30, 30, 5, then an empty page.
const comment = (id: number, authorId = id % 4 === 0 ? 7 : 31, text = `<p>Comment <b>${id}</b></p>`) => ({
  id,
  text,
  created_at: '2024-03-05T10:00:00Z',
  updated_at: '2024-03-05T10:00:00Z',
  author: { id: authorId, name: `Person ${authorId}`, avatar: '' },
});
let all: ReturnType<typeof comment>[] = [];
let requests: HttpRequest[] = [];
/**
 * How many of the coming requests answer 500, whether GET or POST; each failure counts it down by
 * one.
 */
let failNext = 0;
/**
 * Here ok says only that a reply came back. A 500 also travels as ok, with the failure in its
 * status.
 */
const json = (status: number, body: unknown) => Promise.resolve({ ok: true as const, value: { status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } });
const service: HttpPort = {
  send(request) {
    // Logged before the failure check, so failed attempts count in the request totals as well.
    requests.push(request);
    if (failNext > 0) {
      failNext -= 1;
      return json(500, { message: 'boom' });
    }
    const url = new URL(request.url);
    if (request.method === 'POST') {
      const { text } = JSON.parse(String(request.body)) as { text: string };
      const stored = { ...comment(1000, 7, text) };
      all.unshift(stored);
      return json(200, stored);
    }
    // The token is simply the offset of the next comment. Without one the slice starts at 0; the
    // replies then carry "30", "60" and "65". The slice from 65 is empty and comes back without a
    // token, so it takes a fourth request to learn that the end is reached.
    const start = Number(url.searchParams.get('continuation') ?? '0');
    const results = all.slice(start, start + 30);
    return json(200, results.length ? { results, continuation: String(start + results.length) } : { results: [] });
  },
};

let app: ReturnType<typeof renderApp> | null = null;
const alert = vi.fn();
beforeEach(() => {
  // Newest first, as the service is expected to answer: index 0 holds id 65 and index 64 holds id
  // 1.
  all = Array.from({ length: 65 }, (_, i) => comment(65 - i));
  // Index 2 is the third row on screen. Its text carries no "Comment n", which the tint check has
  // to allow for.
  all[2] = comment(63, 31, '<p>Look <img src=x onerror="window.__pwned()"> here<script>window.__pwned()</script></p>');
  requests = [];
  failNext = 0;
  // The hostile markup calls this name on window, so if it ran, the mock would record the call.
  (window as unknown as { __pwned: () => void }).__pwned = alert;
  setEndpointBases(TEST_BASES);
  installHttpTestPlatform(service);
  installHtmlSanitizer(createDomPurifySanitizer(window));
  fakeSession('tkn-abc-123');
  LoginResponse.makeCurrent(new LoginResponse({ id: 7, companyId: 42, token: 'tkn-abc-123' }));
});
afterEach(() => {
  LoginResponse.clearCurrent();
  installHtmlSanitizer(null);
  app?.unmount();
  app = null;
});

const items = () => within(screen.getByTestId('comments-list')).getAllByRole('listitem');
/** How many comments the windowed list holds (it builds only those near the view). */
const held = () => Number(items()[0]?.getAttribute('aria-setsize'));
/**
 * With no layout in the test DOM the scroll measures are all 0, so a scroll event on the body
 * counts as reaching the end. The zero timeout lets the task that the handler put off run before
 * act finishes.
 */
const scrollToEnd = async () => {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('comments-body'));
    await new Promise((r) => setTimeout(r, 0));
  });
};
const pages = () => requests.filter((r) => r.method === 'GET' && r.url.includes('/comments'));

describe('the second-generation comments page', () => {
  it('lists pages newest first, appends older ones, ends with no_more_comments and asks no further', async () => {
    app = renderApp(<CommentsPage contentId="115" />);
    await waitFor(() => expect(held()).toBe(30));
    expect(items()[0]?.textContent).toContain('Comment 65');
    expect(pages()[0]?.headers?.Authorization).toBe('tkn-abc-123');
    await scrollToEnd();
    await waitFor(() => expect(held()).toBe(60));
    expect(pages()[1]?.url).toMatch(/continuation=30$/);
    await scrollToEnd();
    await waitFor(() => expect(held()).toBe(65));
    await scrollToEnd();
    await screen.findByTestId('no-more-comments');
    await scrollToEnd();
    // The first load and three scrolls make four requests; the fourth scroll comes after the empty
    // page and adds none.
    expect(pages()).toHaveLength(4);
  });

  it('runs nothing of a hostile comment and tints the learner\'s own', async () => {
    app = renderApp(<CommentsPage contentId="115" />);
    await waitFor(() => expect(held()).toBe(30));
    const hostile = items()[2]!;
    expect(hostile.querySelector('img, script, [onerror]')).toBeNull();
    expect(hostile.textContent).toContain('Look');
    expect(alert).not.toHaveBeenCalled();
    // The learner wrote every fourth comment (64, 60, ...): exactly those built are tinted.
    const built = items().map((i) => ({ mine: i.dataset.mine === 'true', n: Number(i.textContent?.match(/Comment (\d+)/)?.[1] ?? NaN) }));
    expect(built.filter((i) => i.mine).map((i) => i.n).slice(0, 3)).toEqual([64, 60, 56]);
    // The first page holds ids 65 down to 36, hence the lower bound. The hostile row has no number
    // to match, gives NaN and is left out.
    expect(built.filter((i) => !Number.isNaN(i.n)).every((i) => i.mine === (i.n % 4 === 0 && i.n >= 36))).toBe(true);
  });

  it('asks for the next page once, after the scroll events that reached the end rather than inside them', async () => {
    const presenter = new CommentsPresenter();
    const ask = vi.spyOn(presenter, 'obtainPaginationComments');
    app = renderApp(<CommentsPage contentId="115" presenter={presenter} />);
    await waitFor(() => expect(held()).toBe(30));
    const body = screen.getByTestId('comments-body');
    // Both events fire before the postponed task can run, so the spy is still untouched right
    // after them and is called once later.
    fireEvent.scroll(body);
    fireEvent.scroll(body);
    expect(ask).not.toHaveBeenCalled();
    await waitFor(() => expect(held()).toBe(60));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(pages()).toHaveLength(2);
  });

  it('a failed further page keeps the list and offers a retry that loads it', async () => {
    app = renderApp(<CommentsPage contentId="115" />);
    await waitFor(() => expect(held()).toBe(30));
    // Set only after the first page has arrived, so that the failure hits the further page.
    failNext = 1;
    await scrollToEnd();
    fireEvent.click(await screen.findByTestId('comments-retry'));
    await waitFor(() => expect(held()).toBe(60));
    expect(screen.queryByTestId('comments-retry')).toBeNull();
  });

  it('posts "Hello" to the top and clears the field; a failed post keeps the text and toasts', async () => {
    app = renderApp(<CommentsPage contentId="115" />);
    await waitFor(() => expect(held()).toBe(30));
    const field = screen.getByTestId<HTMLTextAreaElement>('comment-field');
    fireEvent.change(field, { target: { value: 'Hello' } });
    // The first click meets the 500: the text stays and the top row is still comment 65. The
    // second click sends the same text again and succeeds, which is why two equal bodies are
    // expected below.
    failNext = 1;
    fireEvent.click(screen.getByTestId('comment-send'));
    await waitFor(() => expect(app!.overlay.toasts.shown?.request.text).toBe('Something went wrong. Please try again.'));
    expect(field.value).toBe('Hello');
    expect(items()[0]?.textContent).toContain('Comment 65');

    fireEvent.click(screen.getByTestId('comment-send'));
    await waitFor(() => expect(items()[0]?.textContent).toContain('Hello'));
    await waitFor(() => expect(field.value).toBe(''));
    expect(requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(String(r.body)) as unknown)).toEqual([{ text: 'Hello' }, { text: 'Hello' }]);

    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('comment-send'));
    // Still two: the blank text produced no request.
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  // The arrange steps are functions because beforeEach resets the shared state; a change made
  // while this table is built would be lost. Both cases share one test id, so the title is what
  // tells an empty content from a failed load.
  it.each([
    ['no comments', () => (all = []), 'No comments yet'],
    ['a failed first page', () => (failNext = 1), 'We could not load the comments'],
  ])('%s shows its view', async (_case, arrange, title) => {
    arrange();
    app = renderApp(<CommentsPage contentId="115" />);
    expect((await screen.findByTestId('no-comments')).textContent).toContain(title);
  });
});
