/*
 * Drives a real CertificateButton and PlayerState under fake timers, with the completion question
 * and the certificate check replaced by stubs. The tests record what the button's stream emits,
 * starting with the initial undefined, and compare the whole sequence or its last value. Time
 * moves in two ways: advancing by 0 lets settled promises run on, while advancing by
 * COMPLETION_POLL_MS fires a poll tick. Call counts on the stubs show when polling stops and that
 * one check's answer is reused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfileConfig, UserProfileFeature } from '@core/config/UserProfileConfig';
import { ContentProvision } from '@data/content/ContentProvision';
import { PlayerState } from '../state/PlayerState';
import { CertificateButton, COMPLETION_POLL_MS } from './CertificateButton';

const certificates = new UserProfileFeature('my_certificates', true, 0xea23, {}, 'myCertificates', '1.0.0');
const withFeature = new UserProfileConfig('42', true, [certificates]);
const withoutFeature = new UserProfileConfig('42', true, []);

/**
 * The defaults give the polled case: uncompleted SCORM with its certificate enabled and no
 * worksheet. Stats are present, so a tick has somewhere to write completed.
 */
const provision = ({ provider = 'scorm_cloud', completed = false, enabled = true, worksheet = null as Record<string, unknown> | null } = {}) =>
  ContentProvision.fromJson({
    id: '140',
    name: 'Forklift module',
    type: 'learning_object',
    media: { provider, source: 'https://scorm.example/m' },
    stats: { completed },
    preferences: { certificate: { enabled, template_id: 'tpl-1' } },
    worksheet,
  });

/**
 * Each completion question takes the next entry of completedAnswers, and false once the list is
 * empty. Subscribing before button.setUp puts the initial undefined first in values.
 */
function setUp(p: ContentProvision, { completedAnswers = [] as (boolean | null)[], has = true } = {}) {
  const state = new PlayerState();
  const completed = vi.fn((_id: string) => Promise.resolve(completedAnswers.shift() ?? false));
  const hasCertificate = vi.fn((_id: string) => Promise.resolve(has));
  const button = new CertificateButton(state, p, '4.10.0', { completed, hasCertificate });
  const values: (boolean | null | undefined)[] = [];
  button.stream.subscribe((v) => values.push(v));
  return { state, button, values, completed, hasCertificate };
}

