/*
 * Fetches a certificate's PDF into the documents folder and reports the result to an interactor.
 * build turns the outcome into one value, the document or an Error, and passes it on through a
 * single method, while fetchDocument throws at the first step that fails. The steps build on each
 * other: the folder gives the path, the download fills it, and the bytes are then read back from
 * the stored file.
 */
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { filesPort, type FilesPort } from '@platform/files';
import { CertificateGenerateInformation, certificateFileName, safeBaseName } from './CertificateGenerateInformation';
import type { InformationsTemplateCertificate } from './InformationsTemplateCertificate';
import type { GenerateCertificateExecutor, GenerateCertificateInteractorReceiver } from './ports';

export class CertificateDocumentError extends Error {
  override readonly name = 'CertificateDocumentError';
}

const PDF_START = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

/**
 * A file shorter than four bytes fails as well, since the missing positions read as undefined.
 */
export const startsAsPdf = (bytes: Uint8Array): boolean => PDF_START.every((b, i) => bytes[i] === b);

export interface GenerateCertificateExecutorOptions {
  /**
   * A function, so the port is looked up at each fetch and not when the executor is made.
   */
  readonly files?: () => FilesPort;
  /** The request headers of the mission service; the session token goes only to the platform's own hosts. */
  readonly headers?: (url: string) => Promise<Record<string, string>>;
}

async function platformHeaders(url: string): Promise<Record<string, string>> {
  const headers = await new GenerateHttpComponent({ needAuthorization: Endpoints.isPlatformUrl(url), apiVersion: 2 }).header();
  // The download is given no body, so there is no content for this header to describe.
  delete headers['Content-Type'];
  return headers;
}

/** Fetches the certificate's own document by its id into the documents folder; the template names the file. */
export class GenerateCertificateExecutorImpl implements GenerateCertificateExecutor {
  private readonly files: () => FilesPort;
  private readonly headers: (url: string) => Promise<Record<string, string>>;

  constructor(
    private readonly interactor: GenerateCertificateInteractorReceiver,
    private readonly certificateId: string | null | undefined,
    options: GenerateCertificateExecutorOptions = {},
  ) {
    this.files = options.files ?? filesPort;
    this.headers = options.headers ?? platformHeaders;
  }

  /**
   * The file name is worked out inside the try as well. A name of "Safety 1." loses its last dot
   * and becomes "Safety 1.pdf".
   */
  async build(template: InformationsTemplateCertificate): Promise<void> {
    let answer: CertificateGenerateInformation | Error;
    try {
      answer = await this.fetchDocument(certificateFileName(template.name));
    } catch (error) {
      // Callers tell failure by instanceof Error, so a thrown value of another kind is wrapped
      // first.
      answer = error instanceof Error ? error : new CertificateDocumentError(String(error));
    }
    this.interactor.receiverErroInGenerateCertificate(answer);
  }

  private async fetchDocument(fileName: string): Promise<CertificateGenerateInformation> {
    const id = this.certificateId ?? '';
    const url = id === '' ? null : Endpoints.certificateDocumentUrl(id);
    // A missing id and an id without an address stop here, before a folder is asked for or a
    // request is sent.
    if (url === null) throw new CertificateDocumentError(id === '' ? 'No certificate id' : `No document address for certificate ${id}`);
    const files = this.files();
    const { documents } = await files.directories();
    if (!documents) throw new CertificateDocumentError('No documents folder');
    // The stored copy is named by the certificate id, not by the template, so templates sharing a
    // name do not share a file. An id of 'a/b' gives 'a b.pdf' and stays inside the folder.
    const path = `${documents}/certificates/${safeBaseName(id, 'certificate')}.pdf`;
    const download = await files.download({ url, path, headers: await this.headers(url) });
    if (!download.ok) throw new CertificateDocumentError(download.error.message, { cause: download.error.cause });
    // A download can succeed as a transfer and still carry a refusal, so the status is checked
    // separately.
    if (download.value.status !== 200) throw new CertificateDocumentError(`The certificate document answered ${download.value.status}`);
    const read = await files.read(path);
    if (!read.ok) throw new CertificateDocumentError(read.error.message, { cause: read.error.cause });
    if (!startsAsPdf(read.value)) {
      // The stored file is removed so that content which is no PDF does not remain under the
      // certificate's name.
      await files.remove(path);
      throw new CertificateDocumentError('The certificate document is not a PDF');
    }
    return new CertificateGenerateInformation(read.value, fileName, path);
  }
}
