import type { ReactNode } from 'react';
import { blurFocus } from './blurFocus';
import styles from './dialogs.module.css';

/**
 * The content of a dialog shown by `WidgetUtils.showDialogWidget`: a transparent layer over the whole screen
 * under a white dialog. A tap on either takes the keyboard focus away; neither closes the dialog.
 */
export function DialogFrame({ children }: { readonly children: ReactNode }) {
  return (
    <>
      <div className={styles.dialogScreen} data-testid="dialog-screen" onClick={blurFocus} />
      <div className={styles.dialogBox} onClick={blurFocus}>
        {children}
      </div>
    </>
  );
}
