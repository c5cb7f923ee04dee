/*
 * Shows the dialog in which a user types a ten-letter attendance code and sends it for a class.
 * The typed text lives in a controller shared with the code boxes, and the confirm button hands
 * it, grouped with dashes, to the presenter passed in. The answer comes back on the presenter's
 * streams: an error result is shown as a failure without closing the dialog, while a done status
 * closes it and then tells the owner. The layout gives up texts, and if need be its buttons, while
 * the on-screen keyboard takes up space.
 */
import { useEffect, useRef, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { RequestStatus } from '@data/http/GraphQLResponse';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { PinCodeFieldGroup } from '@ui/code-entry/PinCodeFieldGroup';
import { TextEditingController, useControllerText } from '@ui/code-entry/TextEditingController';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { CloseIcon } from '@ui/icons/CloseIcon';
import { LiveClassTexts } from '../LiveClassTexts';
import type { UserAttendanceStatusPresenter } from '../service/UserAttendanceStatusPresenter';
import { OutcomeListeners } from '../service/OutcomeListeners';
import { showMutationFailure } from '../service/showMutationFailure';
import styles from './attendance.module.css';

/** Ten capital letters in a row: every box holds a letter. */
export const isCodeComplete = (text: string): boolean => /[A-Z]{10}/.test(text);

/** Ten characters without dashes are sent grouped as three, four and three: ABC-DEFG-HIJ. */
export function groupedCode(text: string): string {
  // Dashes go first, so text that is already grouped isn't grouped twice: ABC-DEFG-HIJ becomes
  // ABCDEFGHIJ and comes out as ABC-DEFG-HIJ again. Text of any other length comes back without
  // dashes, so ABC-D gives ABCD.
  const bare = text.replaceAll('-', '');
  return bare.length === 10 ? `${bare.slice(0, 3)}-${bare.slice(3, 7)}-${bare.slice(7)}` : bare;
}

/** True while the on-screen keyboard covers part of the screen. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Where the browser has no visual viewport the state stays false, and the dialog keeps its
    // full layout.
    const viewport = globalThis.visualViewport;
    if (!viewport) return;
    // What lies below the visual viewport counts as covered: 800 - 500 - 0 = 300 means shown. The
    // margin of one pixel keeps a fractional height, such as 799.5 of 800, from counting.
    const update = () => setShown(window.innerHeight - viewport.height - viewport.offsetTop > 1);
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return shown;
}

export interface AttendanceConfirmationDialogProps {
  readonly onAttendanceConfirmed: () => void;
  readonly presenter: UserAttendanceStatusPresenter;
  readonly classId: string | null;
}

export function AttendanceConfirmationDialog({ onAttendanceConfirmed, presenter, classId }: AttendanceConfirmationDialogProps) {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  const [code] = useState(() => new TextEditingController());
  const text = useControllerText(code);
  const status = useStream(presenter.requestStatusController, null);
  const keyboardShown = useKeyboardShown();
  // With the keyboard up, the two lower buttons stay only if more than 350 pixels remain visible:
  // 420 keeps them, 300 leaves just the title and the code boxes.
  const showControls = !keyboardShown || (globalThis.visualViewport?.height ?? window.innerHeight) > 350;

  // Held in a ref so the listeners, which may outlive the dialog, act with the latest callbacks.
  const latest = useRef({ t, close, onAttendanceConfirmed });
  useEffect(() => {
    latest.current = { t, close, onAttendanceConfirmed };
  }, [t, close, onAttendanceConfirmed]);
  useOwned(
    () =>
      new OutcomeListeners(presenter.requestStatusController, () => [
        presenter.outController.subscribe((result) => {
          if (result instanceof Error) showMutationFailure(latest.current.t, result);
        }),
        presenter.requestStatusController.subscribe((s) => {
          // Other statuses pass by here. On done the dialog closes before the owner is told,
          // because the owner may open something of its own next, as the class card does with its
          // feedback form.
          if (s !== RequestStatus.done) return;
          latest.current.close();
          latest.current.onAttendanceConfirmed();
        }),
      ]),
  );

  const busy = status === RequestStatus.awaiting_response;
  // Done keeps the button disabled too, so the same code can't be sent again between the success
  // and the closing.
  const enabled = isCodeComplete(text) && !busy && status !== RequestStatus.done;
  return (
    <div className={styles.dialog} role="dialog" aria-labelledby="attendance-title" data-testid="attendance-dialog">
      <button type="button" className={styles.close} aria-label={t.getTranslation(LiveClassTexts.close)} onClick={close}>
        <CloseIcon color="#647a98" />
      </button>
      <h2 id="attendance-title" className={styles.title}>
        {t.getTranslation(LiveClassTexts.dialogTitle)}
      </h2>
      {!keyboardShown && (
        <>
          <p className={styles.description}>{t.getTranslation(LiveClassTexts.dialogDescription)}</p>
          <p className={styles.codeLabel}>{t.getTranslation(LiveClassTexts.dialogCode)}</p>
        </>
      )}
      <div className={styles.code}>
        <PinCodeFieldGroup controller={code} />
      </div>
      {showControls && (
        <>
          <button type="button" className={styles.confirm} disabled={!enabled} aria-busy={busy} data-testid="attendance-confirm" onClick={() => void presenter.confirmAttendance(groupedCode(text), classId)}>
            {busy && <span className={styles.spinner} aria-hidden="true" />}
            {t.getTranslation(LiveClassTexts.confirm)}
          </button>
          <button type="button" className={styles.goBack} onClick={close}>
            {t.getTranslation(LiveClassTexts.goBack)}
          </button>
        </>
      )}
    </div>
  );
}
