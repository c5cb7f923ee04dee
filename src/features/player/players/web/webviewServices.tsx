// What the web view asks of the rest of the app: the download service for files a page offers, and the user,
// in the app's dialog, for a page that wants the camera or the microphone.
import { le } from '@core/i18n/LocalizationEntry';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { rootNavigator } from '@platform/navigation';
import type { WebViewResource } from '@platform/web-view';
import { DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { DownloadService } from './WebDownloadService';

export const PermissionTexts = {
  title: le('components.contents.players.webview_permission.title'),
  camera: le('components.contents.players.webview_permission.camera'),
  microphone: le('components.contents.players.webview_permission.microphone'),
  cameraAndMicrophone: le('components.contents.players.webview_permission.camera_and_microphone'),
  allow: le('components.contents.players.webview_permission.allow'),
  deny: le('components.contents.players.webview_permission.deny'),
  close: le('components.contents.players.webview_permission.close'),
} as const;

export function saveWebDownload(localizations: MyLocalizations, url: string): Promise<void> {
  return new DownloadService().onPressWebDownloadButton(localizations, url);
}

function description(resources: readonly WebViewResource[]) {
  const camera = resources.includes('camera');
  const microphone = resources.includes('microphone');
  if (camera && microphone) return PermissionTexts.cameraAndMicrophone;
  return camera ? PermissionTexts.camera : PermissionTexts.microphone;
}

/** True only when the user chose to allow; closing the dialog any other way refuses. */
export async function askWebPermission(resources: readonly WebViewResource[], t: MyLocalizations | null): Promise<boolean> {
  if (!t) return false;
  const answer = await rootNavigator().showDialog<boolean>(
    () => (
      <DefaultAlertDialog
        title={t.getTranslation(PermissionTexts.title)}
        description={t.getTranslation(description(resources))}
        closeButtonSemantics={t.getTranslation(PermissionTexts.close)}
        textCloseButton={t.getTranslation(PermissionTexts.allow)}
        onPressedCloseButton={() => rootNavigator().pop(true)}
        textSecondButton={t.getTranslation(PermissionTexts.deny)}
        onPressedSecondButton={() => rootNavigator().pop(false)}
      />
    ),
    { barrierDismissible: false },
  );
  return answer === true;
}
