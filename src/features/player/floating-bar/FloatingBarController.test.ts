/*
 * Drives FloatingBarController the way a player does: build a bar for a provision, initialise its
 * icons, then apply consumption records and read the resulting state. The cases cover progress,
 * the consumed and completed flags, the number of icons, the row behind the download icon, and the
 * certificate poll. Answers that other features would give are replaced through
 * installPlayerNeighbours, and the poll runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContentType } from '@core/commons/enums';
import { MyLocalizations } from '@core/i18n/MyLocalizations';
import { CertificateContent } from '@data/content/ContentPreferences';
import { ContentProvision } from '@data/content/ContentProvision';
import { FeedbackFormContentProvision } from '@data/content/FeedbackFormContentProvision';
import { Media } from '@data/content/Media';
import { Stats } from '@data/content/Stats';
import { Chunk } from '@data/consumption/Chunk';
import { StatsConsume } from '@data/consumption/StatsConsume';
import { Worksheet } from '@data/worksheet/Worksheet';
import { Navigator } from '@platform/navigation';
import { IconStates } from '../icons/IconStates';
import { informationSheetBase } from '../icons/iconBuilders';
import { installPlayerNeighbours } from '../neighbours';
import { playerTestEnvironment } from '../testing/memoryStats';
import { CERTIFICATE_POLL_MS, FloatingBarController } from './FloatingBarController';

playerTestEnvironment();

const t = new MyLocalizations('en', { en: {} });

/**
 * The extra fields are spread last, so a case can replace the default media or stats, even with
 * null.
 */
function provisionOf(type: ContentType, extra: Partial<ContentProvision> = {}) {
  return new ContentProvision({ id: '12', type, media: new Media({ provider: 'url', format: null }), stats: new Stats({}), ...extra });
}

function barFor(provision: ContentProvision, stats = new StatsConsume()) {
  return new FloatingBarController(provision, stats, { navigator: new Navigator(), t, refresh: () => undefined }, 'page');
}

/**
 * One boolean per chunk, in order: [true, false] gives chunk 0 consumed and chunk 1 open. Without
 * the list the record has a status but no chunks.
 */
const record = (status: string, done: boolean[] = []) => new StatsConsume({ status, chunks: done.map((d, i) => new Chunk(i, i + 1, d ? 1 : null)) });

describe('FloatingBarController.update', () => {
  it('keeps 40 % when a 0 % record follows', async () => {
    const bar = barFor(provisionOf('video'));
    await bar.initializationIconsFloatingBar();
    // Two of five chunks make 40 %. The next record has none consumed and would make 0 %, yet the
    // shown percentage must not fall back.
    await bar.apply(record('IN_PROGRESS', [true, true, false, false, false]));
    await bar.apply(record('IN_PROGRESS', [false, false, false, false, false]));
    expect(bar.percent.value).toBe(40);
  });

  // Columns: name, provision, statuses applied in turn, expected consumed, expected completed, and
  // the answer to whether the activity may be tried again, false if left out. The last two cases
  // differ only in that answer: with a completed worksheet, CONSUMED also completes the video when
  // no retry is allowed.
  it.each<[string, ContentProvision, string[], boolean, boolean, boolean?]>([
    ['consumed stays after an in-progress record', provisionOf('video'), ['CONSUMED', 'IN_PROGRESS'], true, false],
    ['a questionnaire completes only on COMPLETED_WORKSHEET', provisionOf('questionnaire'), ['COMPLETED', 'CONSUMED'], true, false],
    ['a questionnaire with COMPLETED_WORKSHEET', provisionOf('questionnaire'), ['IN_PROGRESS_WORKSHEET', 'COMPLETED_WORKSHEET'], false, true],
    ['a video whose completed worksheet may be retried', provisionOf('video', { worksheet: new Worksheet({ id: 3, status: 'completed' }) }), ['CONSUMED'], true, false, true],
    ['a video whose completed worksheet may not be retried', provisionOf('video', { worksheet: new Worksheet({ id: 3, status: 'completed' }) }), ['CONSUMED'], true, true, false],
  ])('%s', async (_name, provision, statuses, consumed, completed, retry = false) => {
    installPlayerNeighbours({ canTryActivityAgain: () => retry });
    const bar = barFor(provision);
    // Applied one after another, because the outcome depends on what came before: IN_PROGRESS
    // after CONSUMED must leave the content consumed.
    for (const status of statuses) await bar.apply(record(status));
    expect([bar.consumed, bar.completed]).toEqual([consumed, completed]);
  });
});

