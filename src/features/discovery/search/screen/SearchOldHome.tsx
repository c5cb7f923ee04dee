// The search screen: a field over four pages that only the program moves: the results overview, the last
// searches, the spaces and the refined results of the current term.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { useBackHandler } from '@platform/navigation';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { BackArrowIcon } from '@ui/icons/BackArrowIcon';
import { SearchIcon } from '@ui/icons/SearchIcon';
import { ToolbarTexts } from '@ui/toolbar/texts';
import { SpaceListHome } from '../../spaces/SpaceListHome';
import { spaceChat } from '../../spaces/spaceChat';
import { SearchPresenter } from '../SearchResultPresenter';
import { RefinedSearchResultPage } from '../views/RefinedSearchResultPage';
import { SearchResultPage } from '../views/SearchResultPage';
import { PAGE_SLIDE_MS, SearchOldBloc, SearchPages } from './SearchOldBloc';
import { SearchPager } from './SearchPageController';
import { SearchScreenTexts } from './searchScreenTexts';
import styles from './searchScreen.module.css';

export interface SearchOldHomeProps {
  /** Reopen the support chat when the user leaves the search. */
  readonly openChatOnClose?: boolean;
  /**
   * Language for the reopened chat; without it the language of the current localizations is used.
   */
  readonly languageCode?: string;
  /**
   * Shown at once, without a slide. The pager rounds it and keeps it within its pages, so 7 would
   * open page 3.
   */
  readonly initialPage: number;
  /**
   * Replaces the bloc's starting option of 0 before the first page is built.
   */
  readonly initialRefineOption: number;
}

/**
 * Sets up the bloc, the results presenter and the pager, and hands the same three to the body, so
 * the field, the pages and both back buttons act on one state. The field and the list of last
 * searches do not call the presenter: they give a term to the bloc, whose term events carry it on
 * from here.
 */
export function SearchOldHome({ openChatOnClose, languageCode, initialPage, initialRefineOption }: SearchOldHomeProps) {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  // companyColor is passed uncalled, so React runs it once on mount and the bar keeps that colour
  // for as long as the screen stays mounted.
  const [primary] = useState(companyColor);
  const bloc = useOwned(() => {
    const created = new SearchOldBloc();
    created.refineOption.next(initialRefineOption);
    return created;
  });
  const results = useOwned(() => new SearchPresenter());
  const pager = useOwned(() => new SearchPager(initialPage));

  useEffect(() => {
    // termEvents does not replay, so mounting starts no search. Subscribing to `term` instead
    // would deliver its empty starting value straight away.
    const subscription = bloc.termEvents.subscribe((term) => results.search(term));
    return () => subscription.unsubscribe();
  }, [bloc, results]);

  const reopenChat = () => {
    // Nothing happens unless the prop is exactly true. The system back reaches this through
    // returnPageView, the toolbar arrow calls it directly.
    if (openChatOnClose === true) spaceChat().showChat(languageCode ?? t.languageCode);
  };
  // Negated because returnPageView answers true when the screen may close: the handler gives true
  // while a back press only moves between pages, and false from the spaces.
  useBackHandler(() => !bloc.returnPageView(pager, reopenChat));
  // The toolbar arrow takes a shorter way than the system back: from the refined page (3) it
  // slides straight to the spaces (2), where the system back first stops at the results (0). Since
  // currentIndex is already the target while a slide runs, a second press during the slide to the
  // spaces leaves the screen.
  const appBarBack = () => {
    if (pager.currentIndex !== SearchPages.spaces) {
      void pager.animateTo(SearchPages.spaces, PAGE_SLIDE_MS);
      return;
    }
    reopenChat();
    close();
  };

  return (
    <div className={styles.screen} data-testid="search-old-home">
      <header className={styles.appBar} style={{ background: colorToCss(primary) }}>
        <button type="button" className={styles.back} aria-label={t.getTranslation(ToolbarTexts.backButton)} onClick={appBarBack} data-testid="search-back">
          <BackArrowIcon color="#fff" />
        </button>
        <h1 className={styles.title}>{t.getTranslation(SearchScreenTexts.title)}</h1>
      </header>
      <SearchHomeBody bloc={bloc} results={results} pager={pager} />
    </div>
  );
}

interface BodyProps {
  readonly bloc: SearchOldBloc;
  readonly results: SearchPresenter;
  readonly pager: SearchPager;
}

/**
 * Draws the field above a horizontal track of pages and turns each position from the pager into a
 * shift of that track. The pages start further moves themselves through the callbacks, bloc and
 * pager they are given.
 */
