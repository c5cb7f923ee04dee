// The generated certificate document: its bytes, where they are kept on the device and the name it is saved as.

export class CertificateGenerateInformation {
  constructor(
    readonly bytes: Uint8Array,
    readonly fileName: string,
    /** The copy in the app's documents folder, which the download hands to the public download folder. */
    readonly path: string,
  ) {}
}

const MAX_NAME = 100;
const EDGES = /^[\s.]+|[\s.]+$/g;

/**
 * A name that cannot leave its folder: separators and control characters become blanks, no "..", no leading or
 * trailing dots or blanks, at most 100 characters, and `fallback` when nothing is left.
 */
export function safeBaseName(name: string | null | undefined, fallback: string): string {
  const cleaned = (name ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\]/g, ' ')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .replace(EDGES, '');
  const bounded = Array.from(cleaned).slice(0, MAX_NAME).join('').replace(EDGES, '');
  return bounded === '' ? fallback : bounded;
}

/** The template's name made safe, with ".pdf" unless it already ends so. */
export function certificateFileName(templateName: string | null | undefined): string {
  const base = safeBaseName(templateName, 'certificate');
  return /\.pdf$/i.test(base) ? base : `${base}.pdf`;
}
