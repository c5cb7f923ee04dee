/*
 * Tests the text player at three levels: the HTML filter, the presenter that counts the reading,
 * and the mounted widget. The real sanitizer is installed once for the file, while each test gets
 * a fresh platform whose lifecycle events it can emit. Timing tests run on fake timers, which are
 * put back after each test, and a call log shows when the record is created and when its chunk is
 * completed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import { createDomPurifySanitizer } from '@platform/html/domPurifySanitizer';
import { installPlatform } from '@platform/ports';
import { createTestPlatform, type TestPlatform } from '@platform/testing';
import { installHtmlSanitizer } from '@ui/text/sanitizeHtml';
import { renderApp } from '@ui/testing/uiHarness';
import type { StaticStats } from '../image/ImagePlayerBloc';
import { contentHtml } from './contentHtml';
import { HtmlContentPresenter, START_CONSUME_EXCEPTION } from './HtmlContentPresenter';
import { HtmlPlayerWidget } from './HtmlPlayerWidget';

const text = (source: string) => ContentProvision.fromJson({ id: '114', type: 'text', name: 'Welcome note', media: { provider: 'dalvo_general', source } });

/**
 * Records the stats calls in order. Both answer null, so no test here depends on the contents of a
 * record.
 */
function statsLog() {
  const calls: string[] = [];
  const stats: StaticStats = {
    initiatedStats: (_p, total) => {
      calls.push(`initiated ${total}`);
      return Promise.resolve(null);
    },
    verifyChunk: (position) => {
      calls.push(`chunk ${position}`);
      return Promise.resolve(null);
    },
  };
  return { stats, calls };
}

let platform: TestPlatform;
// The filter needs an installed sanitizer, and the tests use the real one so that they check its
// actual rules.
beforeAll(() => installHtmlSanitizer(createDomPurifySanitizer(window)));
beforeEach(() => {
  platform = createTestPlatform();
  installPlatform(platform);
});
// Without this, fake timers from one test would leave the waiting queries of a later one hanging.
afterEach(() => vi.useRealTimers());

