/*
 * Asks for the camera, opens the scanner page and turns each way out into a string, so callers
 * compare with one value and need no error handling. The order is fixed: read the permission, ask
 * if it was refused, offer the settings if the refusal is permanent, and only then push the page
 * and wait for what it pops.
 */
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { le } from '@core/i18n/LocalizationEntry';
import { camera as systemCamera, type CameraPort } from '@platform/camera';
import { rootNavigator, type Navigator } from '@platform/navigation';
import { DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { QRScannerPage } from './QRScannerPage';

/**
 * QRScannerPage pops the same value as a literal, so the two have to change together.
 */
export const NOTHING_SCANNED = '-1';

export const CameraTexts = {
  title: le('camera_permission_dialog.title'),
  description: le('camera_permission_dialog.description'),
  changeNow: le('camera_permission_dialog.change_now'),
  changeLater: le('camera_permission_dialog.change_later'),
  close: le('camera_permission_dialog.close_button'),
} as const;

export interface QRCodeReaderDependencies {
  readonly localizations: MyLocalizations;
  readonly camera?: CameraPort;
  readonly navigator?: Navigator;
}

/** The text of the code the camera reads, or "-1" when nothing was read (no permission, cancel, back, failure). */
export const QRCodeReaderService = {
  async openQRCodeReader({ localizations: t, camera = systemCamera(), navigator = rootNavigator() }: QRCodeReaderDependencies): Promise<string> {
    try {
      let status = await camera.permissionStatus();
      if (status !== 'granted') {
        // A status such as restricted ends here without a request. One that is already
        // permanentlyDenied is still asked, because the dialog follows the answer to the request.
        if (status !== 'denied' && status !== 'permanentlyDenied') return NOTHING_SCANNED;
        status = await camera.requestPermission();
        if (status === 'permanentlyDenied') {
          const change = await navigator.showDialog<boolean>(
            () => (
              <DefaultAlertDialog
                title={t.getTranslation(CameraTexts.title)}
                description={t.getTranslation(CameraTexts.description)}
                closeButtonSemantics={t.getTranslation(CameraTexts.close)}
                textCloseButton={t.getTranslation(CameraTexts.changeNow)}
                onPressedCloseButton={() => navigator.pop(true)}
                textSecondButton={t.getTranslation(CameraTexts.changeLater)}
                onPressedSecondButton={() => navigator.pop(false)}
              />
            ),
            { barrierDismissible: false },
          );
          // Does not wait for a changed permission: after a visit to the settings the reader has
          // to be opened again.
          if (change === true) await camera.openSettings();
          return NOTHING_SCANNED;
        }
        if (status !== 'granted') return NOTHING_SCANNED;
      }
      const text = await navigator.push<string>({ name: 'qr_scanner', build: () => <QRScannerPage camera={camera} /> });
      // A route closed without a text yields no string, which counts as nothing read.
      return typeof text === 'string' ? text : NOTHING_SCANNED;
    } catch {
      return NOTHING_SCANNED;
    }
  },
};
