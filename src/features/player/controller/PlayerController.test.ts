/*
 * Runs PlayerController against the test environment's store and platform, with fake timers so
 * that the report delay passes without waiting. Results are read from the store's call log and
 * documents, the recorded analytics events and the stats observable. Where a test skips init(),
 * the controller's position stays 0 until setCurrentPosition is called, so a report is checked
 * against the first chunk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsService } from '@core/analytics/AnalyticsService';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media } from '@data/content/Media';
import { Chunk } from '@data/consumption/Chunk';
import { StatsConsume } from '@data/consumption/StatsConsume';
import { PORTRAIT_AND_LANDSCAPE } from '@platform/screen';
import { playerTestEnvironment } from '../testing/memoryStats';
import { PlayerController, REPORT_DELAY_MS } from './PlayerController';
import { StatesConsumeObservable } from './StatesConsumeObservable';

const env = playerTestEnvironment();
const provision = () => new ContentProvision({ id: '99', name: 'Safety', type: 'text', media: new Media({ provider: 'dalvo_general' }) });
/**
 * The last part is the record's id, user 7 and content 99, so it must match the ids given in
 * provision() and existing().
 */
const DOC = 'companies/42/consumes/7_99';

/**
 * Chunks are six seconds long and lie end to end: [true, false] gives 0 to 6 done and 6 to 12
 * open. A null completion time means not done.
 */
const chunks = (done: boolean[]) => done.map((d, i) => new Chunk(i * 6, i * 6 + 6, d ? 1 : null));
/**
 * created_at is set, so createDocumentOnFirebase takes this as a record whose document exists
 * already.
 */
const existing = (done: boolean[]) =>
  new StatsConsume({ id: '7_99', company_id: '42', user_id: '7', content_id: '99', created_at: 5, chunks: chunks(done) });

/**
 * Other kinds of analytics entry are dropped, so a test can compare the whole list of event names
 * in order.
 */
const events = () => env.platform().analytics.events.flatMap((e) => (e.kind === 'event' ? [e.name] : []));
const updates = () => env.store().calls.filter((c) => c.method === 'update').length;

/**
 * Must be called before the action under test, because the observable keeps nothing for later
 * listeners here. The guard skips a notification that carries no record.
 */
function observed(controller: PlayerController): StatsConsume[] {
  const seen: StatsConsume[] = [];
  controller.statsObservable = new StatesConsumeObservable();
  controller.statsObservable.addListener({ update: (s) => s && seen.push(s) });
  return seen;
}

