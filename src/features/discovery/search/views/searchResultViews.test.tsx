/*
 * Runs the search result screens against canned answers. Real presenters get fake repositories
 * that hand out prepared pages in order and note what was asked, so a test can check both the
 * rendered page and the requests behind it. The mounted app sits in one shared variable, which the
 * cleanup after each test unmounts, and the recorded analytics names are emptied at the same
 * point. The HTML sanitizer is installed before the first test and taken out after the last,
 * because it is set for the whole module and not per render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDomPurifySanitizer } from '@platform/html/domPurifySanitizer';
import { installHtmlSanitizer } from '@ui/text/sanitizeHtml';
import { renderApp } from '@ui/testing/uiHarness';
import { ContentNew } from '../../content-card/ContentNew';
import { ContentSearchPresenter, type ContentPage } from '../ContentSearchPresenter';
import { MissionSearchPresenter, type MissionPage, type MissionSearchGraphQuery, type MissionSearchWithFieldGraphQuery } from '../MissionSearchPresenter';
import { MissionSearchField, MissionSearchResultListItem } from '../missionSearchRecords';
import { SearchPresenter } from '../SearchResultPresenter';
import { DescriptionFilteredSearchResultView, MissionSearchDescriptionResultCard, TitleFilteredSearchResultView } from './FilteredSearchResultViews';
import { missionOfHit } from './searchHits';
import { SearchContentResultPage } from './SearchContentResultPage';
import { filterView } from './SearchMissionResultPage';
import { SearchResultPage } from './SearchResultPage';

/**
 * Vitest moves vi.mock above the imports, so the array its factory closes over has to be created
 * by vi.hoisted; a plain const could still be uninitialised when the mocked module is loaded.
 */
const events = vi.hoisted(() => [] as string[]);
vi.mock('@core/analytics/AnalyticsMixin', () => ({
  AnalyticsMixin: {
    // Returns a resolved promise, so a caller may await the log or chain on it.
    logEvent: (name: string) => {
      events.push(name);
      return Promise.resolve();
    },
  },
}));

/**
 * Must hold the app that is mounted now: the cleanup unmounts only what is stored here. A test
 * that renders twice unmounts the first app itself before it overwrites the variable.
 */
let app: ReturnType<typeof renderApp> | null = null;
beforeAll(() => installHtmlSanitizer(createDomPurifySanitizer(window)));
afterAll(() => installHtmlSanitizer(null));
afterEach(() => {
  app?.unmount();
  app = null;
  // Emptied in place, since the mocked logEvent keeps pushing to this same array.
  events.length = 0;
});

/**
 * Goes through fromJson, so overrides use the JSON names such as thumb_url. They are spread last
 * and win over the defaults.
 */
const hit = (i: number, fields: Record<string, unknown> = {}) => MissionSearchResultListItem.fromJson({ id: `m${i}`, name: `Mission ${i}`, thumb_url: null, description: 'd', ...fields });
/**
 * The second argument continues the numbering of an earlier page: hits(5, 16) gives m16 to m20,
 * with no id repeated from hits(16).
 */
const hits = (n: number, from = 0) => Array.from({ length: n }, (_, i) => hit(from + i));
const contents = (n: number) => Array.from({ length: n }, (_, i) => ContentNew.fromJson({ id: i + 1, name: `Content ${i + 1}` }));

/**
 * Both search methods take from one queue, and shift removes pages from the array passed in. Once
 * the queue is empty the answer is an empty page, so an unexpected extra request shows up in asked
 * and not as a crash.
 */
function missionRepo(pages: MissionPage[]) {
  const asked: Array<{ offset: number; limit: number; field?: string }> = [];
  const next = () => Promise.resolve(pages.shift() ?? { items: [] });
  return {
    asked,
    repo: {
      // The comma expression notes the request first and then returns the next page. This method
      // leaves field out, so a comparison of asked also tells which of the two searches was used.
      searchMission: (q: MissionSearchGraphQuery) => (asked.push({ offset: q.offset, limit: q.pageSize }), next()),
      searchMissionByField: (q: MissionSearchWithFieldGraphQuery) => (asked.push({ offset: q.offset, limit: q.pageSize, field: q.field }), next()),
    },
  };
}

/**
 * Same queue idea as missionRepo, but a content search is noted by its limit alone.
 */
function contentRepo(pages: ContentPage[]) {
  const asked: number[] = [];
  return { asked, repo: { searchContent: (limit: number) => (asked.push(limit), Promise.resolve(pages.shift() ?? { contents: [] })) } };
}

