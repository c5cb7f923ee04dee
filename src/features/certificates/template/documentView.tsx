// The certificate's document is drawn by the first-generation PDF viewer, which loads apart from this feature:
// the composition root installs it with the certificate screen.
import { createElement, type ComponentType } from 'react';
import type { FilesPort } from '@platform/files';
import type { PdfViewerPort } from '@platform/pdf';

export interface CertificateDocumentViewProps {
  readonly certificate: { readonly bytes: Uint8Array; readonly fileName: string };
  readonly files?: FilesPort;
  readonly viewer?: PdfViewerPort;
}

let installed: ComponentType<CertificateDocumentViewProps> | null = null;

export function installCertificateDocumentView(view: ComponentType<CertificateDocumentViewProps>): void {
  installed = view;
}

/** The installed viewer; nothing until one is installed. */
export function CertificateDocumentView(props: CertificateDocumentViewProps) {
  return installed ? createElement(installed, props) : null;
}
