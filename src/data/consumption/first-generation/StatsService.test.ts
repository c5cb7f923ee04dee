import { beforeEach, describe, expect, it } from 'vitest';
import { ContentProvision } from '../../content/ContentProvision';
import { Media } from '../../content/Media';
import { Stats } from '../../content/Stats';
import { CreateDownloadedContentOrchestrator } from '../../downloads/CreateDownloadedContentOrchestrator';
import { DownloadedContent } from '../../downloads/DownloadedContent';
import { RetrieveAllDownloadedContentOrchestrator } from '../../downloads/RetrieveAllDownloadedContentOrchestrator';
import { Worksheet } from '../../worksheet/Worksheet';
import { ANA, BRUNO, statsStandIn } from '../testing/standInStats';
import { SILENT_SIGNALS, type FirstGenerationSignals, type StatusOpenFeedbackForm } from './FirstGenerationSignals';
import { offlineQueueKeys } from './OfflineConsumeQueue';
import { StatsService } from './StatsService';

const live = statsStandIn();
/**
 * The document id joins user and content, here user 7 and content 99, under company 42; `owner`
 * names the same pair for the queue keys.
 */
const PATH = 'companies/42/consumes/7_99';
const owner = { companyId: '42', userId: '7' };

/**
 * A new object on each call, because the service writes `stats.consumed` into the provision. With
 * a length of 13 this content gets three chunks: 0–6, 6–12 and 12–13.
 */
const video = () => new ContentProvision({ id: '99', type: 'video', media: new Media({ provider: 'vimeo' }), stats: new Stats() });
/**
 * Counted in pages, one chunk per page, so a total of 5 gives five chunks.
 */
const pdf = () => new ContentProvision({ id: '99', type: 'document', media: new Media({ provider: 'dalvo_pdf', format: 'pdf' }), stats: new Stats() });

function recordingSignals() {
  const sent: { feedback: StatusOpenFeedbackForm[]; certificate: boolean[]; button: string[] } = { feedback: [], certificate: [], button: [] };
  const signals: FirstGenerationSignals = {
    downloadButton: (s) => void sent.button.push(s),
    // Differs from the 'disabled' sent at the start of opening, so the recorded sequence shows
    // whether opening got to its end.
    initialDownloadButtonState: () => 'enabled',
    certificateAvailable: (a) => void sent.certificate.push(a),
    feedbackFormStatus: () => null,
    sendFeedbackFormStatus: (s) => void sent.feedback.push(s),
  };
  return { sent, signals };
}

/**
 * Reads the stored document, not the record in memory: verifyChunk marks the record before it
 * writes, so the record alone would not prove a write.
 */
const completions = async () => ((await live.document(7, '99'))!.chunks as { completed_at: number | null }[]).map((c) => c.completed_at !== null);

// These statics would leak between tests: leftover indexes count towards the next offline
// percentage, and a leftover chunk count takes precedence over the one worked out from the
// content's length.
beforeEach(() => {
  StatsService.offlineConsumedChunks = '';
  StatsService.offlineContentType = '';
  StatsService.lastChunkQuantity = null;
});

describe('opening a content', () => {
  it('cannot serve a player without being given its signals', () => {
    // @ts-expect-error a service always names the player it reports to, or says it has none
    expect(() => new StatsService()).toThrow(/signals/);
  });

  it('creates its document and publishes its chunks', async () => {
    const { sent, signals } = recordingSignals();
    const record = await new StatsService(signals).initiatedStats(video(), 13);
    expect(record?.chunks).toHaveLength(3);
    expect(StatsService.lastChunkQuantity).toBe(3);
    expect(StatsService.chunckListener.getValue()).toHaveLength(3);
    // The initial state is sent last, after the chunks are published, so the button is released
    // only once the record is known.
    expect(sent.button).toEqual(['disabled', 'enabled']);
    expect(sent.certificate).toEqual([false]);
  });

  it('tells a consumed content to the feedback form and the certificate, unless its worksheet is pending', async () => {
    // Four of the five chunks are completed, a share of 0.8, which is just enough to count as
    // consumed.
    const chunks = [0, 1, 2, 3, 4].map((i) => ({ begin: i, end: i + 1, completed_at: i < 4 ? 1 : null, client_type: 'ANDROID' }));
    await live.putDocument(PATH, { id: '7_99', company_id: '42', chunks });
    const open = recordingSignals();
    await new StatsService(open.signals).initiatedStats(pdf(), 5);
    expect(open.sent.feedback).toEqual(['ENTER_CONSUMED']);
    expect(open.sent.certificate).toEqual([true]);

    // The same document is opened again; only the worksheet differs. It has an id and a status
    // other than 'completed', which holds the certificate back although the content is consumed.
    const pending = recordingSignals();
    const withWorksheet = pdf();
    withWorksheet.worksheet = new Worksheet({ id: 1, status: 'started' });
    await new StatsService(pending.signals).initiatedStats(withWorksheet, 5);
    expect(pending.sent.certificate).toEqual([false]);
  });

  // Opening catches its own failures and answers null, so the caller sees no exception; the signal
  // that would release the button comes after the failing step.
  it('answers null without a session, leaving the download button disabled', async () => {
    live.signIn(null);
    const { sent, signals } = recordingSignals();
    expect(await new StatsService(signals).initiatedStats(video(), 13)).toBeNull();
    expect(sent.button).toEqual(['disabled']);
  });
});