describe('SearchResultPage', () => {
  it.each([
    ['both found', { items: hits(6) }, { contents: contents(6) }, ['Missions', 'Contents'], 6, 6],
    ['only missions', { items: hits(3) }, { contents: [] }, ['Missions'], 3, 0],
    ['only contents', { items: [] }, { contents: contents(2) }, ['Contents'], 0, 2],
    ['failed contents count as none', { items: hits(2) }, { error: new Error('x') }, ['Missions'], 2, 0],
  ] as const)('%s: the chips and rows follow what was found', async (_case, missions, found, chips, missionCards, contentCards) => {
    // Each repository gets a single page, enough for the one search this test starts.
    const presenter = new SearchPresenter(new MissionSearchPresenter(missionRepo([missions as MissionPage]).repo), new ContentSearchPresenter(contentRepo([found as ContentPage]).repo));
    const options: number[] = [];
    // The term given to the page serves the heading; rendering alone starts no search, which is
    // why the idle state can be checked before presenter.search is called.
    app = renderApp(<SearchResultPage onOption={(o) => options.push(o)} term={new BehaviorSubject('safety')} presenter={presenter} />);
    // Nothing searched yet: no spinner that would never end.
    expect(screen.getByTestId('search-result-idle')).toBeTruthy();
    expect(screen.queryByTestId('search-result-loading')).toBeNull();
    // The act call is not async, so the loading state is rendered but the promised answers have
    // not arrived when the next line looks for the spinner.
    act(() => presenter.search('safety'));
    expect(screen.getByTestId('search-result-loading')).toBeTruthy();
    await screen.findByTestId('search-result-page');
    expect(within(screen.getByTestId('search-refine-chips')).getAllByRole('button').map((b) => b.textContent)).toEqual(chips);
    expect(screen.queryAllByTestId('mission-card')).toHaveLength(missionCards);
    expect(screen.queryAllByTestId('content-card')).toHaveLength(contentCards);
    expect(screen.getByTestId('search-result-heading').textContent).toBe('Results for “safety”');
    // The first "View all" belongs to the missions if there are any and reports option 0. With
    // contents alone, the first such button is theirs and reports 1.
    fireEvent.click(screen.getAllByRole('button', { name: /^View all / })[0]!);
    expect(options).toEqual([missionCards > 0 ? 0 : 1]);
  });

  it('nothing found shows the empty page alone; a failed mission search shows its error beside the contents', async () => {
    const empty = new SearchPresenter(new MissionSearchPresenter(missionRepo([{ items: [] }]).repo), new ContentSearchPresenter(contentRepo([{ contents: [] }]).repo));
    app = renderApp(<SearchResultPage onOption={() => undefined} term={new BehaviorSubject('x')} presenter={empty} />);
    act(() => empty.search('x'));
    await screen.findByTestId('empty-search-result');
    expect(screen.queryByTestId('search-result-heading')).toBeNull();
    // Two apps at once would make the test ids ambiguous, and the cleanup would unmount only the
    // second.
    app.unmount();

    const failed = new SearchPresenter(new MissionSearchPresenter(missionRepo([{ error: new Error('down') }]).repo), new ContentSearchPresenter(contentRepo([{ contents: contents(1) }]).repo));
    app = renderApp(<SearchResultPage onOption={() => undefined} term={new BehaviorSubject('x')} presenter={failed} />);
    act(() => failed.search('x'));
    expect((await screen.findByTestId('search-missions-error')).textContent).toBe('We could not search the missions right now.');
    expect(screen.getAllByTestId('content-card')).toHaveLength(1);
  });

  it.each([
    ['nothing among the missions', { items: [] }, 0],
    ['missions found', { items: hits(2) }, 2],
  ] as const)('a failed content search with %s shows the contents error, never "No results found"', async (_case, missions, missionCards) => {
    // A failed search does not prove that nothing exists, so even with zero missions the error row
    // must take the place of the empty page.
    const presenter = new SearchPresenter(new MissionSearchPresenter(missionRepo([missions as MissionPage]).repo), new ContentSearchPresenter(contentRepo([{ error: new Error('down') }]).repo));
    const options: number[] = [];
    app = renderApp(<SearchResultPage onOption={(o) => options.push(o)} term={new BehaviorSubject('x')} presenter={presenter} />);
    act(() => presenter.search('x'));
    expect((await screen.findByTestId('search-contents-error')).textContent).toBe('We could not load the contents.');
    expect(screen.queryByTestId('empty-search-result')).toBeNull();
    expect(screen.queryAllByTestId('mission-card')).toHaveLength(missionCards);
    // Its "View all" leads to the content results, which offer another try.
    fireEvent.click(within(screen.getByTestId('search-contents-row')).getByRole('button', { name: /^View all / }));
    expect(options).toEqual([1]);
  });

  it.each([
    ['both searches fail', { error: new Error('down') }, { error: new Error('down') }, true],
    ['missions fail and no contents are found', { error: new Error('down') }, { contents: [] }, true],
    ['contents fail and no missions are found', { items: [] }, { error: new Error('down') }, true],
    ['missions fail beside found contents', { error: new Error('down') }, { contents: contents(1) }, false],
    ['contents fail beside found missions', { items: hits(1) }, { error: new Error('down') }, false],
  ] as const)('when %s, "Try again" is offered as it should be', async (_case, missions, found, retry) => {
    // The second page in each queue is the answer to the retry: 2 missions and 3 contents, counts
    // that differ from the first round so that old rows can't pass for new ones.
    const m = missionRepo([missions as MissionPage, { items: hits(2) }]);
    const c = contentRepo([found as ContentPage, { contents: contents(3) }]);
    const presenter = new SearchPresenter(new MissionSearchPresenter(m.repo), new ContentSearchPresenter(c.repo));
    app = renderApp(<SearchResultPage onOption={() => undefined} term={new BehaviorSubject('x')} presenter={presenter} />);
    act(() => presenter.search('x'));
    await screen.findByTestId('search-result-page');
    // The button depends on the page having nothing to show: at least one search failed and the
    // other failed too or found nothing. One found mission or content is enough to leave it out.
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
    // The cases with something found have no button to press, so they end here.
    if (!retry) return;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId('content-card')).toHaveLength(3));
    expect(screen.getAllByTestId('mission-card')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Trying again repeats both searches, including one that had succeeded with an empty result,
    // so each repository is asked twice.
    expect([m.asked.length, c.asked.length]).toEqual([2, 2]);
  });

  it('a highlighted name reaches the mission card without its marks', () => {
    // The highlighted name replaces the plain "Mission 1". Its b marks are dropped, while the i
    // tags stay in the name as typed characters.
    expect(missionOfHit(hit(1, { highlight: { name: ['<b>Safety</b> <i>first</i>'] } })).name).toBe('Safety <i>first</i>');
  });
});

