// A PDF document opened from its bytes, drawn page by page into canvases.

export interface PdfDocument {
  readonly numPages: number;
  /** The page's width over its height, for laying out pages before they are drawn. */
  aspectRatio(pageIndex: number): Promise<number>;
  /** Draws the zero-based page into the canvas at the given CSS width; a newer draw of the canvas cancels it. */
  renderPage(pageIndex: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): Promise<void>;
}

export type PdfOpenResult = { ok: true; document: PdfDocument } | { ok: false; error: unknown };

export interface PdfViewerPort {
  open(bytes: Uint8Array): Promise<PdfOpenResult>;
}
