// The wiring only signed-in screens use: the support chat, push notifications, the notification badge, the
// profile configuration, the info-alert flag and the upload of viewing recorded offline. It is a chunk of its
// own, fetched beside the translations, so the entry script stays small; the home page and the logout wait for
// it, so none of them sees it missing.
import { installChat } from '../chat/installChat';
import { installPush } from '../push/installPush';
import { installNotifications } from '../notifications/installNotifications';
import { installInfoAlerts } from '../notifications/installInfoAlerts';
import { installUserProfileConfig } from '../account/installUserProfileConfig';
import { installOfflineConsumptionUpload } from '../account/installOfflineConsumptionUpload';

let installed = false;

/** Idempotent: a retried start-up installs nothing twice. */
export function installSignedInServices(): void {
  if (installed) return;
  installed = true;
  installChat();
  installPush();
  installNotifications();
  installInfoAlerts();
  installUserProfileConfig();
  installOfflineConsumptionUpload();
}
