/*
 * Binds a text input to a controller its owner supplies, and hands the text over only on request.
 * Typing writes to the controller, whose text comes back as the input's value; the icon button and
 * Enter share one submit path.
 */
import { useRef } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useControllerText, type TextEditingController } from '../code-entry/TextEditingController';
import { SearchIcon } from '../icons/SearchIcon';
import { colorToCss, KitColors } from '@core/theme/ColorUtils';
import { SelectionTexts } from './texts';
import styles from './selection.module.css';

export interface SearchWidgetProps {
  readonly controller: TextEditingController;
  /** Receives the field's text; never called for an empty field. */
  readonly onSearch: (text: string) => void;
}

/** The search field of list pages. */
export function SearchWidget({ controller, onSearch }: SearchWidgetProps) {
  const t = useMyLocalizations();
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  // Focus leaves the field even when it is empty and no search runs. The text is checked as it
  // stands, so a single space still counts as a search.
  const submit = () => {
    input.current?.blur();
    if (controller.text !== '') onSearch(controller.text);
  };
  return (
    <div className={styles.search}>
      <div className={styles.searchField}>
        <button type="button" className={styles.searchIcon} aria-label={t.getTranslation(SelectionTexts.searchButton)} onClick={submit}>
          <SearchIcon color={colorToCss(KitColors.lightHighlight)} />
        </button>
        <input
          ref={input}
          className={styles.searchInput}
          type="search"
          enterKeyHint="search"
          placeholder={t.getTranslation(SelectionTexts.searchHint)}
          value={text}
          onChange={(event) => controller.setText(event.currentTarget.value)}
          onKeyDown={(event) => {
            // Enter is handled here and its default action suppressed, so an enclosing form is not
            // submitted as well.
            if (event.key === 'Enter') {
              event.preventDefault();
              submit();
            }
          }}
        />
      </div>
    </div>
  );
}
