/*
 * Links the presenter to the executor: a request goes down through generateCertificate, and its
 * outcome comes back through receiverErroInGenerateCertificate, passed on unchanged.
 */
import type { CertificateGenerateInformation } from './CertificateGenerateInformation';
import { GenerateCertificateExecutorImpl, type GenerateCertificateExecutorOptions } from './GenerateCertificateExecutorImpl';
import type { InformationsTemplateCertificate } from './InformationsTemplateCertificate';
import type { GenerateCertificateExecutor, GenerateCertificateInteractorProvider, GenerateCertificateInteractorReceiver, GenerateCertificateListener } from './ports';

export class GenerateCertificateInteractor implements GenerateCertificateInteractorProvider, GenerateCertificateInteractorReceiver {
  private readonly executor: GenerateCertificateExecutor;

  constructor(
    private readonly presenter: GenerateCertificateListener,
    certificateId: string | null | undefined,
    options?: GenerateCertificateExecutorOptions,
  ) {
    // Handing over this during construction works because the executor just stores it and calls
    // back during build.
    this.executor = new GenerateCertificateExecutorImpl(this, certificateId, options);
  }

  generateCertificate(template: InformationsTemplateCertificate): Promise<void> {
    return this.executor.build(template);
  }

  /**
   * Receives both outcomes, a finished document as well as an Error, so the presenter has to tell
   * them apart.
   */
  receiverErroInGenerateCertificate(value: CertificateGenerateInformation | Error): void {
    this.presenter.receiverErroInGenerateCertificate(value);
  }
}
