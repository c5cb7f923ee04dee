/*
 * Tests the results overview with real mission and content presenters on top of fake repositories,
 * so the joining of the two streams is exercised along with the parts it joins. Each search starts
 * synchronously, then settle lets the promised answers through before the result is read. The
 * later cases take the content search alone: its decoding, its handling of a cleared list, and the
 * order in which a failure is reported.
 */
import { describe, expect, it } from 'vitest';
import { ContentNew } from '../content-card/ContentNew';
import { ContentSearchCrashlytics } from './ContentSearchCrashlytics';
import { ContentSearchPresenter, contentSearchResultList, type ContentPage } from './ContentSearchPresenter';
import { MissionSearchResultListItem } from './missionSearchRecords';
import { MissionSearchPresenter, type MissionPage } from './MissionSearchPresenter';
import { foundNoResult, SearchPresenter } from './SearchResultPresenter';

const mission = new MissionSearchResultListItem('m1', 'Safety', null, null);
const content = ContentNew.fromJson({ id: 5, name: 'Safety video', type: 'video' });

function overview(missionPage: MissionPage, contentPage: ContentPage) {
  // Both mission queries give the same page, so the fake does not depend on which one is used.
  const missions = new MissionSearchPresenter({ searchMission: () => Promise.resolve(missionPage), searchMissionByField: () => Promise.resolve(missionPage) });
  const contents = new ContentSearchPresenter({ searchContent: () => Promise.resolve(contentPage) });
  return new SearchPresenter(missions, contents);
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn, so searches over resolved promises have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the results overview', () => {
  it.each<[string, MissionPage, ContentPage, Record<string, unknown>]>([
    ['both answer', { items: [mission] }, { contents: [content] }, { missions: 1, contents: 1, missionsError: false, contentsError: false }],
    ['missions fail', { error: new Error('down') }, { contents: [content] }, { missions: 0, contents: 1, missionsError: true, contentsError: false }],
    ['contents fail', { items: [mission] }, { error: new Error('down') }, { missions: 1, contents: 0, missionsError: false, contentsError: true }],
  ])('completes when %s', async (_name, m, c, expected) => {
    const presenter = overview(m, c);
    const seen: boolean[] = [];
    // The subject starts with null, which is skipped here, so only the states of an actual search
    // are collected.
    presenter.outResult.subscribe((r) => r && seen.push(r.isLoading));
    presenter.search('safety');
    expect(presenter.result?.isLoading).toBe(true);
    await settle();
    const r = presenter.result!;
    expect({ missions: r.missions.length, contents: r.contents.length, missionsError: r.missionsError !== undefined, contentsError: r.contentsError !== undefined }).toEqual(expected);
    // One loading state and one final state: when the first of the two searches answers, the other
    // is still loading, and nothing is published in between.
    expect(seen).toEqual([true, false]);
  });

  it('searches a term once while it is awaited, and again once answered or for another term', async () => {
    const asked: string[] = [];
    const missions = new MissionSearchPresenter({
      searchMission: () => {
        asked.push('m');
        return Promise.resolve({ items: [] });
      },
      searchMissionByField: () => Promise.resolve({ items: [] }),
    });
    const contents = new ContentSearchPresenter({
      searchContent: () => {
        asked.push('c');
        return Promise.resolve({ contents: [] });
      },
    });
    const presenter = new SearchPresenter(missions, contents);
    presenter.search('safety');
    // Repeats the term while the first answer is awaited, so it must add no calls.
    presenter.search('safety');
    await settle();
    expect(asked).toEqual(['m', 'c']);
    presenter.search('safety');
    // Another term does not wait for the pending one. Counting the first search, three searches
    // reach the repositories, each asking for missions and then contents, which gives the six
    // entries below.
    presenter.search('fire');
    await settle();
    expect(asked).toEqual(['m', 'c', 'm', 'c', 'm', 'c']);
  });

  it('finds nothing when both lists are empty', async () => {
    const presenter = overview({ items: [] }, { contents: [] });
    presenter.search('zzz');
    await settle();
    // This holds for empty lists whatever their cause, since foundNoResult looks at the two
    // lengths and not at the errors.
    expect(foundNoResult(presenter.result!)).toBe(true);
  });
});

describe('the content search answer', () => {
  it('is a failure without "contents"', () => {
    // The answer is a proper object but lacks the key, which must not pass for a search without
    // hits.
    expect(() => contentSearchResultList({ results: [] })).toThrow();
    expect(contentSearchResultList({ contents: [] })).toEqual([]);
  });

  it('drops the answer of a cleared list', async () => {
    // The promise executor assigns the real function when the search starts, so the test decides
    // when the answer arrives.
    let release: (p: ContentPage) => void = () => undefined;
    const presenter = new ContentSearchPresenter({ searchContent: () => new Promise((r) => (release = r)) });
    const pending = presenter.searchContent('old');
    // The pending search has number 1 and the clear moves the counter to 2, so the content
    // released next is dropped.
    presenter.clearSearchResultList();
    release({ contents: [content] });
    await pending;
    expect(presenter.state.contents).toEqual([]);
  });
});

describe('a failed content search', () => {
  it('is reported with its origin and text as custom keys, then recorded', async () => {
    const calls: unknown[][] = [];
    const crash = {
      // The comma expression logs the call first and then returns the promise that the reporter
      // awaits.
      setCustomKey: (...args: unknown[]) => (calls.push(['key', ...args]), Promise.resolve()),
      recordError: (error: unknown, _stack: unknown, reason: string) => (calls.push(['record', error, reason]), Promise.resolve()),
    };
    const error = new Error('socket closed');
    const presenter = new ContentSearchPresenter({ searchContent: () => Promise.resolve({ error }) }, new ContentSearchCrashlytics(crash));
    await presenter.searchContent('x');
    // The presenter does not await the report, so searchContent can resolve before the last call
    // is logged.
    await settle();
    expect(calls).toEqual([
      ['key', 'Content Search - Origin', 'Receive Content Search Term'],
      ['key', 'Content Search - type', 'socket closed'],
      ['record', error, 'socket closed'],
    ]);
    expect(presenter.state).toMatchObject({ isLoading: false, error });
  });
});