describe('PlayerController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens with "open_content", landscape allowed and the position of the record', async () => {
    const stats = existing([true, true, true, false, false]);
    const controller = new PlayerController(provision(), stats);
    await controller.init();
    // init() does not wait for the analytics send, so pending promise callbacks are run before the
    // events are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(events()).toEqual(['open_content']);
    expect(env.systemUi().orientations).toEqual(PORTRAIT_AND_LANDSCAPE);
    // Three of five chunks are done, and 12 is the start of the third (2 × 6), the last one
    // completed.
    expect(controller.currentPosition).toBe(12);
    const open = env.platform().analytics.events.find((e) => e.kind === 'event');
    expect(open).toMatchObject({ params: { id: '99', name: 'Safety', type: 'text', mediaProvider: 'dalvo_general' } });
  });

  it('records only the second of two reports 3 s apart, 6 s after it', async () => {
    env.store().documents.set(DOC, existing([false, false]).toJson());
    const controller = new PlayerController(provision(), existing([false, false]));
    const seen = observed(controller);
    // Starts a timer due at 6 s. The next report comes at 3 s, cancels it and starts its own, due
    // at 9 s.
    await controller.updateContentStatsAndDocumentOnFirebase(3);
    await vi.advanceTimersByTimeAsync(3_000);
    await controller.updateContentStatsAndDocumentOnFirebase(6);
    // The clock now stands at 8.999 s, past the time the first report was due, so a count of 0
    // proves that it was cancelled as well as that the second is still waiting.
    await vi.advanceTimersByTimeAsync(REPORT_DELAY_MS - 1);
    expect(updates()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(updates()).toBe(1);
    expect(controller.statsConsume.chunks!.map((c) => c.isCompleted)).toEqual([true, false]);
    // Reporting alone does not notify. The one notification comes from the delayed write, after
    // the presenter has returned.
    expect(seen).toHaveLength(1);
  });

  it('cancels a pending report when the chunk at the position is already done', async () => {
    const stats = existing([false, false]);
    const controller = new PlayerController(provision(), stats);
    await controller.updateContentStatsAndDocumentOnFirebase(1);
    // The controller holds this same object, so the change is visible to it. The second call
    // cancels the timer before it looks at the chunk, then returns without starting another.
    stats.chunks![0]!.completed_at = 9;
    await controller.updateContentStatsAndDocumentOnFirebase(1);
    // Twice the delay would let either report fire if its timer were still alive.
    await vi.advanceTimersByTimeAsync(REPORT_DELAY_MS * 2);
    expect(updates()).toBe(0);
  });

  it.each([
    ['no chunk list', new StatsConsume({ id: '7_99', company_id: '42', created_at: 5 })],
    ['a position that names no chunk', existing([false])],
  ])('records nothing and does not throw with %s', async (_case, stats) => {
    const controller = new PlayerController(provision(), stats);
    // Position 4 is used as an index into the chunk list. With no list, or with a single chunk at
    // index 0, the lookup gives undefined and no timer starts.
    controller.setCurrentPosition(4);
    await expect(controller.updateContentStatsAndDocumentOnFirebase(5)).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(REPORT_DELAY_MS);
    expect(updates()).toBe(0);
  });

  it('records nothing once disposed within 6 s, but still sends "close_content"', async () => {
    const controller = new PlayerController(provision(), existing([false]));
    await controller.updateContentStatsAndDocumentOnFirebase(1);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(REPORT_DELAY_MS);
    expect(updates()).toBe(0);
    // There is no "open_content" in the list because init() was never called.
    expect(events()).toEqual(['close_content']);
  });

  it('creates one document for two first consumptions, then only reports', async () => {
    const controller = new PlayerController(provision(), new StatsConsume());
    const seen = observed(controller);
    // Both calls start before a creation date exists, so the second waits for the promise the
    // first one stored instead of creating again. Each then returns the controller's current
    // record, which is why a and b are the same object.
    const [a, b] = await Promise.all([controller.createDocumentOnFirebase(6, 1), controller.createDocumentOnFirebase(6, 1)]);
    // By now the record has its creation date, so this call skips creation and only replaces the
    // pending report.
    await controller.createDocumentOnFirebase(6, 1);
    expect(env.store().calls.filter((c) => c.method === 'create')).toHaveLength(1);
    expect(a).toBe(b);
    expect(a.created_at).not.toBeNull();
    expect(seen.length).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(REPORT_DELAY_MS);
    const stored = env.store().documents.get(DOC) as { chunks: { completed_at: unknown }[] };
    expect(typeof stored.chunks[0]!.completed_at).toBe('number');
  });

  it('keeps a record that already has a creation date and creates nothing', async () => {
    // The creation date of 5 is enough to skip the presenter, and the very same object comes back.
    const stats = existing([false]);
    const controller = new PlayerController(provision(), stats);
    expect(await controller.createDocumentOnFirebase(6, 1)).toBe(stats);
    expect(env.store().calls.some((c) => c.method === 'create')).toBe(false);
  });

  it('opens and closes when the analytics send fails or throws', async () => {
    const failing: AnalyticsService = {
      registerUserInformation: () => Promise.reject(new Error('down')),
      logSendEvent: () => Promise.reject(new Error('down')),
      logLoginEvent: () => Promise.reject(new Error('down')),
      logSearchEvent: () => Promise.reject(new Error('down')),
    };
    // A rejected promise and a direct throw take different ways out of the controller: the first
    // is caught on the promise, the second by the surrounding try. Both need a case.
    const throwing = { ...failing, logSendEvent: () => { throw new Error('sync'); } } as AnalyticsService;
    for (const analytics of [failing, throwing]) {
      const controller = new PlayerController(provision(), null, { analytics });
      await expect(controller.init()).resolves.toBeUndefined();
      expect(() => controller.dispose()).not.toThrow();
    }
  });

  it('tells its own listeners of a new position or provision', () => {
    const controller = new PlayerController(provision(), null);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.setCurrentPosition(3);
    controller.updateContentProvision(provision());
    expect(listener).toHaveBeenCalledTimes(2);
    // The version goes up by one with each notification, so views that read it as an external
    // store see that something changed.
    expect(controller.getVersion()).toBe(2);
  });
});
