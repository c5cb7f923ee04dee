/*
 * Runs the stats repository against a local document service and looks at both ends: what the
 * repository answers, and which requests and stored documents result. Most tests create a document
 * first, set completion times directly on the chunks of the returned record, and hand that record
 * back to be written. Faults placed on a path make single requests slow, failing or dropped, which
 * is how queued writes and marks kept on the device are brought about. The service object is
 * shared by the tests, while repositories are built anew so that nothing is carried over in their
 * memory.
 */
import { describe, expect, it } from 'vitest';
import { createStandInDocumentStore } from '@platform/documents';
import { Chunk } from './Chunk';
import { StatsConsume } from './StatsConsume';
import { StatsContent } from './StatsContent';
import { resetStatsStoreForTests, StatsRepository } from './StatsRepository';
import { ANA, BRUNO, statsStandIn } from './testing/standInStats';

const live = statsStandIn();
/**
 * The last segment joins user id and content id, 7 and 99, and equals the record's id.
 */
const PATH = 'companies/42/consumes/7_99';
/**
 * A function rather than a constant, because the tests write completion times into the chunks; one
 * shared array would carry marks from one test into the next.
 */
const video = () => [new Chunk(0, 6), new Chunk(6, 12), new Chunk(12, 13)];
const content = () => new StatsContent('video', 'vimeo', 13, 'seconds');

async function created(repository = new StatsRepository(), session = ANA): Promise<StatsConsume> {
  // The record is built from the answered snapshot, not from the chunks passed in, so it also
  // holds what the platform added, such as the status. A null snapshot would give the empty
  // record, whose chunks are null.
  const snapshot = await repository.addContentStats(video(), content(), '99', session);
  return StatsConsume.fromJson(snapshot?.data);
}

/**
 * Answers the values of the recorded custom keys, not their names; the failure tests look for the
 * method name among these values.
 */
const keys = () =>
  live
    .platform()
    .crash.records.filter((r) => r.kind === 'customKey')
    .map((r) => (r as { key: string; value: unknown }).value);

describe('creating a consumption document', () => {
  it('writes the new record at the user and content path and answers it as the platform keeps it', async () => {
    const record = await created();
    expect(await live.document(7, '99')).toMatchObject({
      id: '7_99',
      client_type: 'ANDROID',
      user_id: '7',
      content_id: '99',
      company_id: '42',
      success_criteria: { operator: '>=', type: 'CONSUME', value: 80 },
      content: { type: 'video', format: 'vimeo', total: 13, unit: 'seconds' },
      chunks: [
        { begin: 0, end: 6, completed_at: null, client_type: null },
        { begin: 6, end: 12, completed_at: null, client_type: null },
        { begin: 12, end: 13, completed_at: null, client_type: null },
      ],
    });
    expect(record.status).toBe('IN_PROGRESS');
    expect(record.created_at).toBeGreaterThan(0);
    // The answered record has a status although the request carried none, so the value comes from
    // the platform side.
    expect(live.requests('PUT')[0]!.body).not.toHaveProperty('data.status');
  });

  it('never replaces a document that exists, and answers the stored one', async () => {
    // The stored document has one completed chunk while the creation offers three open ones, so a
    // replacement would show both in the answer and in the store.
    await live.putDocument(PATH, { id: '7_99', company_id: '42', chunks: [{ begin: 0, end: 6, completed_at: 5, client_type: 'ANDROID' }] });
    const record = await created();
    expect(record.consumedChunksIndexList).toEqual([0]);
    expect((await live.document(7, '99'))!.chunks).toEqual([{ begin: 0, end: 6, completed_at: 5, client_type: 'ANDROID' }]);
  });

  it('writes the journey last when there is one', async () => {
    await new StatsRepository().addContentStats(video(), content(), '99', ANA, { journeyId: 'j1' });
    // Key order survives in the request body, so the last key of the data is the last one written.
    expect(Object.keys((live.requests('PUT')[0]!.body as { data: object }).data).at(-1)).toBe('journey_id');
  });
});

