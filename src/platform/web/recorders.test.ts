/*
 * Exercises both recorders through their public methods, with a fake clock driving the batch delay
 * and a mocked `post` standing for the sink. Records can be seen in two places: the list kept in
 * memory, and the JSON bodies handed to `post`. The tests check that the two agree where they
 * should, that a refused batch is sent again, and that only the posted copy of a long text is cut.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics, RecordingCrashReporter } from './recorders';

/**
 * A fixed time makes each record's `at` predictable, so whole records can be compared.
 */
const now = () => new Date('2026-01-02T03:04:05.000Z');

describe('recording crash reporter and analytics', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps records in memory without a sink', async () => {
    const crash = new RecordingCrashReporter({ now });
    await crash.log('Opening content 7');
    await crash.recordError(new TypeError('x is null'), 'Player failed', { fatal: true });
    await crash.setCustomKey('company', 42);
    await crash.setUserId('u1');
    // The error record is matched in part because its stack differs from run to run.
    expect(crash.records).toEqual([
      { kind: 'log', line: 'Opening content 7', at: '2026-01-02T03:04:05.000Z' },
      expect.objectContaining({ kind: 'error', reason: 'Player failed', message: 'TypeError: x is null', fatal: true }),
      { kind: 'customKey', key: 'company', value: 42, at: '2026-01-02T03:04:05.000Z' },
      { kind: 'userId', id: 'u1', at: '2026-01-02T03:04:05.000Z' },
    ]);
  });

  it('posts batches to the sink after a quiet second', async () => {
    const post = vi.fn((_url: string, _body: string) => Promise.resolve());
    const crash = new RecordingCrashReporter({ sinkUrl: 'http://s/local/crash', post, now });
    await crash.log('one');
    await crash.log('two');
    expect(post).not.toHaveBeenCalled();
    // The first record starts the one-second timer and the second doesn't restart it, so both go
    // in a single post.
    await vi.advanceTimersByTimeAsync(1000);
    expect(post).toHaveBeenCalledOnce();
    const [url, body] = post.mock.calls[0]!;
    expect(url).toBe('http://s/local/crash');
    expect((JSON.parse(body) as { records: { line: string }[] }).records.map((r) => r.line)).toEqual(['one', 'two']);
  });

  it('keeps a batch the sink refused for the next attempt', async () => {
    // Only the first call is refused; later ones fall through to the resolved value set next.
    const post = vi.fn<(url: string, body: string) => Promise<void>>().mockRejectedValueOnce(new Error('down'));
    post.mockResolvedValue(undefined);
    const analytics = new RecordingAnalytics({ sinkUrl: 'http://s/local/analytics', post, now });
    await analytics.logEvent('open_content', { id: 7 });
    // Resolves although the post was refused: the batch goes back to the front of the queue.
    await analytics.flush();
    await analytics.logScreenView('content');
    await analytics.flush();
    // The second post carries the returned event ahead of the newer screen view, so order survives
    // the failure.
    const sent = JSON.parse(post.mock.calls[1]![1]) as { events: { kind: string }[] };
    expect(sent.events.map((e) => e.kind)).toEqual(['event', 'screenView']);
  });

  it('records parameters that cannot be written as JSON as empty, without failing', async () => {
    const analytics = new RecordingAnalytics({ now });
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw, and the parameters become `{}`.
    loop.self = loop;
    await expect(analytics.logEvent('weird', loop)).resolves.toBeUndefined();
    expect(analytics.events[0]).toMatchObject({ kind: 'event', name: 'weird', params: {} });
  });

  it('keeps every post within what a keepalive request may carry, cutting a record too long to go', async () => {
    const post = vi.fn((_url: string, _body: string) => Promise.resolve());
    const crash = new RecordingCrashReporter({ sinkUrl: 'http://s/local/crash', post, now });
    // A log line that holds a whole reply of 10,000 entries.
    const reply = `RESPONSE (GET) -> /notifications ${'é'.repeat(3_000_000)}`;
    // The text has 33 characters before the é run, hence 3000033 in the note. Cut to 8,000
    // characters it holds 7,967 é of two bytes each, about 16 kB posted; counting characters
    // instead of bytes would miss half of those.
    await crash.log(reply);
    // Reaching 50 waiting records starts a send without the timer. The cut reply and 49 lines of
    // about 1 kB come to some 68 kB, so the byte limit ends the first batch before the count does.
    for (let i = 0; i < 120; i += 1) await crash.log(`line ${i} ${'x'.repeat(1_000)}`);
    await crash.flush();
    const bodies = post.mock.calls.map(([, body]) => body);
    // 64 KiB is 65,536 bytes; the recorder stops at 60,000 and so keeps a margin.
    for (const body of bodies) expect(new TextEncoder().encode(body).length).toBeLessThanOrEqual(64 * 1024);
    const lines = bodies.flatMap((body) => (JSON.parse(body) as { records: { line: string }[] }).records.map((r) => r.line));
    expect(lines).toHaveLength(121);
    expect(lines[0]).toMatch(/^RESPONSE \(GET\) -> \/notifications é+… \(3000033 characters\)$/);
    // Keeps the first two words of each line, which shows that none was lost, repeated or moved
    // across the batches.
    expect(lines.slice(1).map((line) => line.split(' ', 2).join(' '))).toEqual(Array.from({ length: 120 }, (_, i) => `line ${i}`));
    // What the app keeps in memory is whole.
    expect(crash.records[0]).toMatchObject({ line: reply });
  });
});
