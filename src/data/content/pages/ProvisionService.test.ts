import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, type Platform } from '@platform/ports';
import { FormatException } from '../../http/IoExceptions';
import { fakeSession, fetchHttpPort, recordingCrash, testDevice } from '../../http/testSupport';
import { unexpectedFailures } from '../../records/testing/mutate';
import { ProvisionItem, ProvisionResponse } from './ProvisionResponse';
import { ProvisionService } from './ProvisionService';
import { standInPerFile } from '../../http/standInTestSupport';

const standIn = standInPerFile();
let recorded: Array<{ exception: unknown; reason: string }>;
let service: ProvisionService;

beforeEach(() => {
  installPlatform({ http: fetchHttpPort(), device: testDevice, crash: recordingCrash() } as unknown as Platform);
  // The session token set here is the one the first test expects in the `authorization` header.
  fakeSession('tkn-abc-123');
  recorded = [];
  service = new ProvisionService({
    // `void` drops the new length that `push` returns, so the promise resolves to undefined as the
    // recorder's `Promise<void>` asks.
    recordError: (exception, _stack, reason) => Promise.resolve(void recorded.push({ exception, reason })),
  });
});

/**
 * `f` is spread last, so a test can override the count or the path as well as add a status and
 * body.
 */
const fault = (f: Record<string, unknown>) => standIn.app.state.faults.push({ remaining: 1, path: '/learning-apps-api/pages/provision', ...f });

describe('ProvisionService.getProvisionData', () => {
  it('asks for one block of a page with the client metadata and reads its items', async () => {
    const response = await service.getProvisionData('most_accessed', 'home');
    const items = response?.blocks?.[0]?.data?.items ?? [];
    expect(response?.blocks).toHaveLength(1);
    // `toEqual` compares the ids in order, so the decoder has to keep the server's order rather
    // than sort by id or access count.
    expect(items.map((i) => i.id)).toEqual([115, 103, 112, 101]);
    expect(items[0]).toMatchObject({ name: 'Product tour', access_count: 340, completed: true });
    const [request] = standIn.app.state.log.filter((e) => e.path === '/learning-apps-api/pages/provision');
    // The query must match exactly, so an extra parameter fails here; the header check below
    // accepts further headers.
    expect(request?.query).toEqual({ name: 'home', page_size: 'md', block_name: 'most_accessed' });
    expect(request?.headers).toMatchObject({
      authorization: 'tkn-abc-123',
      'x-dalvo-api-version': 'v2',
      'dalvo-request-metadata': '{"client_type": "mobile", "app_version": "4.2.0"}',
    });
  });

  it.each([
    ['403', { status: 403, body: { error: 'no' } }],
    ['500', { status: 500, body: { error: 'down' } }],
  ])('answers nothing on %s', async (_name, f) => {
    // Both statuses come back from the client as replies, not exceptions. The service maps a
    // status other than 200 to null without entering its catch block, which is why nothing is
    // recorded.
    fault(f);
    expect(await service.getProvisionData('most_accessed', 'home')).toBeNull();
    expect(recorded).toEqual([]);
  });

  it('records and passes on a failure: an empty body to the commons client', async () => {
    fault({ status: 200, body: '' });
    // The service records a new `Error` holding only the message but rethrows the original object,
    // so the caller can still test for `FormatException`.
    await expect(service.getProvisionData('most_accessed', 'home')).rejects.toBeInstanceOf(FormatException);
    expect(recorded).toHaveLength(1);
    expect(recorded[0]?.reason).toMatch(/^Exception in provision API: http:\/\/.+\/learning-apps-api\/pages\/provision\?name=home&page_size=md&block_name=most_accessed$/);
  });

  it('records and passes on a status failure', async () => {
    fault({ status: 404 });
    // Unlike 403 and 500, a 404 makes the client itself throw, so it takes the recording path.
    await expect(service.getProvisionData('most_accessed', 'home')).rejects.toThrow('Parsing Response API');
    expect(recorded).toHaveLength(1);
  });
});

describe('page-block records', () => {
  it.each([
    [{ stats: { likes: 5 }, comments: { total_count: 2 } }, '5', '2'],
    [{}, '0', '0'],
    [{ stats: {}, comments: null }, '0', '0'],
  ])('counts likes and comments of %j', (json, likes, comments) => {
    // The counts are texts: a `likes` of 5 becomes '5'. A missing statistics object and an object
    // without the count both end in '0'.
    const item = ProvisionItem.fromJson(json);
    expect([item.getLikesCount(), item.getCommentsCount()]).toEqual([likes, comments]);
  });

  it('gives an empty record for an absent object and survives whatever the server sends', () => {
    expect(ProvisionResponse.fromJson(null).blocks).toBeNull();
    const fixture = (standIn.app.state.db.pages as { pages: { home: unknown } }).pages.home;
    expect(
      unexpectedFailures(fixture, (j) => {
        // Decoding alone is not enough here: `stats` and `comments` stay raw objects, and their
        // inner values are read only when the two count methods run.
        for (const block of ProvisionResponse.fromJson(j).blocks ?? []) {
          for (const item of block.data?.items ?? []) [item.getLikesCount(), item.getCommentsCount()].join();
        }
      }),
    ).toEqual([]);
  });
});
