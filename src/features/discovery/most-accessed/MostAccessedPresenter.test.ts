/*
 * Drives MostAccessedPresenter against a test server started for this file and checks where a
 * block's items come from: the page answer, a separate request, or nowhere. Each case builds a
 * ListOfBlock, passes it to initializeWithBlock, waits for the first state other than 'loading'
 * and then looks at the request log. The cache is shared by the whole process, so it is emptied
 * before each case; a list left under the same key would be shown at once and no request would be
 * made.
 */
import { firstValueFrom, filter } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInPerFile } from '@data/http/standInTestSupport';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { ListOfBlock } from '../page/ListPage';
import type { MostAccessed } from './MostAccessed';
import { MostAccessedCache } from './mostAccessedCache';
import { blockKeyOf, MostAccessedPresenter, type MostAccessedState } from './MostAccessedPresenter';

const live = standInPerFile();

beforeEach(() => {
  installHttpTestPlatform(fetchHttpPort());
  fakeSession('tkn-abc-123');
  MostAccessedCache.refreshAllMostAccessedBlocks();
});

const block = (name: string | null, items: unknown[] = []) => ListOfBlock.fromJson({ name, type: 'most_accessed_content', data: { items } });
/**
 * The state stream replays its current value, so a state set inside initializeWithBlock, before
 * this subscribes, is still seen.
 */
const settled = (p: MostAccessedPresenter) => firstValueFrom(p.outState.pipe(filter((s): s is Exclude<MostAccessedState, 'loading'> => s !== 'loading')));
/**
 * Whole-page loads use the same path; only a query with block_name counts as a request for one
 * block.
 */
const blockRequests = () => live.app.state.log.filter((e) => e.path === '/learning-apps-api/pages/provision' && 'block_name' in e.query).map((e) => e.query);

describe('MostAccessedPresenter', () => {
  it('shows the page answer items at once and keeps them in the cache, without a request', async () => {
    const p = new MostAccessedPresenter();
    p.initializeWithBlock(block('top', [{ id: 1 }, { id: 2 }]), 'home');
    expect(((await settled(p)) as unknown[]).length).toBe(2);
    // The key here is "top_home", and both items of the page answer are stored under it.
    expect(MostAccessedCache.getCachedData(blockKeyOf('top', 'home'))).toHaveLength(2);
    expect(blockRequests()).toEqual([]);
  });

  it('asks for the block alone when the page gave no items, reading seconds and "0" counters', async () => {
    const p = new MostAccessedPresenter();
    p.initializeWithBlock(block('Most accessed'), 'explore');
    const items = (await settled(p)) as readonly MostAccessed[];
    expect(items.map((i) => i.id)).toEqual(['115', '101', '113', '103', '108']);
    expect(items[0]?.createdAt).toMatch(/years?_ago$/);
    expect(blockRequests()).toEqual([{ name: 'explore', page_size: 'md', block_name: 'Most accessed' }]);
  });

  it.each([
    ['an answer without blocks', { status: 200, body: { name: 'explore' } }],
    ['a failed request', { status: 500 }],
  ])('takes no room after %s', async (_case, fault) => {
    live.app.state.faults.push({ remaining: 1, path: '/learning-apps-api/pages/provision', ...fault });
    const p = new MostAccessedPresenter();
    p.initializeWithBlock(block('Most accessed'), 'explore');
    // An answer without blocks becomes an empty list in the repository, and the presenter turns an
    // empty list into 'empty' just as it does a rejected request.
    expect(await settled(p)).toBe('empty');
  });

  it('asks nothing for a block without a name', async () => {
    const p = new MostAccessedPresenter();
    // With a null name the presenter settles before it reaches the repository, so the log must
    // stay empty.
    p.initializeWithBlock(block(null), 'explore');
    expect(await settled(p)).toBe('empty');
    expect(blockRequests()).toEqual([]);
    expect(blockKeyOf(null, '')).toBe('unknown_default');
  });
});
