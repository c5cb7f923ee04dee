// The wiring only signed-in screens use: the support chat, push notifications, the notification badge, the
// profile configuration, the info-alert flag, the upload of viewing recorded offline, and what the players and
// missions ask of the app review, live classes, feedback, certificates and the quiz player. It is a chunk of its
// own, fetched beside the translations, so the entry script stays small; the home page and the logout wait for
// it, so none of them sees it missing.
import { installChat } from '../chat/installChat';
import { installPush } from '../push/installPush';
import { installNotifications } from '../notifications/installNotifications';
import { installInfoAlerts } from '../notifications/installInfoAlerts';
import { installUserProfileConfig } from '../account/installUserProfileConfig';
import { installOfflineConsumptionUpload } from '../account/installOfflineConsumptionUpload';
import { installAppReview } from '../account/installAppReview';
import { installLiveClasses } from '../live-classes/installLiveClasses';
import { installFeedback } from '../feedback/installFeedback';
import { installCertificates } from '../certificates/installCertificates';
import { installQuiz } from '../activities/installQuiz';

let installed = false;

export interface SignedInServicesOptions {
  /** Holds the quiz player's fetch back until a signed-in home is drawn; at once without it. */
  readonly afterHomeDrawn?: (load: () => void) => void;
}

/** Idempotent: a retried start-up installs nothing twice. */
export function installSignedInServices(options: SignedInServicesOptions = {}): void {
  if (installed) return;
  installed = true;
  installChat();
  installPush();
  installNotifications();
  installInfoAlerts();
  installUserProfileConfig();
  installOfflineConsumptionUpload();
  installAppReview();
  installLiveClasses();
  installFeedback();
  installCertificates();
  void installQuiz(options.afterHomeDrawn);
}
