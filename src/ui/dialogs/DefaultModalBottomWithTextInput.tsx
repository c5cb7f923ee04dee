import { useCallback, useRef, type ReactNode } from 'react';
import { useBackHandler } from '@platform/navigation';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { CloseIcon } from '../icons/CloseIcon';
import { UiTexts } from '../texts';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { blurFocus } from './blurFocus';
import styles from './dialogs.module.css';
import { useCloseRoute } from './useCloseRoute';

export interface DefaultModalBottomWithTextInputProps {
  readonly title: string;
  readonly body?: ReactNode;
  readonly backgroundColor: number;
  /** Awaited before the sheet closes, by the close button and by the back action alike. */
  readonly onClose: () => Promise<void> | void;
}

/** The frame of a sheet the user types in; it stays above the on-screen keyboard. */
export function DefaultModalBottomWithTextInput({ title, body, backgroundColor, onClose }: DefaultModalBottomWithTextInputProps) {
  const t = useMyLocalizations();
  const closeRoute = useCloseRoute();
  const closing = useRef(false);
  const close = useCallback(async () => {
    // A second close while the callback runs would close more than this sheet.
    if (closing.current) return;
    closing.current = true;
    try {
      await onClose();
    } finally {
      closeRoute();
    }
  }, [onClose, closeRoute]);
  useBackHandler(async () => {
    await close();
    return true;
  });
  return (
    <div className={styles.sheetPanel} onClick={blurFocus}>
      <div className={`${styles.sheetHeader} ${styles.sheetHeaderInput}`}>
        <h2 className={styles.sheetTitle}>{title}</h2>
        <button
          type="button"
          className={styles.sheetClose}
          aria-label={t.getTranslation(UiTexts.modalCloseIcon)}
          onClick={() => void close()}
        >
          <CloseIcon size={18} color={colorToCss(ColorUtils.textSpanColor)} />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.sheetInputBody} style={{ background: colorToCss(backgroundColor) }}>
        {body}
      </div>
    </div>
  );
}
