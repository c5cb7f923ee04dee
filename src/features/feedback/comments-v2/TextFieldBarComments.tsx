/*
 * Lets the user write a comment and post it through the presenter. The draft lives in local state,
 * while the busy state comes from the presenter's stream and swaps the send button for a spinner.
 * The boolean that `sendComment` resolves to decides whether the draft is cleared or an error
 * toast appears.
 */
import { useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { ColorUtils } from '@core/theme/ColorUtils';
import { textStyleToCss } from '@core/theme/TextStyles';
import { companyColor } from '@core/theme/themeColors';
import { useStream } from '@platform/useStream';
import { blurFocus } from '@ui/dialogs/blurFocus';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { CommentsTexts } from '../comments/CommentsTexts';
import styles from './commentsV2.module.css';
import type { CommentsPresenter } from './CommentsPresenter';
import { TextStyleComments } from './TextStyleComments';

/** The dark writing bar; the text is cleared only once the comment is stored, and kept when the post fails. */
export function TextFieldBarComments({ presenter, contentId }: { readonly presenter: CommentsPresenter; readonly contentId: string }) {
  const t = useMyLocalizations();
  // No setter is kept, so the spinner keeps the colour read at mount.
  const [primary] = useState(companyColor);
  const [text, setText] = useState('');
  // While this is true the send button is not rendered, so a second tap cannot post the same draft
  // again.
  const sending = useStream(presenter.isLoadingSendStream);

  const send = async () => {
    blurFocus();
    // Trimming serves only this check: a draft of spaces or line breaks is not sent, but " Hi " is
    // posted with its spaces.
    if (text.trim() === '') return;
    const stored = await presenter.sendComment(text, contentId);
    if (stored) setText('');
    else WidgetUtils.showMessageToast(t.getTranslation(CommentsTexts.unknownError), { colorBackground: ColorUtils.red, toastGravity: 'bottom' });
  };

  // The field's height follows the typed line breaks, held between 1 and 3 rows: "a\nb" gives 2
  // rows, and five lines still give 3. Long lines that merely wrap are not counted.
  return (
    <div className={styles.bar}>
      <textarea
        className={styles.field}
        style={textStyleToCss(TextStyleComments.inputCommentary)}
        placeholder={t.getTranslation(CommentsTexts.writeAComment)}
        aria-label={t.getTranslation(CommentsTexts.writeAComment)}
        rows={Math.min(3, Math.max(1, text.split('\n').length))}
        autoCorrect="on"
        spellCheck
        value={text}
        onChange={(event) => setText(event.target.value)}
        data-testid="comment-field"
      />
      {sending ? (
        <span className={styles.sendBox} role="status">
          <DalvoLoading size={24} color={primary} />
        </span>
      ) : (
        <SendIconComment onTap={() => void send()} label={t.getTranslation(CommentsTexts.sendLabel)} />
      )}
    </div>
  );
}

/**
 * The drawing is hidden from assistive technology, so `label` is the button's only accessible
 * name.
 */
export function SendIconComment({ onTap, label }: { readonly onTap: () => void; readonly label: string }) {
  return (
    <button type="button" className={styles.send} aria-label={label} onClick={onTap} data-testid="comment-send">
      <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden focusable="false">
        <path fill="#929292" d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />
      </svg>
    </button>
  );
}