describe('reporting positions online', () => {
  it('marks the chunk of each position once and writes it', async () => {
    const service = new StatsService(SILENT_SIGNALS);
    const record = (await service.initiatedStats(video(), 13))!;
    await service.verifyChunk(7, record, video());
    expect(await completions()).toEqual([false, true, false]);
    // Counted after the first mark, so only requests caused by the next two reports can change it.
    // Position 8 falls in the chunk that 7 already completed, and position 0 marks nothing.
    const writes = live.requests('PATCH').length;
    await service.verifyChunk(8, record, video());
    await service.verifyChunk(0, record, video());
    expect(live.requests('PATCH')).toHaveLength(writes);
  });

  it('writes a mark reported while a write is in flight, with no later report needed', async () => {
    const service = new StatsService(SILENT_SIGNALS);
    const record = (await service.initiatedStats(video(), 13))!;
    live.fault({ method: 'PATCH', path: PATH, delayMs: 150 });
    const first = service.verifyChunk(1, record, video());
    // Waits well under the 150 ms delay, so the second report is made while the first is still
    // being written. Both change the same record object.
    await new Promise((r) => setTimeout(r, 30));
    const second = service.verifyChunk(7, record, video());
    await Promise.all([first, second]);
    expect(await completions()).toEqual([true, true, false]);
    // The flag follows a counter of writes in flight, so it drops only when the last of the
    // overlapping writes has ended.
    expect(service.isUpdatingDocument).toBe(false);
  });

  // The threshold is 0.8: 3 of 5 is 0.6 and falls short, 4 of 5 meets it exactly. NOT_CONSUMED is
  // sent first in both cases, as the service sends it on each check before comparing.
  it.each([
    [3, ['NOT_CONSUMED'], false],
    [4, ['NOT_CONSUMED', 'CONSUMED_IN_STATS'], true],
  ])('with 5 pages, %i done sends %j', async (pages, feedback, consumed) => {
    const { sent, signals } = recordingSignals();
    const service = new StatsService(signals);
    const provision = pdf();
    const record = (await service.initiatedStats(provision, 5))!;
    for (let page = 1; page < pages; page += 1) await service.verifyChunk(page, record, provision);
    // Drops what opening and the earlier pages sent, leaving only the signals of the last page.
    sent.feedback.length = 0;
    await service.verifyChunk(pages, record, provision);
    expect(sent.feedback).toEqual(feedback);
    expect(provision.stats!.consumed).toBe(consumed);
  });

  // The target document comes from the session and the provision's id, so missing or foreign ids
  // inside the record must not redirect the write.
  it.each([
    ['without "company_id" or "user_id"', { id: '7_99' }],
    ['naming another company and user', { id: '8_99', company_id: '43', user_id: '8' }],
  ])("writes the signed-in user's document of a content %s, and queues nothing", async (_name, fields) => {
    const chunks = [0, 6, 12].map((begin) => ({ begin, end: Math.min(begin + 6, 13), completed_at: null, client_type: null }));
    await live.putDocument(PATH, { ...fields, content_id: '99', chunks });
    const service = new StatsService(SILENT_SIGNALS);
    const record = (await service.initiatedStats(video(), 13))!;
    // Getting the record back means the position was handled online; null would mean it was
    // queued. The same holds for the failing write below, where the mark stays in the record and
    // the position is queued as well.
    expect(await service.verifyChunk(7, record, video())).toBe(record);
    expect(await completions()).toEqual([false, true, false]);
    expect((await live.platform().preferences.getStringList(offlineQueueKeys.positions(owner, '99'))) ?? []).toEqual([]);
  });

  it('queues a position whose write fails, so it is sent later', async () => {
    const service = new StatsService(SILENT_SIGNALS);
    const record = (await service.initiatedStats(video(), 13))!;
    live.fault({ method: 'PATCH', path: PATH, status: 500 });
    expect(await service.verifyChunk(7, record, video())).toBe(record);
    expect(await live.platform().preferences.getStringList(offlineQueueKeys.positions(owner, '99'))).toEqual(['7']);
  });
});

describe('the downloaded-content mirror', () => {
  // Both rows share company and content and differ only in user, so the update has to filter by
  // user. One chunk of three gives 33 percent, and position 7 lies in the chunk with index 1.
  it("updates only the signed-in user's row of the content", async () => {
    const row = (user_id: number) => new DownloadedContent({ user_id, company_id: '42', type: 'video', content_id: '99', title: 't', consumption_progress: 0 });
    await new CreateDownloadedContentOrchestrator().execute(row(7));
    await new CreateDownloadedContentOrchestrator().execute(row(8));
    const service = new StatsService(SILENT_SIGNALS);
    const record = (await service.initiatedStats(video(), 13))!;
    await service.verifyChunk(7, record, video());
    const progress = async (user_id: number) =>
      (await new RetrieveAllDownloadedContentOrchestrator().execute({ fields: { user_id, company_id: '42' } }))![0]!;
    expect(await progress(7)).toMatchObject({ consumption_progress: 33, chunk_quantity: 3, consumed_chunk_index_list: '1' });
    expect(await progress(8)).toMatchObject({ consumption_progress: 0, chunk_quantity: null });
  });
});