export function SearchHomeBody({ bloc, results, pager }: BodyProps) {
  const position = useStream(pager.position);
  const term = useStream(bloc.term);
  const moveToAnotherPage = (option: number) => {
    // Set before the slide, so the refined page, which is built on arrival, already finds the
    // chosen option.
    bloc.refineOption.next(option);
    void pager.animateTo(SearchPages.refined, PAGE_SLIDE_MS);
  };
  const render = (index: number) => {
    // The default case is the refined page; the indexes passed in come from `built`, which holds
    // nothing beyond the four known pages.
    switch (index) {
      case SearchPages.results:
        return <SearchResultPage onOption={moveToAnotherPage} term={bloc.term} presenter={results} />;
      case SearchPages.lastSearches:
        return <LastSearchOld bloc={bloc} pager={pager} />;
      case SearchPages.spaces:
        return <SpaceListHome withToolbar={false} />;
      default:
        return <RefinedSearchResultPage option={bloc.refineOption} term={term} />;
    }
  };
  // Only the page shown (and, while it slides away, the page left) is built: a page out of view asks nothing.
  const built = [SearchPages.results, SearchPages.lastSearches, SearchPages.spaces, SearchPages.refined].filter((i) => i === position.page || i === position.leaving);
  // Each page sits at its index times 100%, and the track shifts by the same amount the other way:
  // page 2 has left 200% and the track moves by -200%. Unbuilt pages therefore leave no gap to
  // correct. The arrival count in the key forces a fresh mount: returning to page 1 while it is
  // still sliding away changes its key from 1:1 to 1:2. The page being left keeps its key, and so
  // its state, but is inert.
  return (
    <div className={styles.body}>
      <div className={styles.formBand}>
        <SearchOldForm bloc={bloc} pager={pager} />
      </div>
      <div className={styles.viewport} data-testid="search-pages" data-page={position.page}>
        <div
          className={styles.track}
          style={{ transform: `translateX(${-position.page * 100}%)`, transition: position.durationMs > 0 ? `transform ${position.durationMs}ms ease-in-out` : 'none' }}
        >
          {built.map((index) => (
            <div
              key={`${index}:${position.arrivals[index] ?? 0}`}
              className={styles.page}
              style={{ left: `${index * 100}%` }}
              aria-hidden={index !== position.page}
              inert={index !== position.page}
              data-search-page={index}
            >
              {render(index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Typed text lives here and reaches the bloc only on Enter or through the icon. A tap on the field
 * slides to the last searches without searching.
 */
export function SearchOldForm({ bloc, pager }: { readonly bloc: SearchOldBloc; readonly pager: SearchPager }) {
  const t = useMyLocalizations();
  const [primary] = useState(companyColor);
  const input = useRef<HTMLInputElement>(null);
  const term = useStream(bloc.term);
  const [text, setText] = useState(term);
  // The last term copied into the field. Kept apart from `text`, so that typing is not mistaken
  // for a change of the screen's term.
  const [followed, setFollowed] = useState(term);
  const [focused, setFocused] = useState(false);
  // The field follows the screen's term, so a last search picked from the list shows up in it.
  if (followed !== term) {
    // Setting state while rendering makes React run the component again before it shows anything,
    // so the old text does not flash up. `followed` must be updated too, or the condition would
    // hold on each pass and loop.
    setFollowed(term);
    setText(term);
  }
  // Picking the term already searched changes no value, yet the field must drop what was typed since.
  useEffect(() => {
    const subscription = bloc.termEvents.subscribe((searched) => setText(searched));
    return () => subscription.unsubscribe();
  }, [bloc]);

  // No trimming: a term of blanks is a term.
  const search = () => {
    // Only the empty string counts as no search: '' slides to page 1 and leaves the bloc alone,
    // while two blanks slide to page 0 and are searched.
    if (text !== '') {
      void pager.animateTo(SearchPages.results, PAGE_SLIDE_MS);
      // Not awaited, so the slide and the search run side by side. Pressing Enter again while the
      // same term is in progress is dropped inside getData.
      void bloc.getData(text);
    } else {
      void pager.animateTo(SearchPages.lastSearches, PAGE_SLIDE_MS);
    }
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new document.
    event.preventDefault();
    search();
  };
  return (
    <form className={styles.form} role="search" onSubmit={submit} data-testid="search-form">
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t.getTranslation(SearchScreenTexts.searchButtonLabel)}
        onClick={() => {
          search();
          // Enter leaves the focus in the field; the icon takes it away once the search has
          // started.
          input.current?.blur();
        }}
        data-testid="search-icon"
      >
        <SearchIcon color={focused ? colorToCss(primary) : '#6b7a90'} />
      </button>
      <input
        ref={input}
        className={styles.field}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        value={text}
        placeholder={t.getTranslation(SearchScreenTexts.hint)}
        aria-label={t.getTranslation(SearchScreenTexts.fieldLabel)}
        onChange={(event) => setText(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onClick={() => void pager.animateTo(SearchPages.lastSearches, PAGE_SLIDE_MS)}
        data-testid="search-field"
      />
    </form>
  );
}

/**
 * Shows the hint while the bloc holds no list, and otherwise one button per term. On a later visit
 * the list recovered last is shown until the new read answers. A store that answers null leaves
 * the bloc's value unchanged.
 */
export function LastSearchOld({ bloc, pager }: { readonly bloc: SearchOldBloc; readonly pager: SearchPager }) {
  const t = useMyLocalizations();
  const list = useStream(bloc.lastSearches);
  // Built anew each time the page comes into view, so it always reads the stored list.
  useEffect(() => {
    void bloc.recoverLastSearchs();
  }, [bloc]);
  const pick = (term: string) => {
    // Focus is released before the slide, which makes this page inert as soon as it starts.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    void pager.animateTo(SearchPages.results, PAGE_SLIDE_MS);
    // Setting the term also emits a term event, which fills the field and starts the results
    // presenter. The stored order is left alone, so the picked term does not move to the top.
    void bloc.getDataFromList(term);
  };
  return (
    <div className={styles.last} data-testid="last-searches">
      <h2 className={styles.caption}>{t.getTranslation(SearchScreenTexts.lastSearches)}</h2>
      {list === null ? (
        <p className={styles.hint}>{t.getTranslation(SearchScreenTexts.history)}</p>
      ) : (
        <ul className={styles.rows}>
          {list.map((term, i) => (
            <li key={`${i}-${term}`}>
              <button type="button" className={styles.row} aria-label={`${t.getTranslation(SearchScreenTexts.rowLabel)} ${term}`} onClick={() => pick(term)} data-testid="last-search-row">
                <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden focusable="false">
                  <path
                    fill="#8da0be"
                    d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.95 8.95 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z"
                  />
                </svg>
                <span className={styles.rowText}>{term}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
