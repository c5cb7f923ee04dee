/*
 * Renders an icon-only button that passes taps to its owner; the translated filter title is its
 * accessible name, so the image's alt text stays empty.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { assetUrl } from '../assets';
import { SelectionTexts } from './texts';
import styles from './selection.module.css';

export const FILTER_BUTTON_IMAGE = 'assets/icons/filter_button.svg';

/** The filter icon of list pages. */
export function FiltersButton({ onTap }: { readonly onTap: () => void }) {
  const t = useMyLocalizations();
  return (
    <button type="button" className={styles.filtersButton} aria-label={t.getTranslation(SelectionTexts.filterTitle)} onClick={onTap}>
      <img className={styles.filtersImage} src={assetUrl(FILTER_BUTTON_IMAGE)} alt="" />
    </button>
  );
}
