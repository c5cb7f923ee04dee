/*
 * Works out the certificate icon's state from the content provision and, once the content is done,
 * from a server check. The result is returned to the caller and reaches subscribers of iconState
 * only through setNewIconState.
 */
import { BehaviorSubject } from 'rxjs';
import type { ContentProvision } from '@data/content/ContentProvision';
import { IconStates } from '../icons/IconStates';
import { playerNeighbours } from '../neighbours';

/** When the certificate icon hides, stays locked or opens. */
export class CertificateController {
  readonly iconState = new BehaviorSubject<IconStates>(IconStates.DONT_SHOW);

  constructor(readonly provision: ContentProvision | null) {}

  get verificationIfContainsCertificateEnable(): boolean {
    const p = this.provision;
    if (!p?.id) return false;
    const certificate = p.certificate;
    if (!certificate || !certificate.template_id) return false;
    return certificate.enabled;
  }

  /** Locked until the content is done; then open only when the certificate exists on the server. */
  async obtainIconStatsCertificate(): Promise<IconStates> {
    const p = this.provision;
    if (!p || !this.verificationIfContainsCertificateEnable) return IconStates.DONT_SHOW;
    const stats = p.stats;
    // A questionnaire, or content with a worksheet, must be completed; for other content being
    // consumed is enough. A consumed video with worksheet 3 therefore stays locked until completed
    // is true.
    const needsCompletion = p.type === 'questionnaire' || (p.worksheet?.id !== null && p.worksheet?.id !== undefined);
    const done = needsCompletion ? stats?.completed === true : stats?.consumed === true;
    if (!done) return IconStates.CERTIFICATE_OR_FEEDBACK_UNSELECTED;
    const exists = playerNeighbours().contentCertificateExists;
    const id = Number(p.id);
    // The check takes a number: "12" becomes 12, while an id that is not a whole number within the
    // exact range stays locked unasked.
    if (!exists || !Number.isSafeInteger(id)) return IconStates.CERTIFICATE_OR_FEEDBACK_UNSELECTED;
    const found = await exists(id).catch(() => false);
    return found ? IconStates.SELECTED : IconStates.CERTIFICATE_OR_FEEDBACK_UNSELECTED;
  }

  setNewIconState(state: IconStates): void {
    this.iconState.next(state);
  }
}
