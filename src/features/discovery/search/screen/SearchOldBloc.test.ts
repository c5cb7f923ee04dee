/*
 * Checks the search screen's state object with fakes in place of storage, network, analytics and
 * error recording. The fakes append tagged entries to one shared `calls` array, which lets a test
 * assert the order of steps across collaborators and not just that each one ran. The pure list
 * rule, nextLastSearches, is tested first on its own, then through real searches. The back
 * navigation tests use a stand-alone page controller, so no slide timers are involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextLastSearches, PLAIN_SEARCH_FAILED, SearchOldBloc, SearchPages, type SearchOldBlocDeps } from './SearchOldBloc';

function fakeBloc(overrides: Partial<SearchOldBlocDeps> & { stored?: string[] | null } = {}) {
  const calls: string[] = [];
  // Shared by the read and write fakes, so what one search stores is what the next search reads
  // back.
  let stored: string[] | null = overrides.stored ?? null;
  const deps: SearchOldBlocDeps = {
    store: {
      getLastSearch: () => Promise.resolve(stored),
      setLastSearch: (list) => {
        calls.push(`store:${list.join(',')}`);
        // Copied, so that a later change to the caller's array cannot alter what counts as stored.
        stored = [...list];
        return Promise.resolve();
      },
    },
    api: {
      getData: (term) => {
        calls.push(`plain:${term}`);
        return Promise.resolve([]);
      },
    },
    logSearch: (term) => {
      calls.push(`event:${term}`);
      return Promise.resolve();
    },
    recordError: (_e, reason) => {
      calls.push(`recorded:${reason}`);
      return Promise.resolve();
    },
    hideKeyboard: () => calls.push('keyboard'),
    ...overrides,
  };
  const bloc = new SearchOldBloc(deps);
  return { bloc, calls, stored: () => stored };
}

describe('nextLastSearches', () => {
  it.each([
    ['first use', null, 'a', ['a']],
    ['an empty list', [], 'a', ['a']],
    ['a new term goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a sixth term drops the oldest', ['e', 'd', 'c', 'b', 'a'], 'f', ['f', 'e', 'd', 'c', 'b']],
    ['a repeat changes nothing', ['b', 'a'], 'a', null],
    ['another letter case is another term', ['Safety'], 'safety', ['safety', 'Safety']],
    ['blanks are a term', ['a'], '  ', ['  ', 'a']],
  ])('%s', (_case, list, term, expected) => {
    expect(nextLastSearches(list, term)).toEqual(expected);
  });
});

describe('SearchOldBloc', () => {
  it('six typed searches keep the newest five, newest first, without the list page in between', async () => {
    const { bloc, stored } = fakeBloc();
    // Awaited one by one, because each search must finish its write before the next reads the
    // list. The sixth write puts 'six' before the first four of five, four, three, two, one, which
    // drops 'one'.
    for (const term of ['one', 'two', 'three', 'four', 'five', 'six']) await bloc.getData(term);
    expect(stored()).toEqual(['six', 'five', 'four', 'three', 'two']);
    await bloc.recoverLastSearchs();
    expect(bloc.lastSearches.getValue()).toEqual(['six', 'five', 'four', 'three', 'two']);
  });

  it('a typed search sets the term and its event, stores it, logs it, then runs the plain search', async () => {
    const { bloc, calls } = fakeBloc();
    const events: string[] = [];
    // Subscribed before the search: termEvents is a plain Subject and replays nothing to a late
    // subscriber.
    bloc.termEvents.subscribe((t) => events.push(t));
    await bloc.getData('safety');
    expect(events).toEqual(['safety']);
    expect(bloc.term.getValue()).toBe('safety');
    expect(calls).toEqual(['store:safety', 'event:safety', 'plain:safety']);
    expect(bloc.results.getValue()).toEqual([]);
  });

  it('a repeated search stores nothing; a picked one changes no list but still logs', async () => {
    const { bloc, calls } = fakeBloc({ stored: ['b', 'a'] });
    await bloc.getData('a');
    await bloc.getDataFromList('b');
    // There is no `store:` entry for either search. 'a' is already in the list, so
    // nextLastSearches gives null, and a picked term does not go through addSearchOnList at all.
    // Neither term moves to the front.
    expect(calls).toEqual(['event:a', 'plain:a', 'event:b', 'plain:b']);
  });

  it.each([
    ['typed', (b: SearchOldBloc) => b.getData('x')],
    ['picked', (b: SearchOldBloc) => b.getDataFromList('x')],
  ])('a failed plain search of a %s term is recorded, the search still counted and the results left null', async (_case, run) => {
    const { bloc, calls } = fakeBloc({ api: { getData: () => Promise.reject(new Error('offline')) } });
    await run(bloc);
    expect(calls).toContain('event:x');
    expect(calls).toContain(`recorded:${PLAIN_SEARCH_FAILED}`);
    // Setting the term puts null into the results before the request starts. The rejection is
    // caught inside the bloc, so the awaited call still resolves and that null stays.
    expect(bloc.results.getValue()).toBeNull();
  });

  it.each([
    [SearchPages.refined, false, SearchPages.results, false, false],
    [SearchPages.results, false, SearchPages.spaces, false, true],
    [SearchPages.lastSearches, false, SearchPages.spaces, false, true],
    [SearchPages.spaces, true, null, true, false],
  ])('system back on page %i: closes %s, moves to %s, chat %s, keyboard hidden %s', (page, closes, target, chat, keyboard) => {
    const { bloc, calls } = fakeBloc();
    const animateTo = vi.fn(() => Promise.resolve());
    const reopenChat = vi.fn();
    expect(bloc.returnPageView({ currentIndex: page, animateTo }, reopenChat)).toBe(closes);
    // The mock is declared without parameters, so its calls need the cast before the target page
    // can be read. The slide duration is not compared.
    expect(animateTo.mock.calls.map((c) => (c as unknown[])[0] ?? null)).toEqual(target === null ? [] : [target]);
    expect(reopenChat).toHaveBeenCalledTimes(chat ? 1 : 0);
    expect(calls.includes('keyboard')).toBe(keyboard);
  });

  it('page 3 goes to the overview and stays there', () => {
    const { bloc } = fakeBloc();
    let current: number = SearchPages.refined;
    const controller = {
      // A getter, so the second back press sees the page the first one moved to: 3 goes to 0, then
      // 0 goes to 2.
      get currentIndex() {
        return current;
      },
      animateTo: (p: number) => {
        current = p;
        return Promise.resolve();
      },
    };
    expect(bloc.returnPageView(controller, () => undefined)).toBe(false);
    expect(current).toBe(SearchPages.results);
    expect(bloc.returnPageView(controller, () => undefined)).toBe(false);
    expect(current).toBe(SearchPages.spaces);
  });
});