describe('the icons of a provision', () => {
  // The counts fit four icons for a plain content plus one for each extra. A PDF with
  // allow_download true has 5 and with false 4; the one with a form and a certificate leaves the
  // flag unset, still counts as downloadable, and reaches 4 + 3 = 7.
  it.each<[string, ContentProvision, number]>([
    ['a link', provisionOf('link'), 4],
    ['a PDF with a form and a certificate', provisionOf('document', {
      media: new Media({ provider: 'dalvo_pdf', format: 'pdf' }),
      feedback_form: new FeedbackFormContentProvision({ id: '5', answered: false }),
      certificate: new CertificateContent({ enabled: true, template_id: 't1' }),
    }), 7],
    ['an epub', provisionOf('document', { media: new Media({ provider: 'dalvo_pdf', format: 'epub' }) }), 4],
    ['a PDF the platform lets be downloaded', provisionOf('document', { media: new Media({ provider: 'dalvo_pdf', format: 'pdf', allow_download: true }) }), 5],
    ['a PDF the platform does not let be downloaded', provisionOf('document', { media: new Media({ provider: 'dalvo_pdf', format: 'pdf', allow_download: false }) }), 4],
    ['a large mp4 without download', provisionOf('learning_object', { media: new Media({ provider: 'dalvo_s3', format: 'mp4', allow_download: false }) }), 4],
  ])('%s gets %i icons', async (_name, provision, count) => {
    const bar = barFor(provision);
    await bar.initializationIconsFloatingBar();
    expect(bar.icons).toHaveLength(count);
  });

  it("the download icon writes the chunks of the record the player made once the PDF loaded, not the empty one it opened with", async () => {
    const bar = barFor(provisionOf('document', { media: new Media({ provider: 'dalvo_pdf', format: 'pdf' }) }));
    await bar.initializationIconsFloatingBar();
    // Four chunks plus six padded ones make ten. Chunks 0 and 3 are consumed, so the row must say
    // 10, "0,3" and 20 %.
    await bar.apply(record('IN_PROGRESS', [true, false, false, true, ...Array<boolean>(6).fill(false)]));
    // The row is built at this call from the bar's current record. Had the download controller
    // kept the record it was created with, the count would be 0.
    const row = bar.download.row(7);
    expect([row.chunk_quantity, row.consumed_chunk_index_list, row.consumption_progress]).toEqual([10, '0,3', 20]);
  });

  it('a provision without stats shows like and save unselected', async () => {
    const bar = barFor(provisionOf('link', { stats: null }));
    await bar.initializationIconsFloatingBar();
    // Icons are picked by position, like at 0 and save at 2, so a change in their order breaks
    // this test.
    expect([bar.icons[0]!.buildState(), bar.icons[2]!.buildState()]).toEqual([IconStates.UNSELECTED, IconStates.UNSELECTED]);
  });

  // Seven icons scroll at a width of 360 but fit at 390, so their limit lies between the two; four
  // fit at 360 already.
  it.each([
    [360, 7, true],
    [390, 7, false],
    [412, 7, false],
    [360, 4, false],
  ])('on a %i-wide screen %i icons scroll: %s', (width, icons, scrolls) => {
    expect(FloatingBarController.scrolls(width, icons)).toBe(scrolls);
  });

  it('starts the information sheet of a video with a form at 240 on a 600-high screen', () => {
    const video = provisionOf('video', { feedback_form: new FeedbackFormContentProvision({ id: '5', answered: false }) });
    // The answer is in the unit of the screen height, not a fraction: 240 of 600 is 40 %.
    expect(informationSheetBase(video, 600)).toBe(240);
  });
});

describe('certificate poll', () => {
  // Runs even when the test fails, so fake timers cannot leak into another one.
  afterEach(() => vi.useRealTimers());

  it('asks every 5 s until the certificate exists, and not after dispose', async () => {
    vi.useFakeTimers();
    let exists = false;
    // Reads the variable at each call, so flipping it changes the answer of the next poll without
    // a new mock.
    const check = vi.fn(() => Promise.resolve(exists));
    installPlayerNeighbours({ contentCertificateExists: check });
    const provision = provisionOf('video', { certificate: new CertificateContent({ enabled: true, template_id: 't1' }) });
    const bar = barFor(provision);
    await bar.initializationIconsFloatingBar();
    await bar.apply(record('CONSUMED', [true]));
    // The first question comes with the consumed record itself, before any interval has passed.
    // Two intervals then make 3 calls, and the fourth finds the certificate and ends the poll.
    expect(check).toHaveBeenCalledTimes(1);
    // The async variant lets pending promises settle between timers, so each answer is handled
    // before the clock moves on.
    await vi.advanceTimersByTimeAsync(CERTIFICATE_POLL_MS * 2);
    expect(check).toHaveBeenCalledTimes(3);
    exists = true;
    await vi.advanceTimersByTimeAsync(CERTIFICATE_POLL_MS);
    expect(bar.certificate.iconState.value).toBe(IconStates.SELECTED);
    await vi.advanceTimersByTimeAsync(CERTIFICATE_POLL_MS * 3);
    expect(check).toHaveBeenCalledTimes(4);

    // Back to false, so that the second bar's poll is still waiting when it is disposed; otherwise
    // finding the certificate would have stopped it anyway.
    exists = false;
    const other = barFor(provisionOf('video', { certificate: new CertificateContent({ enabled: true, template_id: 't1' }) }));
    await other.initializationIconsFloatingBar();
    await other.apply(record('CONSUMED', [true]));
    other.dispose();
    // The mock still holds the first bar's calls, so the count is taken after dispose and must
    // simply stay the same.
    const before = check.mock.calls.length;
    await vi.advanceTimersByTimeAsync(CERTIFICATE_POLL_MS * 3);
    expect(check).toHaveBeenCalledTimes(before);
  });
});