describe('updating a consumption document', () => {
  it('writes marks and reads back the platform status', async () => {
    const repository = new StatsRepository();
    const record = await created(repository);
    // Three marks on three chunks make 100 %, which is why the platform status read back below is
    // COMPLETED.
    record.chunks![0]!.completed_at = 1;
    record.chunks![1]!.completed_at = 2;
    record.chunks![2]!.completed_at = 3;
    expect(await repository.updateStatsConsume(record)).toBe(true);
    const platformValues = await repository.getStatusActualContent('42', '99', '7');
    expect(platformValues?.status).toBe('COMPLETED');
    expect(platformValues?.consumed_at).toBeGreaterThan(0);
  });

  it('writes a mark made while a write is in flight with the next write, one write at a time', async () => {
    const repository = new StatsRepository();
    const record = await created(repository);
    // The delay keeps the first write under way for 150 ms. The pause of 40 ms lets it start
    // before the second mark is made, so that mark cannot travel with it and needs a write of its
    // own.
    live.fault({ method: 'PATCH', path: PATH, delayMs: 150 });
    record.chunks![0]!.completed_at = 1;
    const firstWrite = repository.updateStatsConsume(record);
    await new Promise((r) => setTimeout(r, 40));
    record.chunks![1]!.completed_at = 2;
    const second = repository.updateStatsConsume(record);
    record.chunks![2]!.completed_at = 3;
    const third = repository.updateStatsConsume(record);
    expect(await Promise.all([firstWrite, second, third])).toEqual([true, true, true]);
    // COMPLETED needs all three chunks done, so the mark set just before the third call was
    // carried too, although only two requests were sent.
    expect((await live.document(7, '99'))!.status).toBe('COMPLETED');
    // The third joined the second, which had not started yet.
    expect(live.requests('PATCH')).toHaveLength(2);
  });

  it('keeps a completion time another writer set, and adopts it in memory', async () => {
    const repository = new StatsRepository();
    const stale = await created(repository);
    // Going through the document body gives separate chunk objects, so the mark set on this copy
    // stays unknown to the stale record until its own update.
    const elsewhere = StatsConsume.fromJson(stale.toJson());
    elsewhere.chunks![0]!.completed_at = 111;
    await live.putDocument(PATH, elsewhere.toJson());
    stale.chunks![1]!.completed_at = 222;
    expect(await repository.updateStatsConsume(stale)).toBe(true);
    const chunks = (await live.document(7, '99'))!.chunks as { completed_at: number | null }[];
    // Each writer marked a different chunk and both times survive: 111 from the store and 222 from
    // memory. Writing the stale chunks as they were would have put null over 111.
    expect(chunks.map((c) => c.completed_at)).toEqual([111, 222, null]);
    expect(stale.chunks![0]!.completed_at).toBe(111);
  });

  it('does not create a missing document, and records the failure as keys', async () => {
    const record = new StatsConsume({ id: '7_99', company_id: '42', chunks: video() });
    expect(await new StatsRepository().updateStatsConsume(record)).toBe(false);
    expect(await live.document(7, '99')).toBeNull();
    expect(keys()).toContain('updateStatsConsume()');
  });

  it('answers a failed read with null and the method name', async () => {
    live.fault({ method: 'GET', path: PATH, status: 500 });
    expect(await new StatsRepository().getContentStats('42', '99', '7')).toBeNull();
    expect(keys()).toContain('getContentStats()');
  });
});

