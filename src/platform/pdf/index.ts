// The PDF viewer in use; pdf.js itself loads only when the first document opens.
import type { PdfViewerPort } from './PdfViewerPort';

export type { PdfDocument, PdfOpenResult, PdfViewerPort } from './PdfViewerPort';

let installed: PdfViewerPort | null = null;

export function installPdfViewer(port: PdfViewerPort | null): void {
  installed = port;
}

export function pdfViewer(): PdfViewerPort {
  return (
    installed ?? {
      open: async (bytes) => (await import('./pdfjsViewer')).pdfjsViewer.open(bytes),
    }
  );
}
