/*
 * Checks the two presenters against fake queries, without HTTP or a screen. The listing tests hold
 * each request open and answer it by hand, which lets them act while a page is still on its way.
 * The recorded offsets show which requests were really sent, and the state shows what became of
 * the answers.
 */
import { describe, expect, it } from 'vitest';
import { GroupsSpaceModel, SpaceListModel, SpaceModel } from './spaceRecords';
import type { SpaceResult } from './spaceRepositories';
import { GroupsSpacePresenter, SpaceListingPresenter } from './SpaceListingPresenters';

const spaces = (from: number, n: number) => Array.from({ length: n }, (_, i) => new SpaceModel(from + i, `S${from + i}`, i, null));

function fakeQueries() {
  const calls: number[] = [];
  const pending: ((r: SpaceResult<SpaceListModel>) => void)[] = [];
  return {
    calls,
    // Resolves the oldest open request, then waits for a timer. The timer fires after the pending
    // promise callbacks, so the presenter has already published its new state when this returns.
    answer: async (r: SpaceResult<SpaceListModel>) => {
      pending.shift()?.(r);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    queries: {
      obtainGroupsSpace: () => Promise.resolve({ record: new GroupsSpaceModel([], 0) }),
      obtainSpaceListing: (_group: number, skip: number) => {
        calls.push(skip);
        return new Promise<SpaceResult<SpaceListModel>>((resolve) => pending.push(resolve));
      },
    },
  };
}

describe('SpaceListingPresenter', () => {
  it('asks one page at a time and places each by its offset', async () => {
    const f = fakeQueries();
    const p = new SpaceListingPresenter(1, f.queries);
    void p.obtainSpaceListing();
    // Ignored: the status is `loading` until the first page returns, so the offset stays at 0.
    p.incrementSkip();
    expect(f.calls).toEqual([0]);
    await f.answer({ record: new SpaceListModel(spaces(0, 10), 25) });
    p.incrementSkip();
    // The call before it has already set `loading` synchronously, so this one neither moves the
    // offset nor sends a request for 20.
    p.incrementSkip();
    expect(f.calls).toEqual([0, 10]);
    await f.answer({ record: new SpaceListModel(spaces(10, 10), 25) });
    expect(p.state).toMatchObject({ received: 20, total: 25, status: 'ready' });
    expect(p.state.spaces.map((s) => s.id)).toEqual(spaces(0, 20).map((s) => s.id));
  });

  it('keeps the spaces of a failed page and retries the same offset', async () => {
    const f = fakeQueries();
    const p = new SpaceListingPresenter(1, f.queries);
    void p.obtainSpaceListing();
    await f.answer({ record: new SpaceListModel(spaces(0, 10), 25) });
    p.incrementSkip();
    await f.answer({ error: new Error('down') });
    expect(p.state).toMatchObject({ status: 'failed', received: 10 });
    p.retry();
    expect(f.calls).toEqual([0, 10, 10]);
  });

  it('drops an answer that reaches a replaced presenter', async () => {
    const f = fakeQueries();
    const p = new SpaceListingPresenter(1, f.queries);
    void p.obtainSpaceListing();
    p.disposeAllController();
    await f.answer({ record: new SpaceListModel(spaces(0, 10), 25) });
    expect(p.state.started).toBe(false);
  });
});

describe('GroupsSpacePresenter', () => {
  it('answers the failure as a value', async () => {
    const p = new GroupsSpacePresenter({ obtainGroupsSpace: () => Promise.resolve({ error: new Error('x') }), obtainSpaceListing: () => Promise.reject(new Error('unused')) });
    await p.obtainGroupsSpace();
    let seen: unknown;
    // A `BehaviorSubject` hands its current value to a new subscriber at once, so subscribing
    // after the load still sees the failure.
    p.outState.subscribe((s) => (seen = s));
    expect((seen as { error: unknown }).error).toBeInstanceOf(Error);
  });
});