describe('filtered mission views', () => {
  // A function and not a constant, because the element exists only after the render and must be
  // looked up in the current app.
  const scrollArea = () => screen.getByTestId('refined-mission-view').firstElementChild!;

  it('a full page shows no end mark and asks offset 16 near the end; a short page ends the list', async () => {
    // The first page is as long as the limit of 16, so more may follow. The second holds 5, fewer
    // than the limit, which ends the list at 16 + 5 = 21 cards.
    const { repo, asked } = missionRepo([{ items: hits(16) }, { items: hits(5, 16) }]);
    app = renderApp(<TitleFilteredSearchResultView term="safety" field={MissionSearchField.none} createPresenter={() => new MissionSearchPresenter(repo)} />);
    await waitFor(() => expect(screen.getAllByTestId('mission-card')).toHaveLength(16));
    expect(screen.queryByTestId('load-complete')).toBeNull();
    fireEvent.scroll(scrollArea());
    fireEvent.scroll(scrollArea());
    // Asked in a task after the scroll events, once for both.
    expect(asked).toHaveLength(1);
    await waitFor(() => expect(screen.getAllByTestId('mission-card')).toHaveLength(21));
    expect(screen.getByTestId('load-complete').textContent).toBe('That is everything we found');
    fireEvent.scroll(scrollArea());
    // The second offset equals the number of hits already held, and the limit stays the same.
    expect(asked).toEqual([
      { offset: 0, limit: 16 },
      { offset: 16, limit: 16 },
    ]);
  });

  it('the title filter searches names by field; a failure shows the error text and asks no more', async () => {
    // With field name the request goes through searchMissionByField, so the noted entry carries
    // the field as well.
    const { repo, asked } = missionRepo([{ error: new Error('offline') }]);
    app = renderApp(<TitleFilteredSearchResultView term="q" field={MissionSearchField.name} createPresenter={() => new MissionSearchPresenter(repo)} />);
    expect((await screen.findByTestId('refined-mission-error')).textContent).toBe('We could not load the missions. Pull down to try again.');
    fireEvent.scroll(scrollArea());
    expect(asked).toEqual([{ offset: 0, limit: 16, field: 'name' }]);
  });

  it('no hits shows the empty page', async () => {
    const { repo } = missionRepo([{ items: [] }]);
    app = renderApp(<TitleFilteredSearchResultView term="q" field={MissionSearchField.none} createPresenter={() => new MissionSearchPresenter(repo)} />);
    expect(await screen.findByTestId('empty-search-result')).toBeTruthy();
  });

  it.each([
    ['grid', TitleFilteredSearchResultView, 'mission-card', MissionSearchField.none],
    ['descriptions', DescriptionFilteredSearchResultView, 'mission-description-card', MissionSearchField.description],
  ] as const)('the %s of 5,000 hits builds only the cards near the view, each telling its place among all', async (_case, View, card, field) => {
    // All 5,000 hits come in one page, so the small number of cards is due to what the view builds
    // and not to paging.
    const { repo } = missionRepo([{ items: hits(5000) }]);
    app = renderApp(<View term="safety" field={field} createPresenter={() => new MissionSearchPresenter(repo)} />);
    const built = await screen.findAllByTestId(card);
    expect(built.length).toBeGreaterThan(4);
    expect(built.length).toBeLessThan(40);
    // Assistive technology can't count items that are not in the document, so each built item
    // states the full size and its own place. Places count from 1: the item for "Mission 0" has
    // aria-posinset 1.
    const items = screen.getAllByRole('listitem');
    expect(items.map((i) => i.getAttribute('aria-setsize'))).toEqual(items.map(() => '5000'));
    expect(items.map((i) => Number(i.getAttribute('aria-posinset')))).toEqual(items.map((_, i) => i + 1));
    expect(within(items[0]!).getByText(/Mission 0/)).toBeTruthy();
  });

  it.each([
    [0, 'title', MissionSearchField.none],
    [1, 'title', MissionSearchField.name],
    [2, 'description', MissionSearchField.description],
    [3, 'description', MissionSearchField.keywords],
    [7, 'title', MissionSearchField.none],
    [null, 'title', MissionSearchField.none],
  ] as const)('filter %s shows the %s view over %s', (value, view, field) => {
    // Values outside 0 to 3, here 7 and null, give the same result as 0: the title view with no
    // field chosen.
    expect(filterView(value)).toEqual({ view, field });
  });
});

