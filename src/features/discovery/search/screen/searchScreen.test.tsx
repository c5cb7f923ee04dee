/*
 * Mounts the search field and the list of last searches separately, each with a real SearchOldBloc
 * and SearchPager, and drives them with DOM events. Only the bloc's store, api, logging and error
 * recording are faked, so a submit or a click runs the actual path from component to api. The
 * terms that arrive there are collected in `searched`, and the pager's index tells which page the
 * action leads to.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '@ui/testing/uiHarness';
import { SearchOldBloc, SearchPages } from './SearchOldBloc';
import { LastSearchOld, SearchOldForm } from './SearchOldHome';
import { SearchPager } from './SearchPageController';

/**
 * Held outside the tests so that afterEach can unmount it even when an assertion fails.
 */
let app: ReturnType<typeof renderApp> | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * The fake store ignores writes, so each read answers with the list given here whatever has been
 * searched.
 */
function fakeBloc(stored: string[] | null = null) {
  const searched: string[] = [];
  const bloc = new SearchOldBloc({
    store: { getLastSearch: () => Promise.resolve(stored), setLastSearch: () => Promise.resolve() },
    api: {
      getData: (term) => {
        searched.push(term);
        return Promise.resolve([]);
      },
    },
    logSearch: () => Promise.resolve(),
    recordError: () => Promise.resolve(),
  });
  return { bloc, searched };
}

describe('SearchOldForm', () => {
  it.each([
    ['an empty field opens the last searches', '', SearchPages.lastSearches, []],
    ['blanks are searched as they are', '  ', SearchPages.results, ['  ']],
    ['a term with markup is searched as typed', '<b>x</b>', SearchPages.results, ['<b>x</b>']],
  ])('%s', async (_case, text, page, searched) => {
    const { bloc, searched: sent } = fakeBloc();
    const pager = new SearchPager(SearchPages.spaces);
    app = renderApp(<SearchOldForm bloc={bloc} pager={pager} />);
    const field = screen.getByRole('searchbox', { name: 'Search field' });
    fireEvent.change(field, { target: { value: text } });
    await act(async () => {
      fireEvent.submit(field.closest('form')!);
      await Promise.resolve();
    });
    // The index changes as soon as the slide starts, so the test need not wait for the slide's
    // timer.
    expect(pager.currentIndex).toBe(page);
    // getData awaits the store and the log before it calls the api, so the term arrives a few
    // promise steps after the submit. This gives them room to run.
    await act(() => Promise.resolve());
    expect(sent).toEqual(searched);
    // Clears the slide timer that is still pending when the test ends.
    pager.dispose();
  });

  it('typing searches nothing, a tap opens the last searches, and the field follows a term picked elsewhere', () => {
    const { bloc, searched } = fakeBloc();
    const pager = new SearchPager(SearchPages.spaces);
    app = renderApp(<SearchOldForm bloc={bloc} pager={pager} />);
    const field = screen.getByRole<HTMLInputElement>('searchbox');
    fireEvent.change(field, { target: { value: 'saf' } });
    expect(searched).toEqual([]);
    fireEvent.click(field);
    expect(pager.currentIndex).toBe(SearchPages.lastSearches);
    // Sets the term without a term event, so this covers the copy made during rendering and not
    // the event subscription.
    act(() => bloc.term.next('picked'));
    expect(field.value).toBe('picked');
    pager.dispose();
  });

  it('picking the term already searched puts it back in the field over what was typed since', async () => {
    const { bloc, searched } = fakeBloc();
    const pager = new SearchPager(SearchPages.spaces);
    app = renderApp(<SearchOldForm bloc={bloc} pager={pager} />);
    const field = screen.getByRole<HTMLInputElement>('searchbox');
    await act(() => bloc.getData('saf'));
    fireEvent.change(field, { target: { value: 'safety' } });
    await act(() => bloc.getDataFromList('saf'));
    expect(searched).toEqual(['saf', 'saf']);
    // The term is 'saf' before and after the pick, so no change of value refills the field; the
    // event of the second search does.
    expect(field.value).toBe('saf');
    pager.dispose();
  });
});

describe('LastSearchOld', () => {
  it('shows the hint until a term is stored, then one row per term that searches it again', async () => {
    const empty = fakeBloc(null);
    const pager = new SearchPager(SearchPages.lastSearches);
    app = renderApp(<LastSearchOld bloc={empty.bloc} pager={pager} />);
    await act(() => Promise.resolve());
    expect(screen.getByText('Your last searches will show up here')).toBeTruthy();
    // afterEach unmounts only the app held last, so the first one has to go before the variable is
    // reused.
    app.unmount();

    const stored = fakeBloc(['<i>odd</i>', 'safety']);
    app = renderApp(<LastSearchOld bloc={stored.bloc} pager={pager} />);
    const rows = await screen.findAllByTestId('last-search-row');
    // The markup is shown as literal text: had it been parsed as HTML, textContent would read
    // 'odd'.
    expect(rows.map((r) => r.textContent)).toEqual(['<i>odd</i>', 'safety']);
    expect(rows[1]!.getAttribute('aria-label')).toBe('Search again for safety');
    await act(async () => {
      fireEvent.click(rows[1]!);
      await Promise.resolve();
    });
    expect(pager.currentIndex).toBe(SearchPages.results);
    // A pick awaits the log before it calls the api, so the search is checked after another turn,
    // later than the page.
    await act(() => Promise.resolve());
    expect(stored.searched).toEqual(['safety']);
    pager.dispose();
  });
});
