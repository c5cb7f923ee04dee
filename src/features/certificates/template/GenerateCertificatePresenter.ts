/*
 * Keeps the state of one certificate document for the screen: null while it is being fetched, then
 * the document or an Error. A request passes through the interactor, whose callback puts the
 * outcome into the subject that the view follows.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { CertificateGenerateInformation } from './CertificateGenerateInformation';
import type { GenerateCertificateExecutorOptions } from './GenerateCertificateExecutorImpl';
import { GenerateCertificateInteractor } from './GenerateCertificateInteractor';
import type { InformationsTemplateCertificate } from './InformationsTemplateCertificate';
import type { DocumentState, GenerateCertificateListener, GenerateCertificateProvider } from './ports';

export class GenerateCertificatePresenter implements GenerateCertificateProvider, GenerateCertificateListener {
  /**
   * A BehaviorSubject gives a late subscriber the latest state at once and lets current read it
   * without subscribing.
   */
  private readonly state = new BehaviorSubject<DocumentState>(null);
  private readonly interactor: GenerateCertificateInteractor;

  constructor(certificateId: string | null | undefined, options?: GenerateCertificateExecutorOptions) {
    this.interactor = new GenerateCertificateInteractor(this, certificateId, options);
  }

  get outGenerateCertificate(): Observable<DocumentState> {
    return this.state;
  }

  get current(): DocumentState {
    return this.state.value;
  }

  async generateCertificate(template: InformationsTemplateCertificate): Promise<void> {
    if (this.state.closed) return;
    // Back to null first, so a retry replaces the earlier error with the loading state.
    this.state.next(null);
    // The outcome is published before this resolves, so a caller that waits finds the new state in
    // current.
    await this.interactor.generateCertificate(template);
  }

  receiverErroInGenerateCertificate(value: CertificateGenerateInformation | Error): void {
    if (!this.state.closed) this.state.next(value);
  }

  dispose(): void {
    this.state.complete();
  }
}