describe('marks that could not be written', () => {
  // Completion times in the stored document, chunk by chunk, so the checks see what was really
  // written and not what a record holds in memory.
  const completions = async (userId = 7) => ((await live.document(userId, '99'))!.chunks as { completed_at: number | null }[]).map((c) => c.completed_at);

  it('are kept on the device, resumed from, and written once when the connection comes back', async () => {
    const repository = new StatsRepository();
    const record = await created(repository);
    // Exactly two writes are dropped, one for each update below; the write after the reconnection
    // gets through.
    live.fault({ method: 'PATCH', path: PATH, drop: true, times: 2 });
    record.chunks![0]!.completed_at = 1;
    expect(await repository.updateStatsConsume(record)).toBe(false);
    record.chunks![1]!.completed_at = 2;
    expect(await repository.updateStatsConsume(record)).toBe(false);
    expect(await completions()).toEqual([null, null, null]);

    // Read again before they are written (a reopened player), they count already.
    const reread = StatsConsume.fromJson((await repository.getContentStats('42', '99', '7'))?.data);
    // Chunks 0 and 1 count as done through the kept marks, so the first open chunk is 2 and the
    // position is the begin of chunk 1, which is 6. From the stored document alone it would be 0.
    expect(reread.getPositionActualChunk()).toBe(6);

    // The connection comes back: one write carries both marks; a later chance writes nothing more.
    const connectivity = live.platform().connectivity;
    // Going offline first makes the later switch to online a real change, which the newly set up
    // repository can react to.
    connectivity.setOnline(false);
    const store = createStandInDocumentStore(`${live.url}/local`);
    await new StatsRepository({ firebaseService: { configureFirebaseApp: () => Promise.resolve(null) }, openStore: () => store }).initiateStatsConsume();
    // Counted after the two dropped requests, so the check at the end measures only what is sent
    // from here on.
    const patches = live.requests('PATCH').length;
    connectivity.setOnline(true);
    // Switching the connection on gives nothing to await, so the stored document is polled until
    // both marks are in it.
    await expect.poll(completions).toEqual([1, 2, null]);
    await repository.writeKeptMarks();
    connectivity.setOnline(false);
    connectivity.setOnline(true);
    // Leaves time for a surplus write to reach the service; without the pause the count could be
    // taken too early to notice one.
    await new Promise((r) => setTimeout(r, 50));
    expect(live.requests('PATCH')).toHaveLength(patches + 1);
  });

  it("are written at the next start of their own user only, never into another user's document", async () => {
    const repository = new StatsRepository();
    const record = await created(repository);
    await created(repository, BRUNO);
    // Here the server answers with a failure instead of the connection dropping; the mark has to
    // be kept in this case as well.
    live.fault({ method: 'PATCH', path: PATH, status: 503 });
    record.chunks![2]!.completed_at = 3;
    expect(await repository.updateStatsConsume(record)).toBe(false);

    // The kept mark belongs to a path of user 7, so a run for user 8 must leave both documents
    // alone: neither write it into the own document nor send it for the other user.
    live.signIn(BRUNO);
    await repository.writeKeptMarks();
    expect(await completions(8)).toEqual([null, null, null]);
    expect(await completions(7)).toEqual([null, null, null]);

    live.signIn(ANA);
    // A new repository has no memory of the failed update, so the mark it writes can only come
    // from what was kept on the device.
    await new StatsRepository().writeKeptMarks();
    expect(await completions(7)).toEqual([null, null, 3]);
    expect(await completions(8)).toEqual([null, null, null]);
  });
});

describe('before the store is set up', () => {
  it('reads, creates, writes and follows nothing', async () => {
    resetStatsStoreForTests(null);
    const repository = new StatsRepository();
    expect(await repository.getContentStats('42', '99', '7')).toBeNull();
    expect(await repository.getStatusActualContent('42', '99', '7')).toBeNull();
    expect(await repository.addContentStats(video(), content(), '99', ANA)).toBeNull();
    expect(await repository.updateStatsConsume(new StatsConsume({ id: '7_99', company_id: '42' }))).toBe(false);
    repository.listenContentStatsDocument('42', '99', () => undefined, '7');
    // Null and false alone could also come from failed requests; the empty log shows that no
    // document request was sent at all.
    expect(live.standIn().app.state.log.filter((e) => e.path.startsWith('/local/'))).toEqual([]);
  });

  it('sets up the stand-in store when no Firebase app is configured', async () => {
    resetStatsStoreForTests(null);
    // No store opener is passed, so this covers the default choice when configuring yields null;
    // creating a document then proves that the store works.
    const repository = new StatsRepository({ firebaseService: { configureFirebaseApp: () => Promise.resolve(null) } });
    await repository.initiateStatsConsume();
    await created(repository);
    expect(await live.document(7, '99')).not.toBeNull();
  });

  // Unlike reads and updates, which turn a failure into null or false, setting up rejects with the
  // original error.
  it('lets a failure to set up reach the caller', async () => {
    const repository = new StatsRepository({ firebaseService: { configureFirebaseApp: () => Promise.reject(new Error('no app')) } });
    await expect(repository.initiateStatsConsume()).rejects.toThrow('no app');
  });
});

describe('following a document', () => {
  it('hands over every snapshot while the document exists, and stops when cancelled', async () => {
    const repository = new StatsRepository();
    const seen: unknown[] = [];
    repository.listenContentStatsDocument('42', '99', (s) => seen.push((s.data as { status?: string }).status), '7');
    // Following begins before the document exists. The pause gives a snapshot of the missing
    // document time to arrive, and the list below shows that none was handed over.
    await new Promise((r) => setTimeout(r, 50));
    const record = await created(repository);
    record.chunks!.forEach((c, i) => (c.completed_at = i + 1));
    await repository.updateStatsConsume(record);
    await expect.poll(() => seen).toEqual(['IN_PROGRESS', 'COMPLETED']);
    repository.cancelListenContentStats();
    await live.putDocument(PATH, { chunks: [] });
    // A snapshot delivered after cancelling would need a moment to arrive, so the length is
    // checked only after this pause.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(2);
  });
});
