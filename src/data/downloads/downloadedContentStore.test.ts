/*
 * Exercises the download orchestrators from end to end against an in-memory store, covering
 * paging, reading back, updating, deleting and the answers given on failure. Each test builds its
 * own store, so row ids start again at 1 and crash records do not carry over. Many cases check the
 * crash records beside the answer, because a failure and an ordinary empty result can look the
 * same to the caller.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok } from '@platform/ports';
import { SortOrder } from '../database/SortOrder';
import { DATABASE_NAME, DatabaseInstance } from '../database/DatabaseInstance';
import { memoryStore } from '../database/testing/storeFakes';
import { CountDownloadedContentOrchestrator } from './CountDownloadedContentOrchestrator';
import { CreateDownloadedContentOrchestrator } from './CreateDownloadedContentOrchestrator';
import { DefaultRetrieveDownloadedContentListExecutor } from './DefaultRetrieveDownloadedContentListExecutor';
import { DeleteDownloadedContentOrchestrator } from './DeleteDownloadedContentOrchestrator';
import { DownloadedContent, type DownloadedContentFields } from './DownloadedContent';
import { RetrieveAllDownloadedContentOrchestrator } from './RetrieveAllDownloadedContentOrchestrator';
import { RetrieveDownloadedContentOrchestrator } from './RetrieveDownloadedContentOrchestrator';
import { UpdateDownloadedContentOrchestrator } from './UpdateDownloadedContentOrchestrator';

/**
 * One day in milliseconds.
 */
const DAY = 86_400_000;

/**
 * Builds a download whose content id and size follow from n. For n from 1 to 15 the day offsets
 * are all different, because 7 and 15 share no factor: n = 1 gives day 7, n = 2 gives day 14, the
 * newest, and n = 15 gives day 0, the oldest.
 */
function download(n: number, overrides: DownloadedContentFields = {}): DownloadedContent {
  return new DownloadedContent({
    user_id: 42,
    company_id: '7',
    title: `Content ${n}`,
    type: 'video',
    file_size: 1000 * n,
    content_id: `c${n}`,
    consumption_progress: 0,
    download_task_id: '',
    milliseconds_since_content_date: 1_600_000_000_000 + n,
    // Downloaded in an order unlike their numbers, so the page order is the date's, not the insertion's.
    milliseconds_since_download_date: 1_700_000_000_000 + ((n * 7) % 15) * DAY,
    creator_name: 'Ana',
    description: 'A video',
    provider: 'vimeo',
    format: 'mp4',
    chunk_quantity: 10,
    consumed_chunk_index_list: '',
    ...overrides,
  });
}

/**
 * Stores one at a time, so the row ids follow the order of the array; later tests rely on the
 * first being 1.
 */
async function storeAll(store: ReturnType<typeof memoryStore>, contents: DownloadedContent[]) {
  const create = new CreateDownloadedContentOrchestrator(store);
  for (const content of contents) expect(await create.execute(content)).toBe(true);
}

const mine = { user_id: 42, company_id: '7' };

describe('paging the downloads', () => {
  const fifteen = Array.from({ length: 15 }, (_, i) => download(i + 1));
  // Copied before sorting, since sort reorders in place and fifteen must keep its insertion order.
  // The result runs c2, c4 and so on to c14, then c1, c3 and so on to c15.
  const newestFirst = [...fifteen]
    .sort((a, b) => b.milliseconds_since_download_date! - a.milliseconds_since_download_date!)
    .map((c) => c.content_id);

  it('answers 12 newest first, then the 3 oldest, then nothing', async () => {
    const store = memoryStore();
    // Two extra rows, one of another user and one of another company, must stay out of every page.
    await storeAll(store, [...fifteen, download(99, { user_id: 43 }), download(98, { company_id: '8' })]);
    const page = new RetrieveAllDownloadedContentOrchestrator(store);
    const ids = async (offset: number) => (await page.execute({ fields: mine, offset }))?.map((c) => c.content_id);
    expect(await ids(0)).toEqual(newestFirst.slice(0, 12));
    // Skipping 12 of the 15 leaves c11, c13 and c15.
    expect(await ids(12)).toEqual(newestFirst.slice(12));
    // An offset past the end gives an empty array, not the null of a failure.
    expect(await ids(24)).toEqual([]);
    // The condition names only the user, so the row of company 8 counts as well: 15 + 1 = 16.
    expect(await new CountDownloadedContentOrchestrator(store).execute({ fields: { user_id: 42 } })).toBe(16);
  });

  it('keeps its order and size whatever order the caller names', async () => {
    const store = memoryStore();
    await storeAll(store, fifteen);
    // The executor is called directly because the orchestrator accepts only fields and an offset,
    // leaving no way to name an order or a limit.
    const executor = new DefaultRetrieveDownloadedContentListExecutor(new DatabaseInstance(DATABASE_NAME, store.sqlite));
    const page = await executor.retrieve(mine, { orderByOption: 'provider', sortOrder: SortOrder.ascending, limit: 50 });
    expect(page.map((c) => c.content_id)).toEqual(newestFirst.slice(0, 12));
  });
});