describe('MissionSearchDescriptionResultCard', () => {
  it('emphasises strong and b runs, shows other markup as text, and falls back to the default picture', () => {
    const mission = missionOfHit(hit(1, { thumb_url: 'https://cdn.test/broken.png' }));
    // Only the closed b pair becomes a strong element. The i tags and the strong tag without an
    // end stay visible as text, so the one emphasised run is "safety".
    app = renderApp(<MissionSearchDescriptionResultCard mission={mission} name="Mission 1" description="the <b>safety</b> rules <i>and</i> <strong>more" />);
    const text = screen.getByTestId('mission-description-text');
    expect([...text.querySelectorAll('strong')].map((s) => s.textContent)).toEqual(['safety']);
    expect(text.textContent).toBe('the safety rules <i>and</i> <strong>more');
    const thumb = screen.getByTestId('mission-description-thumb');
    // The error is fired by hand, so the switch to the default picture does not depend on a real
    // download failing.
    fireEvent.error(thumb);
    expect(thumb.getAttribute('src')).toContain('assets/images/default_mission.png');
  });

  it.each([
    ['a hit without name or description is still a named button', '', '', 'Mission without a name'],
    ['a named hit speaks its visible texts', 'Mission 1', 'd', 'Mission 1d'],
  ])('%s', (_case, name, description, spoken) => {
    // The mission itself is still called "Mission 1" in both cases; the spoken name follows the
    // name and description props. With both texts present they are joined without a space, hence
    // "Mission 1d".
    app = renderApp(<MissionSearchDescriptionResultCard mission={missionOfHit(hit(1))} name={name} description={description} />);
    expect(screen.getByRole('button', { name: spoken })).toBeTruthy();
  });
});

describe('SearchContentResultPage', () => {
  it('asks 48 contents once, logs its opening and closing, and offers a retry after a failure', async () => {
    const { repo, asked } = contentRepo([{ error: new Error('offline') }, { contents: contents(3) }]);
    // This page makes its own presenter and starts the search when it is mounted, so the spinner
    // is there at once and no search call is needed.
    app = renderApp(<SearchContentResultPage term="safety" createPresenter={() => new ContentSearchPresenter(repo)} />);
    expect(screen.getByTestId('search-content-loading')).toBeTruthy();
    await screen.findByTestId('search-content-error');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId('content-card')).toHaveLength(3));
    // One request for the opening and one for the retry, both with the same limit.
    expect(asked).toEqual([48, 48]);
    // Unmounted inside the test because closing is what logs the second event, and the cleanup
    // would empty the log before it could be checked. The variable is set to null so that the
    // cleanup does not unmount again.
    app.unmount();
    app = null;
    expect(events).toEqual(['open_view_all_content', 'close_view_all_content']);
  });
});

describe('SearchContentResultPage without hits', () => {
  it('shows the empty page, not an empty list', async () => {
    const { repo } = contentRepo([{ contents: [] }]);
    app = renderApp(<SearchContentResultPage term="zzz" createPresenter={() => new ContentSearchPresenter(repo)} />);
    expect(await screen.findByTestId('empty-search-result')).toBeTruthy();
    // The list element itself must be absent: an empty list beside the message would still be
    // announced.
    expect(screen.queryByTestId('search-content-list')).toBeNull();
  });
});
