// The pieces of the app-review dialogs: the close cross, the comment field and the thanks dialog.
import type { ChangeEvent } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useNavigator } from '@platform/navigation';
import { assetUrl } from '@ui/assets';
import { CloseIcon } from '@ui/icons/CloseIcon';
import { COMMENT_MAX_LENGTH } from './AppReview';
import { AppReviewIcons, AppReviewTexts } from './AppReviewTexts';
import styles from './appReview.module.css';

/**
 * Used by both dialogs, and the caller decides what closing means: in the review dialog it stores
 * a refusal, in the thanks dialog it just pops.
 */
export function IconCloseButtonWidget({ onPress }: { readonly onPress: () => void }) {
  const t = useMyLocalizations();
  return (
    <button type="button" className={styles.close} aria-label={t.getTranslation(AppReviewTexts.close)} onClick={onPress} data-testid="app-review-close">
      <CloseIcon size={24} color="#647a98" />
    </button>
  );
}

/**
 * The parent owns the text; the field shows value and reports each change already cut to the
 * limit.
 */
export interface TextFieldReviewWidgetProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
}

/** A text longer than the limit (a paste) is cut at the limit. */
export function TextFieldReviewWidget({ value, onChange }: TextFieldReviewWidgetProps) {
  const t = useMyLocalizations();
  const hint = t.getTranslation(AppReviewTexts.yourComment);
  // The cut counts UTF-16 units, as the counter below does, so the two agree: a paste 50 over the
  // limit leaves exactly the limit, and the counter shows it as full.
  const change = (e: ChangeEvent<HTMLTextAreaElement>) => onChange(e.target.value.slice(0, COMMENT_MAX_LENGTH));
  // The field grows with typed line breaks between one and three rows: an empty text still gives
  // 1, five lines give 3. Lines that merely wrap are not counted.
  return (
    <div className={styles.field}>
      <textarea
        className={styles.textarea}
        rows={Math.min(3, Math.max(1, value.split('\n').length))}
        maxLength={COMMENT_MAX_LENGTH}
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={change}
        data-testid="app-review-comment"
      />
      <span className={styles.counter} aria-hidden data-testid="app-review-counter">
        {value.length}/{COMMENT_MAX_LENGTH}
      </span>
    </div>
  );
}

/**
 * Shown after the review dialog and the page below it are gone, so closing takes a single pop and
 * lands on the page that was under the player.
 */
export function FeedbackSentDialog() {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  return (
    <div className={styles.thanks} data-testid="app-review-thanks" role="dialog" aria-modal="true" aria-labelledby="app-review-thanks-title">
      <IconCloseButtonWidget onPress={() => navigator.pop()} />
      <div className={styles.column}>
        <img src={assetUrl(AppReviewIcons.success)} width={50} height={50} alt="" />
        <h2 id="app-review-thanks-title" className={styles.title}>
          {t.getTranslation(AppReviewTexts.thanksTitle)}
        </h2>
        <p className={styles.message}>{t.getTranslation(AppReviewTexts.thanks)}</p>
      </div>
    </div>
  );
}
