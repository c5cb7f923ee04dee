/*
 * Drives the mission search presenter with scripted repositories, so paging, failures and late
 * answers can be checked without a network. The script hands out page sizes in order and records
 * what each query asked, which lets the tests compare offsets and limits with the resulting state.
 * The last case looks at the query objects alone and checks that the term stays out of the query
 * text.
 */
import { describe, expect, it } from 'vitest';
import { MissionSearchField, MissionSearchResultListItem } from './missionSearchRecords';
import { MissionSearchGraphQuery, MissionSearchPresenter, MissionSearchWithFieldGraphQuery, type MissionPage } from './MissionSearchPresenter';

const hits = (n: number): MissionSearchResultListItem[] => Array.from({ length: n }, (_, i) => new MissionSearchResultListItem(`m${i}`, `M${i}`, null, null));

/** A repository answering from a script of page sizes (or failures), recording what was asked. */
function scripted(pages: Array<number | 'fail'>) {
  const asked: Array<{ q: string; limit: number; offset: number; field?: string }> = [];
  const answer = (): Promise<MissionPage> => {
    // Each call takes the next entry off the script. A script that has run out answers with a
    // failure, so one request too many shows up as an error and not as an empty page.
    const next = pages.shift();
    return Promise.resolve(next === 'fail' || next === undefined ? { error: new Error('down') } : { items: hits(next) });
  };
  return {
    asked,
    repository: {
      searchMission: (q: MissionSearchGraphQuery) => {
        asked.push({ q: q.term, limit: q.pageSize, offset: q.offset });
        return answer();
      },
      searchMissionByField: (q: MissionSearchWithFieldGraphQuery) => {
        asked.push({ q: q.term, limit: q.pageSize, offset: q.offset, field: q.field });
        return answer();
      },
    },
  };
}

describe('MissionSearchPresenter', () => {
  it('the offset grows by the hits asked: a page of 6 gives 6', async () => {
    const presenter = new MissionSearchPresenter(scripted([6]).repository);
    await presenter.searchMission('safety', { limit: 6 });
    expect(presenter.nextOffset).toBe(6);
    // The end is judged against MISSION_PAGE_SIZE and not against the limit asked: 6 hits are
    // fewer than 16, so this page counts as the last.
    expect(presenter.state.reachedEnd).toBe(true);
  });

  it('the offset grows by the hits asked: pages of 16 give 16, then 32', async () => {
    const { asked, repository } = scripted([16, 16, 3]);
    const presenter = new MissionSearchPresenter(repository);
    await presenter.searchMission('safety');
    expect(presenter.nextOffset).toBe(16);
    await presenter.searchMore(MissionSearchField.none);
    expect(presenter.nextOffset).toBe(32);
    await presenter.searchMore(MissionSearchField.none);
    // The third offset is 32 because each full page moved it by 16; the short page of 3 is the one
    // asked for at 32.
    expect(asked.map((a) => a.offset)).toEqual([0, 16, 32]);
  });

  it('stops paging at a short page, and while a page is loading', async () => {
    const { asked, repository } = scripted([16, 3, 16]);
    const presenter = new MissionSearchPresenter(repository);
    await presenter.searchMissionByField(MissionSearchField.description, 'safety');
    // Left unawaited on purpose: the presenter marks itself as loading before its first await, so
    // the next call already finds a page in flight and asks nothing.
    const first = presenter.searchMore(MissionSearchField.description);
    await presenter.searchMore(MissionSearchField.description);
    await first;
    // The second page had 3 hits, so the end is reached and the last 16 in the script is never
    // asked for. The list holds 16 + 3 = 19 items.
    await presenter.searchMore(MissionSearchField.description);
    expect(asked).toEqual([
      { q: 'safety', limit: 16, offset: 0, field: 'description' },
      { q: 'safety', limit: 16, offset: 16, field: 'description' },
    ]);
    expect(presenter.state).toMatchObject({ isLoading: false, reachedEnd: true });
    expect(presenter.state.items).toHaveLength(19);
  });

  it('a failure ends loading, is on the stream and stops paging until a new search', async () => {
    const { asked, repository } = scripted(['fail', 16]);
    const presenter = new MissionSearchPresenter(repository);
    await presenter.searchMission('safety');
    expect(presenter.state.isLoading).toBe(false);
    expect(presenter.state.error).toBeInstanceOf(Error);
    // The error in the state blocks this call, so the script still has its second entry for the
    // new search.
    await presenter.searchMore(MissionSearchField.none);
    expect(asked).toHaveLength(1);
    presenter.clearSearchResultList();
    await presenter.searchMission('safety');
    expect(presenter.state.isLoading).toBe(false);
    expect(presenter.state.error).toBeUndefined();
    expect(presenter.state.items).toHaveLength(16);
  });

  it('drops the answer of an older term and of a cleared list', async () => {
    let release: (p: MissionPage) => void = () => undefined;
    const presenter = new MissionSearchPresenter({
      searchMission: (q) => (q.term === 'old' ? new Promise<MissionPage>((r) => (release = r)) : Promise.resolve({ items: hits(2) })),
      searchMissionByField: () => Promise.resolve({ items: [] }),
    });
    const old = presenter.searchMission('old');
    await presenter.searchMission('new');
    // The old search got id 2 and the new one id 4, since each change of term also counts a clear.
    // The 16 late hits carry id 2 and are dropped, leaving the 2 of the new term.
    release({ items: hits(16) });
    await old;
    expect(presenter.state.items).toHaveLength(2);
  });

  it('sends a term with quotes, backslashes and braces unchanged as the variable "q"', () => {
    const term = 'say "hi" \\ {x}';
    expect(new MissionSearchGraphQuery(term, 16, 0, 'u').query.variables).toEqual({ q: term, limit: 16, offset: 0 });
    const byField = new MissionSearchWithFieldGraphQuery(term, 6, 16, MissionSearchField.keywords, 'u').query;
    // The size of 6 passed above is ignored: a query by field sends 16 whatever it is given.
    expect(byField.variables).toEqual({ field: 'keywords', limit: 16, offset: 16, q: term });
    expect(byField.query).not.toContain(term);
  });
});
