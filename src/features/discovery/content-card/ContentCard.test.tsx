/*
 * Renders the card inside the app harness and checks what a person sees or hears: the spoken
 * label, counters, type icon, like heart, age and completed mark. Records are built from
 * server-shaped JSON, so the parsing in `ContentNew` is exercised together with the card. The
 * favourite request and the analytics are stubs that resolve at once. `app` holds the current
 * render so that the hook after each test can unmount it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createDomPurifySanitizer } from '@platform/html/domPurifySanitizer';
import { installHtmlSanitizer } from '@ui/text/sanitizeHtml';
import { renderApp } from '@ui/testing/uiHarness';
import { ContentCard } from './ContentCard';
import { ContentNew } from './ContentNew';
import type { ContentInteractorDeps } from './ContentInteractor';

let app: ReturnType<typeof renderApp> | null = null;
// Installed once for the tests below and reset to null after them, so the setting does not outlive
// this file.
beforeAll(() => installHtmlSanitizer(createDomPurifySanitizer(window)));
afterAll(() => installHtmlSanitizer(null));
afterEach(() => {
  app?.unmount();
  app = null;
});

const quiet: ContentInteractorDeps = { updater: () => ({ isFavorite: () => Promise.resolve(true) }), analytics: { likeContent: () => Promise.resolve() } };

/**
 * The test's JSON is spread last, so it can replace the default id or creator.
 */
function show(json: Record<string, unknown>, showCreatedAt = true) {
  const content = ContentNew.fromJson({ id: 106, creator: { name: 'Marina Duarte' }, ...json });
  app = renderApp(<ContentCard content={content} origin="pages" pageName="home" width={316} showCreatedAt={showCreatedAt} deps={quiet} />);
  return { content, card: screen.getByTestId('content-card') };
}

describe('ContentCard', () => {
  it('highlights the emphasised run and reads the title without tags', () => {
    const { card } = show({ name: '<b>Intro</b> to safety', comments: { total_count: 3 }, stats: { views: 12, likes: 4 } });
    expect(within(card).getByText('Intro').tagName).toBe('STRONG');
    const label = within(card).getAllByRole('button')[0]!.getAttribute('aria-label');
    // "Published: ." has no value because the JSON carries no `created_at`; an empty value keeps
    // its place in the label.
    expect(label).toBe('Title: Intro to safety. Author: Marina Duarte. Published: . Comments: 3. Views: 12. Likes: 4.');
  });

  it('shows other tags as typed text', () => {
    const { card } = show({ name: '<i>odd</i> <script>x</script>' });
    expect(card.textContent).toContain('<i>odd</i> <script>x</script>');
    expect(card.querySelector('script, i')).toBeNull();
  });

  // The two booleans are the expected comments group, then the expected views group. An absent
  // counter reads "0" and a null one reads "null"; neither may be drawn.
  it.each([
    ['absent', {}, false, false],
    ['zero and null', { comments: { total_count: 0 }, stats: { views: null, likes: 1 } }, false, false],
    ['both', { comments: { total_count: 2 }, stats: { views: 5, likes: 1 } }, true, true],
    ['views only', { comments: { total_count: null }, stats: { views: 5 } }, false, true],
  ])('shows the comments and views groups only for real counts: %s', (_case, json, comments, views) => {
    show(json);
    expect(screen.queryByTestId('comments-count') !== null).toBe(comments);
    expect(screen.queryByTestId('views-count') !== null).toBe(views);
  });

  it.each([
    ['no thumbnail', '', 'video'],
    ['a thumbnail that is not a web address', 'javascript:alert(1)', 'podcast'],
    ['an ftp thumbnail', 'ftp://x.test/a.png', 'document'],
  ])('shows the type icon for %s', (_case, thumb, type) => {
    show({ thumb_url: thumb, type });
    const icon = screen.getByTestId('type-icon');
    // "podcast" is no known content type, so `ContentNew` turns it into `not_found`.
    expect(icon.getAttribute('data-type')).toBe(type === 'podcast' ? 'not_found' : type);
    expect(screen.getByTestId('card-image').querySelector('img')).toBeNull();
  });

  it('likes in place: the heart fills and the count moves at once', async () => {
    const { content } = show({ stats: { likes: 4 } });
    const heart = screen.getByTestId('like-button');
    expect(heart.getAttribute('aria-label')).toBe('Like: button');
    // The awaited turn lets the stubbed request's callbacks begin to run inside `act`, not after
    // the assertions.
    await act(async () => {
      fireEvent.click(heart);
      await Promise.resolve();
    });
    expect(screen.getByTestId('likes-count').textContent).toBe('5');
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    expect(content.liked).toBe(true);
  });

  it('shows the age only when the company allows it', () => {
    show({ created_at: Date.now() - 3 * 86_400_000 }, true);
    expect(screen.getByTestId('created-at').textContent).toBe('3 days ago');
    // The first card has to go before the second `show`, whose `getByTestId` throws when two cards
    // are on the screen.
    app?.unmount();
    show({ created_at: Date.now() - 3 * 86_400_000 }, false);
    expect(screen.queryByTestId('created-at')).toBeNull();
  });

  it('marks a completed content', () => {
    show({ completed: true });
    expect(screen.getByTestId('completed-mark')).toBeTruthy();
  });
});
