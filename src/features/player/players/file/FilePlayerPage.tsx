/*
 * Shows the file message and one button that hands the press to the controller. A busy flag spans
 * the time until the controller's promise settles, and presses in between are ignored.
 */
import { useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { FileTexts, type FilePlayerController } from './FilePlayerController';
import styles from './FilePlayerPage.module.css';

export function FilePlayerPage({ controller }: { controller: FilePlayerController }) {
  const t = useMyLocalizations();
  const [primary] = useState(companyColor);
  const [busy, setBusy] = useState(false);
  const press = () => {
    if (busy) return;
    setBusy(true);
    // Released in finally, because a rejected press would otherwise leave the button ignoring
    // presses for good.
    void controller.onPressedDownloadButton(t).finally(() => setBusy(false));
  };
  return (
    <div className={styles.page} data-testid="file-player">
      <span className={styles.icon} aria-hidden="true" />
      <p className={styles.message}>{t.getTranslation(FileTexts.message)}</p>
      <button type="button" className={styles.button} style={{ background: colorToCss(primary) }} onClick={press} aria-busy={busy}>
        {t.getTranslation(FileTexts.downloadBelow)}
      </button>
    </div>
  );
}