describe('reporting positions offline', () => {
  beforeEach(() => live.platform().connectivity.setOnline(false));

  // Position 6 is sent twice but stored once. The list for user 8 reads null, not empty, because
  // the keys contain the user and nothing was stored under that one.
  it('queues each content and position once for the signed-in user', async () => {
    const service = new StatsService(SILENT_SIGNALS);
    for (const position of [5, 6, 6]) expect(await service.verifyChunk(position, null, video())).toBeNull();
    const prefs = live.platform().preferences;
    expect(await prefs.getStringList(offlineQueueKeys.list(owner))).toEqual(['99']);
    expect(await prefs.getStringList(offlineQueueKeys.positions(owner, '99'))).toEqual(['5', '6']);
    expect(await prefs.getStringList(offlineQueueKeys.list({ companyId: '42', userId: '8' }))).toBeNull();
    expect(live.requests('PATCH')).toEqual([]);
  });

  // Video positions are divided by 6 and truncated: 5, 6 and 13 give 0, 1 and 2. Pages start at 1,
  // so pages 1 and 3 give 0 and 2. Against a count of 4 that makes 75 and 50 percent.
  it.each([
    ['video', [5, 6, 13], '0,1,2'],
    ['document', [1, 3], '0,2'],
  ])('records the offline %s positions %j as chunk indexes %s', async (type, positions, indexes) => {
    StatsService.offlineContentType = type;
    StatsService.lastChunkQuantity = 4;
    const service = new StatsService(SILENT_SIGNALS);
    for (const position of positions) await service.verifyChunk(position, null, type === 'video' ? video() : pdf());
    expect(StatsService.offlineConsumedChunks).toBe(indexes);
    expect(StatsService.lastConsumptionPercent).toBe(Math.trunc((positions.length / 4) * 100));
  });

  it('gives a stored row without a chunk count the count of the pages the reader opened', async () => {
    await new CreateDownloadedContentOrchestrator().execute(
      new DownloadedContent({ user_id: 7, company_id: '42', type: 'document', content_id: '99', title: 't', chunk_quantity: 0, consumption_progress: 0 }),
    );
    StatsService.offlineContentType = 'document';
    StatsService.lastChunkQuantity = 0;
    // Opening fails here, yet it has already remembered the length of 10 in this service instance.
    // The later report must use the same instance: the count of 0 then gives way to 10 chunks, and
    // one page is 10 percent.
    live.fault({ path: PATH, status: 503, times: 10 });
    const service = new StatsService(SILENT_SIGNALS);
    await service.initiatedStats(pdf(), 10);
    await service.verifyChunk(1, null, pdf());
    const [row] = (await new RetrieveAllDownloadedContentOrchestrator().execute({ fields: { user_id: 7, company_id: '42' } }))!;
    expect(row).toMatchObject({ chunk_quantity: 10, consumed_chunk_index_list: '0', consumption_progress: 10 });
  });

  it('queues nothing without a signed-in user', async () => {
    live.signIn(null);
    await new StatsService(SILENT_SIGNALS).verifyChunk(5, null, video());
    // Checks the whole store, so a key written under an incomplete owner would be noticed too.
    expect(await live.platform().preferences.keys()).toEqual([]);
  });

  it('keeps the queues of two users apart', async () => {
    await new StatsService(SILENT_SIGNALS).verifyChunk(5, null, video());
    live.signIn(BRUNO);
    await new StatsService(SILENT_SIGNALS).verifyChunk(12, null, video());
    live.signIn(ANA);
    const prefs = live.platform().preferences;
    expect(await prefs.getStringList(offlineQueueKeys.positions(owner, '99'))).toEqual(['5']);
    expect(await prefs.getStringList(offlineQueueKeys.positions({ companyId: '42', userId: '8' }, '99'))).toEqual(['12']);
  });

  // Each addition reads a list and writes it back longer; unless these steps run one after the
  // other, two reports could read the same list and one would overwrite the other.
  it('loses no position when reports come in together', async () => {
    const service = new StatsService(SILENT_SIGNALS);
    await Promise.all([1, 2, 3, 7, 8, 13].map((p) => service.verifyChunk(p, null, video())));
    const queued = await live.platform().preferences.getStringList(offlineQueueKeys.positions(owner, '99'));
    // Sorted as text, hence '13' before '2'; the order of arrival is not part of what is checked.
    expect([...queued!].sort()).toEqual(['1', '13', '2', '3', '7', '8']);
  });
});
