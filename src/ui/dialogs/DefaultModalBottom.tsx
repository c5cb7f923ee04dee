import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { useRoute } from '@platform/navigation';
import { CloseIcon } from '../icons/CloseIcon';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { UiTexts } from '../texts';
import { blurFocus } from './blurFocus';
import styles from './dialogs.module.css';
import { useCloseRoute } from './useCloseRoute';

export interface DefaultModalBottomProps {
  readonly title: string;
  readonly children: ReactNode;
  /** Runs whenever the sheet's route is removed, by its close button or by the back action. */
  readonly onClose?: () => void;
}

/** The frame of an information sheet: a title, a close button, a divider and the child. */
export function DefaultModalBottom({ title, children, onClose }: DefaultModalBottomProps) {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  useRouteRemoved(onClose);
  return (
    <div className={styles.sheetPanel} onClick={blurFocus}>
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{title}</h2>
        <button type="button" className={styles.sheetClose} onClick={close} aria-label={t.getTranslation(UiTexts.modalCloseIcon)} data-testid="sheet-close">
          <CloseIcon size={18} color={colorToCss(ColorUtils.textSpanColor)} />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.sheetBody}>{children}</div>
    </div>
  );
}

/** Runs `callback` once when the enclosing route leaves the stack, however it leaves. */
function useRouteRemoved(callback: (() => void) | undefined): void {
  const route = useRoute();
  const run = useEffectEvent(() => callback?.());
  useEffect(() => {
    if (!route) return undefined;
    let live = true;
    void route.result.then(() => {
      if (live) run();
    });
    return () => {
      live = false;
    };
  }, [route]);
}
