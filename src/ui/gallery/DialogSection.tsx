/*
 * Shows the kit's dialogs, sheets, toasts and snack bars as a row of buttons, with one alert
 * dialog drawn inline. Each button runs an entry of the `actions` list, which calls `WidgetUtils`;
 * several callbacks inside the opened pieces answer with a toast, so a press can be seen to
 * arrive. The component keeps no state of its own, so opening something does not redraw it.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { WidgetUtils } from '../widget-utils/WidgetUtils';
import { DefaultAlertDialog } from '../dialogs/DefaultAlertDialog';
import { DefaultModalBottom } from '../dialogs/DefaultModalBottom';
import { DefaultModalBottomWithTextInput } from '../dialogs/DefaultModalBottomWithTextInput';
import { ColorUtils } from '@core/theme/ColorUtils';
import { Sample, Section } from './Section';
import styles from './gallery.module.css';

/**
 * Maximum height for the sheets, measured when a button is pressed, so it follows a resized
 * window: 85 percent of an inner height of 800 is 680.
 */
const sheetHeight = () => Math.round(window.innerHeight * 0.85);

export function DialogSection() {
  const t = useMyLocalizations();
  // Pairs of label and action. The label is also the React key of its button, so no two entries
  // may share one. `void` discards results that nothing here waits for. The text input sheet gets
  // a close callback of 600 milliseconds, long enough to see the wait, and the `launchUrl` entry
  // turns a rejection into a toast instead of leaving it unhandled.
  const actions: [string, () => void][] = [
    [
      'DefaultAlertDialog',
      () =>
        void WidgetUtils.showDefaultAlertDialog(
          <DefaultAlertDialog
            title="Content saved"
            description="You can find it in your downloads, also without a connection."
            textSecondButton="See downloads"
            havePrimaryButton
            onPressedPrimaryButton={() => WidgetUtils.showMessageToast('primary pressed')}
          />,
        ),
    ],
    [
      'showDialogWidget',
      () => void WidgetUtils.showDialogWidget(<div style={{ padding: 24 }}><input placeholder="type, then tap outside" /></div>),
    ],
    [
      'DefaultModalBottom',
      () =>
        void WidgetUtils.showDefaultModalBottomSheet(
          <DefaultModalBottom title="Information" onClose={() => WidgetUtils.showMessageToast('sheet closed')}>
            <p className={styles.sheetBody}>The sheet is not closed by a tap outside and cannot be dragged down.</p>
          </DefaultModalBottom>,
          sheetHeight(),
        ),
    ],
    [
      'DefaultModalBottom (long)',
      () =>
        void WidgetUtils.showDefaultModalBottomSheet(
          <DefaultModalBottom title="Long information">
            {Array.from({ length: 40 }, (_, i) => (
              <p key={i} className={styles.sheetBody}>
                Line {i + 1}: a long sheet stops at its maximum height and scrolls.
              </p>
            ))}
          </DefaultModalBottom>,
          sheetHeight(),
        ),
    ],
    [
      'DefaultModalBottomWithTextInput',
      () =>
        void WidgetUtils.showDefaultModalBottomSheet(
          <DefaultModalBottomWithTextInput
            title="Notes"
            backgroundColor={ColorUtils.alertBackGround}
            body={<textarea className={styles.sheetBody} style={{ width: '90%', margin: 12 }} rows={4} />}
            onClose={() => new Promise((resolve) => setTimeout(resolve, 600))}
          />,
          sheetHeight(),
        ),
    ],
    ['toast', () => WidgetUtils.showMessageToast('A short toast at the top')],
    ['snack bar', () => WidgetUtils.showSnackBar('Saved', { actionText: 'Undo', onActionPressed: () => WidgetUtils.showMessageToast('undone') })],
    ['offline snack bar', () => WidgetUtils.showSnackBarOffline(t, () => WidgetUtils.showMessageToast('retry'))],
    ['launchUrl (no scheme)', () => void WidgetUtils.launchUrl('example.org').catch((e: Error) => WidgetUtils.showMessageToast(e.message))],
  ];
  // The preview draws the dialog inside the page instead of opening it, on a translucent black box
  // that imitates a barrier.
  return (
    <Section id="dialogs" title="Dialogs, sheets, toasts">
      <Sample name="DefaultAlertDialog (inline preview)">
        <div style={{ display: 'flex', justifyContent: 'center', background: 'rgba(0,0,0,0.54)', padding: 16, borderRadius: 8 }}>
          <DefaultAlertDialog title="Title" description="The description under the title." />
        </div>
      </Sample>
      <div className={styles.row}>
        {actions.map(([name, run]) => (
          <button key={name} type="button" className={styles.button} onClick={run}>
            {name}
          </button>
        ))}
      </div>
    </Section>
  );
}