// Must run before a button starts polling, since its default timer calls the global setInterval at
// that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the certificate button', () => {
  it('a completed SCORM content without worksheet is enabled at once, after one certificate check', async () => {
    const { button, values, hasCertificate, completed } = setUp(provision({ completed: true }));
    button.setUp(withFeature);
    await vi.advanceTimersByTimeAsync(0);
    expect(values).toEqual([undefined, false, true]);
    // setUp reaches enable directly and again through the true it sends on the availability
    // stream; both await the same stored promise, and push drops the repeated true.
    expect(hasCertificate).toHaveBeenCalledTimes(1);
    expect(completed).not.toHaveBeenCalled();
    expect(button.isPolling).toBe(false);
  });

  it('a SCORM content not completed stays grey until the 15-second poll says completed, then the poll stops', async () => {
    const p = provision();
    // Answers arrive at 15, 30 and 45 seconds. The null stands for a failed question and keeps the
    // poll going just as false does.
    const { button, values, completed } = setUp(p, { completedAnswers: [false, null, true] });
    button.setUp(withFeature);
    await vi.advanceTimersByTimeAsync(0);
    // Still grey although setUp already sent true on the availability stream, because enable
    // returns early while untracked content is uncompleted.
    expect(values.at(-1)).toBe(false);
    await vi.advanceTimersByTimeAsync(COMPLETION_POLL_MS * 2);
    expect(values.at(-1)).toBe(false);
    expect(completed).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(COMPLETION_POLL_MS);
    expect(values.at(-1)).toBe(true);
    // The tick writes this flag before it calls enable, whose guard reads it.
    expect(p.stats?.completed).toBe(true);
    await vi.advanceTimersByTimeAsync(COMPLETION_POLL_MS * 3);
    expect(completed).toHaveBeenCalledTimes(3);
  });

  it('asks one question at a time, and a tick answering after the player closed changes nothing', async () => {
    const state = new PlayerState();
    // Holds the resolver of the pending question, so the test decides when the answer lands.
    let answer: (v: boolean) => void = () => undefined;
    const completed = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const button = new CertificateButton(state, provision(), '4.10.0', { completed, hasCertificate: () => Promise.resolve(true) });
    const values: unknown[] = [];
    button.stream.subscribe({ next: (v) => values.push(v) });
    button.setUp(withFeature);
    // Ticks fire at 15, 30 and 45 seconds; the first is still waiting, so the polling flag turns
    // the other two away.
    await vi.advanceTimersByTimeAsync(COMPLETION_POLL_MS * 3);
    expect(completed).toHaveBeenCalledTimes(1);
    button.dispose();
    answer(true);
    await vi.advanceTimersByTimeAsync(COMPLETION_POLL_MS);
    expect(values).toEqual([undefined, false]);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  // The certificate setting is tested before the feature, so the first row gets an explicit null.
  // The other two return before any push and stay at undefined.
  it.each([
    ['the certificate is not enabled', provision({ enabled: false }), withFeature, [undefined, null]],
    ['the feature is off', provision(), withoutFeature, [undefined]],
    ['no configuration arrives', provision(), null, [undefined]],
  ])('is hidden when %s', async (_name, p, config, expected) => {
    const { button, values, completed } = setUp(p);
    button.setUp(config);
    await vi.advanceTimersByTimeAsync(COMPLETION_POLL_MS * 2);
    expect(values).toEqual(expected);
    expect(completed).not.toHaveBeenCalled();
  });

  it.each([
    ['answers no certificate', false],
    ['fails', null],
  ])('never turns active when the certificate check %s', async (_name, has) => {
    const state = new PlayerState();
    const hasCertificate = vi.fn(() => (has === null ? Promise.reject(new Error('down')) : Promise.resolve(has)));
    const button = new CertificateButton(state, provision({ completed: true }), '4.10.0', { completed: () => Promise.resolve(true), hasCertificate });
    const values: unknown[] = [];
    button.stream.subscribe((v) => values.push(v));
    button.setUp(withFeature);
    await vi.advanceTimersByTimeAsync(0);
    // Reuses the stored negative answer. The false that follows would turn the button grey, but
    // noCertificate makes push ignore it.
    state.inContentDisponibleForOpenCertificate(true);
    state.inContentDisponibleForOpenCertificate(false);
    await vi.advanceTimersByTimeAsync(0);
    // Only the last value is compared, since enable writes null straight to the stream and may
    // repeat it.
    expect(values.at(-1)).toBeNull();
    expect(values).not.toContain(true);
    expect(hasCertificate).toHaveBeenCalledTimes(1);
  });

  it('a self-tracked content follows the availability stream, with one certificate check for all its trues', async () => {
    const { state, button, values, hasCertificate } = setUp(provision({ provider: 'dalvo_pdf' }));
    button.setUp(withFeature);
    state.inContentDisponibleForOpenCertificate(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(values.at(-1)).toBe(false);
    // Turns active though stats say uncompleted: enable skips the completion guard for content
    // that tracks itself.
    state.inContentDisponibleForOpenCertificate(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(values.at(-1)).toBe(true);
    state.inContentDisponibleForOpenCertificate(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(hasCertificate).toHaveBeenCalledTimes(1);
  });

  it('a SCORM content with a worksheet waits for the availability stream', async () => {
    // A worksheet id keeps setUp from sending the availability true itself. The poll does start,
    // but no tick falls due here.
    const { button, values, hasCertificate } = setUp(provision({ completed: false, worksheet: { id: 9, status: 'pending' } }), { completedAnswers: [] });
    button.setUp(withFeature);
    await vi.advanceTimersByTimeAsync(0);
    expect(values).toEqual([undefined, false]);
    expect(hasCertificate).not.toHaveBeenCalled();
    button.dispose();
  });
});