describe('content HTML', () => {
  // Each row pairs an input with a pattern that must not appear in the output. In the encoded
  // link, the entity is a tab inside the scheme name, which browsers ignore when they read an
  // address, so a plain search for the word would miss it.
  it.each([
    ['a script', '<p>a</p><script>window.ran = 1</script>', /<script|ran/],
    ['an event attribute', '<p onclick="window.ran = 1">a</p>', /onclick/],
    ['an image error handler', '<img src="https://x/a.png" onerror="window.ran = 1">', /onerror/],
    ['a javascript: link', '<a href="javascript:window.ran = 1">a</a>', /javascript|href/],
    ['an encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">a</a>', /href|alert\(1\)"/],
    ['a data: image', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', /src/],
    ['a relative link', '<a href="/logout">a</a>', /href/],
    ['a mailto link', '<a href="mailto:x@y.z">a</a>', /href/],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', /iframe|evil/],
    ['a style element', '<style>body { display: none }</style><p>a</p>', /style|display/],
    ['a style attribute', '<p style="position:fixed">a</p>', /style/],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', /form|input|evil/],
    ['an svg with a script', '<svg><script>window.ran = 1</script></svg>', /svg|script|ran/],
  ])('drops %s', (_label, html, forbidden) => {
    expect(contentHtml(html)).not.toMatch(forbidden);
  });

  it('keeps text, lists, headings, tables, web images and web links', () => {
    const html =
      '<h2>T</h2><p><strong>b</strong> <em>i</em></p><ol><li>1</li></ol><table><tbody><tr><td colspan="2">c</td></tr></tbody></table>' +
      '<img src="https://x/a.png" alt="A"><a href="http://x/b">b</a>';
    // The output must equal the input exactly, so adding an attribute to links or images, or
    // reordering the existing ones, also fails here. The plain http link is kept too.
    expect(contentHtml(html)).toBe(html);
  });
});

describe('HtmlContentPresenter', () => {
  it('creates a one-chunk record, publishes the text and completes the chunk 6 s later', async () => {
    vi.useFakeTimers();
    const { stats, calls } = statsLog();
    const presenter = new HtmlContentPresenter(stats);
    const published: (string | null)[] = [];
    presenter.outHtmlContent.subscribe((html) => published.push(html));
    await presenter.startConsume(text('<p>hi</p>'));
    // The subscriber came before the start and has received just the text: the stream has no
    // initial value to replay.
    expect([published, calls]).toEqual([['<p>hi</p>'], ['initiated 6']]);
    // Stops one millisecond short of the 6 s, and the next step crosses it, which pins the delay
    // exactly.
    await vi.advanceTimersByTimeAsync(5999);
    expect(calls).toEqual(['initiated 6']);
    await vi.advanceTimersByTimeAsync(1);
    // The completed position is 1, although the record was created with a total of 6.
    expect(calls).toEqual(['initiated 6', 'chunk 1']);
    presenter.dispose();
  });

  it('a failed start publishes an empty text, logs it and records nothing', async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    const stats: StaticStats = { initiatedStats: () => Promise.reject(new Error('store down')), verifyChunk: vi.fn() };
    const presenter = new HtmlContentPresenter(stats, (line) => lines.push(line));
    const published: (string | null)[] = [];
    presenter.outHtmlContent.subscribe((html) => published.push(html));
    await presenter.startConsume(text('<p>hi</p>'));
    // Goes well past 6 s to show that the timer was never started: the failure skips the step that
    // would start it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(published).toEqual(['']);
    expect(lines).toEqual([`${START_CONSUME_EXCEPTION}Error: store down`]);
    expect(stats.verifyChunk).not.toHaveBeenCalled();
  });
});

describe('HtmlPlayerWidget', () => {
  // The default launcher is created anew for each call, so its recorded calls belong to one test.
  const open = (source: string, launchUrl = vi.fn(() => Promise.resolve())) => {
    const { stats, calls } = statsLog();
    const view = renderApp(<HtmlPlayerWidget provision={text(source)} stats={stats} launchUrl={launchUrl} />);
    return { ...view, calls, launchUrl };
  };

  it('shows the sanitised text and opens a web link outside the app', async () => {
    const { launchUrl } = open('<h1>Welcome</h1><p onclick="window.ran = 1">Read <a href="https://blog.example/w">our blog</a></p><script>window.ran = 1</script>');
    // Waits for the heading, because the text is published only after the record's promise
    // settles.
    expect(await screen.findByRole('heading', { name: 'Welcome' })).toBeTruthy();
    fireEvent.click(screen.getByText('our blog'));
    expect(launchUrl).toHaveBeenCalledWith('https://blog.example/w');
    // The script or the paragraph's click handler would have set this. It is read after the click,
    // which bubbles from the link up to that paragraph.
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });

  // Three causes end in the same dialog: a link whose address was filtered out, one that never had
  // an address, and a launcher that rejects.
  it.each([
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>', vi.fn(() => Promise.resolve())],
    ['a link without an address', '<a>tap</a>', vi.fn(() => Promise.resolve())],
    ['a link that cannot be launched', '<a href="https://x/y">tap</a>', vi.fn(() => Promise.reject(new Error('no app')))],
  ])('%s shows the invalid-link dialog', async (_label, source, launchUrl) => {
    open(source, launchUrl);
    fireEvent.click(await screen.findByText('tap'));
    expect(await screen.findByText('Link could not be opened')).toBeTruthy();
    // Only the https row may reach the launcher; the other two must be turned down before it.
    if (!source.includes('https')) expect(launchUrl).not.toHaveBeenCalled();
  });

  // StrictMode mounts, unmounts and mounts again in development. The widget must survive that with
  // its text shown and with one record, not two.
  it('shows its text and counts once under the development double mount', async () => {
    vi.useFakeTimers();
    const { stats, calls } = statsLog();
    renderApp(
      <StrictMode>
        <HtmlPlayerWidget provision={text('<h1>Welcome</h1>')} stats={stats} />
      </StrictMode>,
    );
    // Advancing inside act lets React apply the updates that the timers and promises cause.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeTruthy();
    expect(calls).toEqual(['initiated 6', 'chunk 1']);
  });

  it('an empty text shows nothing', async () => {
    const { container, calls } = open('');
    // Waits until the start has been requested, so the checks below do not pass merely because
    // nothing has happened yet.
    await waitFor(() => expect(calls).toEqual(['initiated 6']));
    expect(container.querySelector('[class*="html"]')).toBeNull();
    // An empty text counts as loaded: neither the text element nor a progress indicator remains.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the background cancels the count and the return restarts it', async () => {
    vi.useFakeTimers();
    const { calls, unmount } = open('<p>hi</p>');
    await act(() => vi.advanceTimersByTimeAsync(4000));
    act(() => platform.lifecycle.emit('paused'));
    // The 4 s already read plus these 20 s would pass the 6 s limit many times over if the pause
    // did not cancel the timer.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    act(() => platform.lifecycle.emit('resumed'));
    // The count starts again from zero on return. Had the first 4 s been kept, the chunk would
    // complete after 2 s instead of the full 6 s.
    await act(() => vi.advanceTimersByTimeAsync(5999));
    expect(calls).toEqual(['initiated 6']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls).toEqual(['initiated 6', 'chunk 1']);
    unmount();
  });

  it('leaving before 6 s completes nothing', async () => {
    vi.useFakeTimers();
    const { calls, unmount } = open('<p>hi</p>');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    unmount();
    // In all 15 s pass, yet the log still holds just the creation, because unmounting at 5 s
    // stopped the timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(['initiated 6']);
  });
});