describe('the downloaded-content store', () => {
  it('counts 0 before any download, creating the table', async () => {
    const store = memoryStore();
    expect(await new CountDownloadedContentOrchestrator(store).execute({ fields: { user_id: 42 } })).toBe(0);
    // A count of 0 is also the answer to a failure, so the empty record is what proves that the
    // count succeeded.
    expect(store.crash.errors).toEqual([]);
  });

  it('reads one download back as it was written, quotes and SQL included', async () => {
    const store = memoryStore();
    // The title closes a quote and adds a statement; both must be stored as plain text and leave
    // the table standing.
    const hostile = download(1, { title: `It's "here"'; DROP TABLE downloaded_content; --`, description: "'" });
    await storeAll(store, [hostile]);
    const read = await new RetrieveDownloadedContentOrchestrator(store).execute({
      fields: { content_id: 'c1', user_id: 42 },
    });
    // Four fields differ from what was written: the store assigns the id, the user and company are
    // not read back, and the content id is stored as the download task although the download had
    // an empty one.
    expect(read).toEqual(
      new DownloadedContent({ ...hostile, id: 1, user_id: null, company_id: null, download_task_id: 'c1' }),
    );
  });

  it('answers null and records a failure when two downloads match', async () => {
    const store = memoryStore();
    // The same content id is accepted twice, so it is no unique key; a lookup by it alone can
    // match several rows.
    await storeAll(store, [download(1), download(1)]);
    expect(await new RetrieveDownloadedContentOrchestrator(store).execute({ fields: { content_id: 'c1' } })).toBeNull();
    expect(store.crash.errors).toMatchObject([
      {
        error: 'Downloaded Content - Retrieve downloaded content orchestrator',
        reason: 'Message: Failure to retrieve DownloadedContent. RegisterError: Failure to retrieve downloaded content',
      },
    ]);
    expect(await new RetrieveDownloadedContentOrchestrator(store).execute({ fields: { content_id: 'c9' } })).toBeNull();
    // Still 1: finding nothing is an ordinary answer and adds no record to the earlier one.
    expect(store.crash.errors).toHaveLength(1);
  });

  it('updates the progress of a download', async () => {
    const store = memoryStore();
    await storeAll(store, [download(1)]);
    const progress = { consumption_progress: 40, chunk_quantity: 10, consumed_chunk_index_list: '0,1,2,3' };
    const update = new UpdateDownloadedContentOrchestrator(store);
    expect(await update.execute(progress, { content_id: 'c1' }, 'downloaded_content')).toBe(true);
    // No row has content c2, so nothing changes and the answer is false.
    expect(await update.execute(progress, { content_id: 'c2' }, 'downloaded_content')).toBe(false);
    const read = await new RetrieveDownloadedContentOrchestrator(store).execute({ fields: { content_id: 'c1' } });
    expect(read).toMatchObject(progress);
  });

  // Both cases answer false, and the number of records separates them: a missing row is no
  // failure, but a missing table is, because a deletion does not create it.
  it.each([
    ['a row that does not exist', true, 0],
    ['before the table exists', false, 1],
  ])('answers false deleting %s', async (_, created, recorded) => {
    const store = memoryStore();
    if (created) await storeAll(store, [download(1)]);
    expect(await new DeleteDownloadedContentOrchestrator(store).execute({ fields: { id: 99 } })).toBe(false);
    expect(store.crash.errors).toHaveLength(recorded);
  });

  it('deletes a download by its row id', async () => {
    const store = memoryStore();
    await storeAll(store, [download(1), download(2)]);
    expect(await new DeleteDownloadedContentOrchestrator(store).execute({ fields: { id: 1 } })).toBe(true);
    // Empty conditions count the whole table, so exactly one of the two rows was removed.
    expect(await new CountDownloadedContentOrchestrator(store).execute({ fields: {} })).toBe(1);
  });

  it.each([
    ['without a content type', download(1, { type: null })],
    ['whose row id exists already', download(1, { id: 1 })],
  ])('answers false and records registering a download %s', async (_, content) => {
    const store = memoryStore();
    // This row takes id 1, which the second case then tries to use again.
    await storeAll(store, [download(5)]);
    expect(await new CreateDownloadedContentOrchestrator(store).execute(content)).toBe(false);
    // Both causes are recorded with the same reason, so the record alone does not tell them apart.
    expect(store.crash.errors).toMatchObject([
      {
        error: 'Downloaded Content - Create downloaded content orchestrator',
        reason: 'Message: Failure to create downloaded content - returned false.',
      },
    ]);
  });
});

describe('a database that cannot be opened', () => {
  it('gives each orchestrator its failure answer and a crash record, never an exception', async () => {
    const store = {
      ...memoryStore(),
      sqlite: {
        // Opening resolves to a failed result instead of rejecting, so the failure has to be
        // turned into an exception before an orchestrator can record it.
        open: () => Promise.resolve(fail('unavailable', 'SQLite could not be loaded: offline')),
        deleteDatabase: () => Promise.resolve(ok(undefined)),
      },
    };
    expect(await new CountDownloadedContentOrchestrator(store).execute({ fields: mine })).toBe(0);
    expect(await new CreateDownloadedContentOrchestrator(store).execute(download(1))).toBe(false);
    expect(await new RetrieveDownloadedContentOrchestrator(store).execute({ fields: { content_id: 'c1' } })).toBeNull();
    // One record for each of the three calls above, whose answers alone could pass for ordinary
    // results.
    expect(store.crash.errors).toHaveLength(3);
  });
});
