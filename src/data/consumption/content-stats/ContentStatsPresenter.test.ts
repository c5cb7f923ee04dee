import { describe, expect, it } from 'vitest';
import { ContentProvision } from '../../content/ContentProvision';
import { Media } from '../../content/Media';
import type { ContentType } from '@core/commons/enums';
import { Chunk } from '../Chunk';
import { StatsConsume } from '../StatsConsume';
import { statsStandIn } from '../testing/standInStats';
import { ContentStatsPresenter } from './ContentStatsPresenter';
import { StatsConsumeUpdater } from './StatsConsumeUpdater';

const live = statsStandIn();

const provision = (type: ContentType, provider: string, format: string | null = null, journey_id: string | null = null) =>
  new ContentProvision({ id: '99', type, media: new Media({ provider, format }), journey_id });
const vimeo = provision('video', 'vimeo');
/**
 * One flag per chunk, in list order; it fails on a record whose chunks are null, so it suits only
 * contents that were cut.
 */
const doneAt = (r: StatsConsume) => r.chunks!.map((c) => c.completed_at !== null);

describe('second-generation consumption chain against the stand-in', () => {
  it('reads the empty record for a content never opened', async () => {
    const record = await new ContentStatsPresenter().obtainInitialStats('99');
    expect(record).toBeInstanceOf(StatsConsume);
    expect(record.id).toBeNull();
    expect(record.created_at).toBeNull();
  });

  it('creates the document, records positions and reads it back', async () => {
    const presenter = new ContentStatsPresenter();
    const record = await presenter.createDocumentOnFirebase(vimeo, 13);
    expect(record.chunks!.map((c) => [c.begin, c.end])).toEqual([[0, 6], [6, 12], [12, 13]]);

    // Position 7 lies in [6, 12], so only the second chunk is marked and the record stays in
    // progress.
    await presenter.updateContentStatsAndDocumentOnFirebase(vimeo, 7, record);
    expect(record.status).toBe('IN_PROGRESS');
    expect(doneAt(record)).toEqual([false, true, false]);
    // The count is taken after the first write; reporting position 7 again must add no PATCH,
    // because that chunk is complete already.
    const writes = live.requests('PATCH').length;
    await presenter.updateContentStatsAndDocumentOnFirebase(vimeo, 7, record);
    expect(live.requests('PATCH')).toHaveLength(writes);

    // Position 3 completes [0, 6], and 13, the very end of the video, still counts for [12, 13].
    // With the three chunks done the status turns to COMPLETED.
    await presenter.updateContentStatsAndDocumentOnFirebase(vimeo, 3, record);
    await presenter.updateContentStatsAndDocumentOnFirebase(vimeo, 13, record);
    expect(record.status).toBe('COMPLETED');

    // A new presenter holds nothing from the steps above, so these values must come from the
    // stored document.
    const read = await new ContentStatsPresenter().obtainInitialStats('99');
    expect(doneAt(read)).toEqual([true, true, true]);
    expect(read.status).toBe('COMPLETED');
    expect(read.consumed_at).toEqual(expect.any(Number));
  });

  it('marks the single chunk of a web content at 6 and nothing beyond it', async () => {
    const web = provision('link', 'dalvo_general');
    const presenter = new ContentStatsPresenter();
    const record = await presenter.createDocumentOnFirebase(web, 6);
    // 12 lies outside the only chunk, [0, 6], and marks nothing, whereas 6 is its end and still
    // belongs to it.
    await presenter.updateContentStatsAndDocumentOnFirebase(web, 12, record);
    expect(doneAt(record)).toEqual([false]);
    await presenter.updateContentStatsAndDocumentOnFirebase(web, 6, record);
    expect(record.status).toBe('COMPLETED');
    expect((await live.document(7, '99'))!.status).toBe('COMPLETED');
  });

  it('writes the journey the content was opened in', async () => {
    const inJourney = provision('video', 'vimeo', null, 'j9');
    const presenter = new ContentStatsPresenter();
    const record = await presenter.createDocumentOnFirebase(inJourney, 13);
    // The journey is checked after an update as well as the creation, so a write over the document
    // that lost the field would fail here.
    await presenter.updateContentStatsAndDocumentOnFirebase(inJourney, 1, record);
    expect((await live.document(7, '99'))!.journey_id).toBe('j9');
  });

  it('creates a PDF of total 0 without chunks', async () => {
    // The selector picks page chunks, and these answer null for 0 pages; the document must still
    // be created.
    await new ContentStatsPresenter().createDocumentOnFirebase(provision('document', 'dalvo_pdf', 'pdf'), 0);
    expect((await live.document(7, '99'))!.chunks).toBeNull();
  });

  it('answers the empty record when the document cannot be written', async () => {
    // The fault hits the PUT that creates the document. The repository turns the failure into
    // null, which ends as the record built from null, hence no `created_at`.
    live.fault({ method: 'PUT', path: 'companies/42/consumes/7_99', status: 500 });
    const record = await new ContentStatsPresenter().createDocumentOnFirebase(vimeo, 13);
    expect(record.created_at).toBeNull();
  });

  it('lets a missing session or content id reach the caller when creating, and when following', async () => {
    const presenter = new ContentStatsPresenter();
    // The missing id is tried while a user is still signed in; after `signIn(null)` the session
    // check would throw first and hide it.
    await expect(presenter.createDocumentOnFirebase(new ContentProvision({ type: 'video' }), 13)).rejects.toThrow(TypeError);
    live.signIn(null);
    await expect(presenter.createDocumentOnFirebase(vimeo, 13)).rejects.toThrow(TypeError);
    // Following throws synchronously, so it needs a wrapping function and not `rejects`.
    expect(() => presenter.listenContentStatsDocument('99', () => undefined)).toThrow(TypeError);
  });

  it('follows the document while it exists', async () => {
    const presenter = new ContentStatsPresenter();
    const statuses: unknown[] = [];
    // Listening starts before the document exists. The repository passes on only snapshots of an
    // existing document, so the first status seen is the one from the creation.
    presenter.listenContentStatsDocument('99', (s) => statuses.push(s.data?.status));
    const record = await presenter.createDocumentOnFirebase(vimeo, 5);
    // A 5-second video has the single chunk [0, 5], so position 5 completes the record in one
    // write.
    await presenter.updateContentStatsAndDocumentOnFirebase(vimeo, 5, record);
    // Snapshots may arrive after the write has resolved, so the list is polled until both statuses
    // are there.
    await expect.poll(() => statuses).toEqual(['IN_PROGRESS', 'COMPLETED']);
    presenter.cancelListenContentStats();
  });
});

describe('marking a chunk', () => {
  it('keeps a completion time once set', () => {
    const record = new StatsConsume({ chunks: [new Chunk(0, 6, 1234, 'ANDROID'), new Chunk(6, 12)] });
    // With the clock fixed at 9999, a first chunk marked anew would show 9999 in place of 1234.
    // Only the open second chunk takes the new time, and with both complete the record becomes
    // COMPLETED.
    const updater = new StatsConsumeUpdater(() => 9999);
    updater.updateStatsConsumeWithConsumption(record, 0);
    updater.updateStatsConsumeWithConsumption(record, 1);
    expect(record.chunks!.map((c) => c.completed_at)).toEqual([1234, 9999]);
    expect(record.status).toBe('COMPLETED');
  });
});
