// pdf.js, loaded only when a PDF is opened; its worker is a separate file of the build.
import type * as PdfJsModule from 'pdfjs-dist';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import type { PdfDocument, PdfOpenResult, PdfViewerPort } from './PdfViewerPort';

type PdfJs = typeof PdfJsModule;
/**
 * Holds the promise rather than the module, so calls made while pdf.js is still loading share one
 * load.
 */
let loading: Promise<PdfJs> | null = null;

function pdfjs(): Promise<PdfJs> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([lib, worker]) => {
    // The worker's address is set before the promise resolves, so no caller gets the library
    // without it.
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  });
  return loading;
}

class PdfJsDocument implements PdfDocument {
  /**
   * The last render task of each canvas; weak keys let a discarded canvas be collected.
   */
  private readonly tasks = new WeakMap<HTMLCanvasElement, RenderTask>();

  constructor(private readonly proxy: PDFDocumentProxy) {}

  get numPages(): number {
    return this.proxy.numPages;
  }

  async aspectRatio(pageIndex: number): Promise<number> {
    // pdf.js counts pages from 1, while callers here count from 0.
    const page = await this.proxy.getPage(pageIndex + 1);
    const { width, height } = page.getViewport({ scale: 1 });
    // A page without height counts as square, which avoids dividing by zero.
    return height > 0 ? width / height : 1;
  }

  async renderPage(pageIndex: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
    this.tasks.get(canvas)?.cancel();
    const page = await this.proxy.getPage(pageIndex + 1);
    const base = page.getViewport({ scale: 1 });
    const ratio = globalThis.devicePixelRatio || 1;
    // The bitmap is sized in device pixels and the style in CSS pixels, which keeps the page sharp
    // on dense screens. A 600 by 800 page at a CSS width of 300 and ratio 2 gets scale 1: a 600 by
    // 800 bitmap displayed at 300 by 400.
    const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${cssWidth}px`;
    canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
    const task = page.render({ canvas, viewport });
    this.tasks.set(canvas, task);
    try {
      await task.promise;
    } catch (error) {
      // A cancelled draw resolves quietly, as being replaced is expected; other errors reach the
      // caller.
      if ((error as { name?: string } | null)?.name === 'RenderingCancelledException') return;
      throw error;
    }
  }

  destroy(): Promise<void> {
    return this.proxy.destroy();
  }
}

export const pdfjsViewer: PdfViewerPort = {
  async open(bytes: Uint8Array): Promise<PdfOpenResult> {
    try {
      const lib = await pdfjs();
      // pdf.js takes the buffer over; the caller keeps its own copy.
      const proxy = await lib.getDocument({ data: bytes.slice() }).promise;
      return { ok: true, document: new PdfJsDocument(proxy) };
    } catch (error) {
      // A failed library load and an unreadable document both end up here, so callers check `ok`
      // instead of catching.
      return { ok: false, error };
    }
  },
};
