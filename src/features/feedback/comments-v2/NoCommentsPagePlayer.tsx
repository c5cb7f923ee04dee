/*
 * Draws the placeholder for an empty comment list: an icon above a title and a description, both
 * translated at render time. Either text can be replaced by the caller through a localization
 * entry.
 */
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { assetUrl } from '@ui/assets';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { textStyleToCss } from '@core/theme/TextStyles';
import { CommentsTexts } from '../comments/CommentsTexts';
import styles from './commentsV2.module.css';
import { TextStyleComments } from './TextStyleComments';

/**
 * The fallback to `CommentsTexts` is decided per text, so passing only `title` keeps the standard
 * description. The icon has an empty `alt`, so screen readers skip it.
 */
export function NoCommentsPagePlayer({ title, description }: { readonly title?: LocalizationEntry; readonly description?: LocalizationEntry }) {
  const t = useMyLocalizations();
  return (
    <div className={styles.noComments} data-testid="no-comments">
      <img src={assetUrl('assets/icons/no_comments_icon.svg')} alt="" width={86} height={64} />
      <p className={styles.noCommentsText} style={textStyleToCss(TextStyleComments.noCommentTitle)}>
        {t.getTranslation(title ?? CommentsTexts.noComments)}
      </p>
      <p className={styles.noCommentsText} style={textStyleToCss(TextStyleComments.noCommentDescription)}>
        {t.getTranslation(description ?? CommentsTexts.firstComment)}
      </p>
    </div>
  );
}
