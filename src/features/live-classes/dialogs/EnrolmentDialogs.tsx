/*
 * Holds the dialogs around enrolment: two confirmations that differ only in their texts and title
 * width, and the one that asks before a class is left. The confirmations just close; whoever
 * opened them changes the record afterwards. Leaving goes through a controller, which reports its
 * progress on a stream, a failure to a handler and success to a callback that closes the dialog
 * and tells the card.
 */
import { useEffect } from 'react';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { RequestStatus } from '@data/http/GraphQLResponse';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { CloseIcon } from '@ui/icons/CloseIcon';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { LiveClassTexts } from '../LiveClassTexts';
import { LeaveClassDialogController } from './LeaveClassDialogController';
import styles from './dialogs.module.css';
import { LIVE_CLASS_TOAST } from '../service/toastColors';

/**
 * Hidden from assistive technology, so the dialog's title and description must say whether this is
 * a success or a warning.
 */
function Badge({ kind }: { readonly kind: 'check' | 'alert' }) {
  return (
    <svg width={41} height={41} viewBox="0 0 41 41" aria-hidden="true">
      <circle cx="20.5" cy="20.5" r="20.5" fill={kind === 'check' ? '#14c56d' : '#ffb800'} />
      {kind === 'check' ? (
        <path d="M12.5 21l5.5 5.5 10.5-11" fill="none" stroke="#fff" strokeWidth="3.2" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <>
          <path d="M20.5 11.5v11" stroke="#fff" strokeWidth="3.4" strokeLinecap="round" />
          <circle cx="20.5" cy="28.5" r="2" fill="#fff" />
        </>
      )}
    </svg>
  );
}

/**
 * Takes the closing function from the hook itself, so the dialogs need not pass one in.
 */
function DialogClose() {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  return (
    <button type="button" className={styles.close} aria-label={t.getTranslation(LiveClassTexts.close)} onClick={close}>
      <CloseIcon color="#647a98" />
    </button>
  );
}

/**
 * The id serves three uses: "subscribed-dialog" is the test id, and with "-title" added it is both
 * the heading's id and the label reference, so it must be unique on the page. The corner button
 * and the pill both just close, with no result to tell them apart.
 */
function ConfirmationDialog({ id, title, description, button, narrowTitle }: { readonly id: string; readonly title: LocalizationEntry; readonly description: LocalizationEntry; readonly button: LocalizationEntry; readonly narrowTitle?: boolean }) {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} role="dialog" aria-labelledby={`${id}-title`} data-testid={id}>
      <DialogClose />
      <Badge kind="check" />
      <h2 id={`${id}-title`} className={styles.title} style={narrowTitle ? { maxWidth: 290 } : undefined}>
        {t.getTranslation(title)}
      </h2>
      <p className={styles.description}>{t.getTranslation(description)}</p>
      <button type="button" className={styles.greenPill} onClick={close}>
        {t.getTranslation(button)}
      </button>
    </div>
  );
}

export function ConfirmedSubscriptionDialog() {
  return <ConfirmationDialog id="subscribed-dialog" title={LiveClassTexts.subscribedTitle} description={LiveClassTexts.subscribedDescription} button={LiveClassTexts.subscribedButton} />;
}

/**
 * This title is held to 290 pixels wide, so it wraps earlier than the one for a direct
 * subscription.
 */
export function ConfirmedPreSubscriptionDialog() {
  return <ConfirmationDialog id="pre-subscribed-dialog" title={LiveClassTexts.preSubscribedTitle} description={LiveClassTexts.preSubscribedDescription} button={LiveClassTexts.preSubscribedButton} narrowTitle />;
}

/** The card's link to leave a class it has not started yet. */
export function LeaveClassButton({ classId, onLeft }: { readonly classId: string | null; readonly onLeft: () => void }) {
  // The button only opens the dialog and drops its promise; the card learns of a successful leave
  // through onLeft, so closing the dialog by itself changes nothing.
  const t = useMyLocalizations();
  return (
    <button type="button" className={styles.leaveLink} onClick={() => void WidgetUtils.showDialogWidget(<LeaveClassDialog classId={classId} onLeft={onLeft} />)}>
      {t.getTranslation(LiveClassTexts.quitGroup)}
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#647a98" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        <path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4M16 17l5-5-5-5M21 12H9" />
      </svg>
    </button>
  );
}

/** Asks before leaving; a refused request keeps the dialog open with the reason in a red toast. */
export function LeaveClassDialog({ classId, onLeft }: { readonly classId: string | null; readonly onLeft: () => void }) {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  const controller = useOwned(
    () =>
      new LeaveClassDialogController(classId, () => {
        // Already closed when the answer came late: then only the card changes.
        close();
        // Runs after closing and whether or not the dialog was still open. The card uses it to
        // mark the enrolment as denied and render again.
        onLeft();
      }),
  );
  useEffect(() => {
    // Set in an effect rather than when the controller is made, so a new t replaces the handler
    // and the toast uses the current translations. The controller passes a text entry, which is
    // translated only here.
    controller.setOnError((entry) => WidgetUtils.showMessageToast(t.getTranslation(entry), { colorBackground: LIVE_CLASS_TOAST.error, toastGravity: 'bottom' }));
  }, [controller, t]);
  const status = useStream(controller.requestStatusStream, null);
  // While the request runs, only the leave button is disabled. The corner and back buttons still
  // close the dialog, which is how an answer can arrive after it has gone.
  const busy = status === RequestStatus.awaiting_response;
  return (
    <div className={styles.dialog} role="dialog" aria-labelledby="leave-dialog-title" data-testid="leave-dialog">
      <DialogClose />
      <Badge kind="alert" />
      <h2 id="leave-dialog-title" className={styles.title}>
        {t.getTranslation(LiveClassTexts.leaveTitle)}
      </h2>
      <p className={styles.description}>{t.getTranslation(LiveClassTexts.leaveDescription)}</p>
      <button type="button" className={styles.leavePill} disabled={busy} aria-busy={busy} onClick={() => void controller.leaveGroup()}>
        {busy && <span className={styles.spinner} aria-hidden="true" />}
        {t.getTranslation(LiveClassTexts.leaveButton)}
      </button>
      <button type="button" className={styles.goBack} onClick={close}>
        {t.getTranslation(LiveClassTexts.goBack)}
      </button>
    </div>
  );
}
