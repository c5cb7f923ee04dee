/*
 * Copies an already stored certificate into the public downloads, moving on to numbered names only
 * while the answer is that the name exists.
 */
import type { FilesPort } from '@platform/files';
import { platform } from '@platform/ports';
import type { CertificateGenerateInformation } from './CertificateGenerateInformation';

const MAX_NAME_ATTEMPTS = 20;
export const SAVE_FAILURE = 'Error to save the certificate to the download folder';

/**
 * With "a.pdf", n = 0 keeps "a.pdf" and n = 2 gives "a (2).pdf".
 */
const numbered = (fileName: string, n: number): string => (n === 0 ? fileName : `${fileName.replace(/\.pdf$/i, '')} (${n}).pdf`);

/** Hands the kept copy to the public download folder under the first free name; false when it could not. */
export async function saveCertificateToDownloads(files: FilesPort, document: CertificateGenerateInformation): Promise<boolean> {
  for (let n = 0; n < MAX_NAME_ATTEMPTS; n += 1) {
    const copied = await files.copyToPublicDownloads(document.path, numbered(document.fileName, n));
    if (copied.ok) return true;
    // A new name cannot cure any other failure, so that one is recorded and ends the loop.
    if (copied.error.kind !== 'exists') {
      await platform()
        .crash.recordError(copied.error.cause ?? new Error(copied.error.message), SAVE_FAILURE)
        .catch(() => undefined);
      return false;
    }
  }
  return false;
}
