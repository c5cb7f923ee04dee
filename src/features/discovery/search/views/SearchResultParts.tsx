// The pieces the result views share: the heading, the refine chips, a titled area with its view-all link,
// the empty page and the end mark.
import { useState, type ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { WithSemanticsLabel } from '@ui/text/ScreenReaderLabel';
import { SearchResultTexts } from './searchResultTexts';
import styles from './searchResults.module.css';

/** One refine chip: 0 opens the missions, 1 the contents. */
export interface SearchPageOption {
  /**
   * A localization entry and not finished text; the chip list translates it when it renders.
   */
  readonly label: LocalizationEntry;
  /**
   * Handed to onOption unchanged, and also used as the chip's React key and in its test id, so it
   * must be unique within the list.
   */
  readonly index: number;
}

/**
 * Shows the term in quotation marks after a lead-in. The aria-label replaces that text for screen
 * readers with its own wording and the bare term, so the visible and spoken versions are
 * translated separately.
 */
export function SearchResultHeading({ term }: { readonly term: BehaviorSubject<string> }) {
  const t = useMyLocalizations();
  const value = useStream(term);
  const resultsFor = t.getTranslation(SearchResultTexts.resultsFor);
  return (
    <div className={styles.heading} data-testid="search-result-heading">
      <h2 className={styles.headingText} aria-label={`${t.getTranslation(SearchResultTexts.resultsForLabel)} ${value}`} style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>
        {resultsFor} <span className={styles.term}>“{value}”</span>
      </h2>
    </div>
  );
}

/**
 * A caption followed by one button per option. The visible caption is hidden from screen readers,
 * which get the separate label instead, so it is not announced twice.
 */
export function SearchRefinedOptionList({ onOption, options }: { readonly onOption: (index: number) => void; readonly options: readonly SearchPageOption[] }) {
  const t = useMyLocalizations();
  // Without options the caption would introduce nothing, so the whole block is left out. This
  // happens when the searches only failed.
  if (options.length === 0) return null;
  return (
    <div className={styles.options}>
      <p className={styles.caption}>
        <WithSemanticsLabel label={t.getTranslation(SearchResultTexts.resultsForLabel)}>
          <span aria-hidden>{t.getTranslation(SearchResultTexts.resultsFor)}</span>
        </WithSemanticsLabel>
      </p>
      <div className={styles.chips} data-testid="search-refine-chips">
        {options.map((option) => (
          <button key={option.index} type="button" className={styles.chip} onClick={() => onOption(option.index)} data-testid={`search-chip-${option.index}`}>
            {t.getTranslation(option.label)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The frame around one kind of result: a heading, a view-all button and whatever the caller puts
 * below. The results page uses it for strips of cards and for error messages alike, so a failed
 * kind keeps its title and its way to the full list.
 */
export function SearchResultContentArea({
  title,
  onViewAll,
  children,
  testId,
}: {
  /**
   * Already translated, unlike the label of a chip. It also completes the accessible names of the
   * heading and the button, which tells two view-all buttons on one page apart.
   */
  readonly title: string;
  readonly onViewAll: () => void;
  readonly children: ReactNode;
  /**
   * When left out, React omits the attribute altogether.
   */
  readonly testId?: string;
}) {
  const t = useMyLocalizations();
  return (
    <section className={styles.area} data-testid={testId}>
      <div className={styles.areaHeader}>
        <h3 className={styles.areaTitle} aria-label={`${t.getTranslation(SearchResultTexts.resultsForLabel)} ${title}`}>
          {title}
        </h3>
        <button type="button" className={styles.viewAll} aria-label={`${t.getTranslation(SearchResultTexts.viewAllOfLabel)} ${title}`} onClick={onViewAll}>
          {t.getTranslation(SearchResultTexts.viewAll)}
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden focusable="false">
            <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
          </svg>
        </button>
      </div>
      {children}
    </section>
  );
}

/** Nothing found: a picture, two lines and the button that leaves the search. */
export function EmptySearchResultPage() {
  const t = useMyLocalizations();
  // The button closes the current route and does not clear the term or search again, so this page
  // suits any place that is shown inside a route.
  const close = useCloseRoute();
  // The initializer runs once per mount, so the colour is converted once and a later change of the
  // company colour shows only after a remount.
  const [primary] = useState(() => colorToCss(companyColor()));
  return (
    <div className={styles.empty} data-testid="empty-search-result">
      <img src={assetUrl('assets/icons/empty_search_result.svg')} width={160} height={120} alt={t.getTranslation(SearchResultTexts.emptyIconLabel)} />
      <h2 className={styles.emptyTitle} aria-label={t.getTranslation(SearchResultTexts.emptyTitleLabel)}>
        {t.getTranslation(SearchResultTexts.emptyTitle)}
      </h2>
      <p className={styles.emptySubtitle}>
        <WithSemanticsLabel label={t.getTranslation(SearchResultTexts.emptySubtitleLabel)}>
          <span aria-hidden>{t.getTranslation(SearchResultTexts.emptySubtitle)}</span>
        </WithSemanticsLabel>
      </p>
      <button type="button" className={styles.outlined} style={{ color: primary }} aria-label={t.getTranslation(SearchResultTexts.emptyReturnLabel)} onClick={close}>
        {t.getTranslation(SearchResultTexts.emptyReturn)}
      </button>
    </div>
  );
}

/**
 * Marks the end of a paged list; the filtered mission views add it below their hits once the
 * presenter reports the end. The picture has an empty alt text because it is decoration, and the
 * words beside it carry the message.
 */
export function LoadCompleteIndicator() {
  const t = useMyLocalizations();
  return (
    <div className={styles.complete} data-testid="load-complete">
      <img src={assetUrl('assets/icons/ghost.svg')} width={24} height={24} alt="" />
      <span>{t.getTranslation(SearchResultTexts.loadComplete)}</span>
    </div>
  );
}
