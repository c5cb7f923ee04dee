/*
 * Shows a PDF as a strip of page-sized slots and turns scroll offsets into page positions. The
 * controller supplies the bytes; an effect opens them as a document, draws it, and then reports
 * the page count back. A resize observer measures the strip, and that size drives the drawing, the
 * restored offset and the page worked out from scrolling. The controller's current position is the
 * shared truth: scrolling writes it, while the badge, the drawn window and the restored offset
 * read it.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PlayerRoute } from '@core/routes/arguments';
import { ObtainPlayerViewError } from '@data/content/errors/PlayerError';
import { useNavigator, useRoute } from '@platform/navigation';
import { pdfViewer, type PdfDocument } from '@platform/pdf';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { PlayerRouter } from '../../router/PlayerRouter';
import { recordPlayerError } from '../../services/GenerateBytesService';
import { useAppLifecycle } from '../useAppLifecycle';
import type { PdfPlayerController } from './PdfPlayerController';
import styles from './PdfPlayerPage.module.css';

/** Pages drawn around the one on screen; the others are empty slots of the page's size. */
const DRAWN_AROUND = 1;

function PdfPage({ document, index, width, height }: { document: PdfDocument; index: number; width: number; height: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current;
    // Until the strip is measured the size is 0 by 0, and there is nothing to fit the page into.
    if (!target || width <= 0 || height <= 0) return;
    let cancelled = false;
    void (async () => {
      try {
        // The ratio is width over height. In a 400 by 600 slot, a ratio of 0.7 gives min(400, 420)
        // = 400, so the width limits; a ratio of 0.5 gives 300, so the height does.
        const ratio = await document.aspectRatio(index);
        if (cancelled) return;
        // Fit to width and height.
        await document.renderPage(index, target, Math.floor(Math.min(width, height * ratio)));
      } catch (error) {
        void recordPlayerError(error, `Error on page: ${index + 1}`);
      }
    })();
    // A page that left the window or changed size while its ratio was being read must not start
    // drawing with the old values.
    return () => {
      cancelled = true;
    };
  }, [document, index, width, height]);
  return <canvas ref={canvas} aria-label={`${index + 1}`} />;
}

export function PdfPlayerPage({ controller }: { controller: PdfPlayerController }) {
  // The controller changes outside React; its version tells this page to read the bytes, position
  // and page total again.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const navigator = useNavigator();
  const route = useRoute();
  const [document, setDocument] = useState<PdfDocument | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const scroller = useRef<HTMLDivElement>(null);
  // Full screen scrolls from top to bottom, the normal layout from left to right; the offset and
  // page arithmetic below must use the same axis.
  const vertical = controller.isFullscreen;

  useAppLifecycle({ paused: () => controller.suspend(), resumed: () => void controller.resume() });

  const bytes = controller.bytes;
  useEffect(() => {
    if (!bytes) return;
    // The cleanup cannot read a result that has not arrived. If the page goes first, `gone` makes
    // the late result destroy itself; otherwise `opened` lets the cleanup destroy it.
    let opened: PdfDocument | null = null;
    let gone = false;
    void pdfViewer()
      .open(bytes)
      .then(async (result) => {
        if (gone) {
          if (result.ok) await result.document.destroy();
          return;
        }
        if (!result.ok) {
          void recordPlayerError(result.error, 'Error when trying to load page.');
          const provision = controller.contentProvision;
          await new PlayerRouter().navigateToPlayerErrorPage({ navigator, route }, new ObtainPlayerViewError(), new PlayerRoute({ contentId: provision.id ?? undefined }), provision, undefined, {
            mediaFailed: true,
          });
          return;
        }
        opened = result.document;
        // The document is set before the controller is told, because that call also waits for the
        // consumption record.
        setDocument(result.document);
        await controller.onDocumentRendered(result.document.numPages);
      });
    return () => {
      gone = true;
      void opened?.destroy();
    };
  }, [bytes, controller, navigator, route]);

  // The strip is absent while the bytes load, so the first run may find no element; depending on
  // the document runs this again once the strip is there.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setSize({ width: element.clientWidth, height: element.clientHeight }));
    observer.observe(element);
    return () => observer.disconnect();
  }, [document]);

  // Opens on the page the record resumes at, and stays on the page shown when the screen turns or the
  // layout goes full screen: the old offset would name another page at the new size.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!document || !element || size.width === 0) return;
    // The position is read here but is not a dependency, so turning a page does not snap the
    // strip. The scroll event this causes names the same page, which the controller ignores.
    if (vertical) element.scrollTop = controller.currentPosition * size.height;
    else element.scrollLeft = controller.currentPosition * size.width;
  }, [document, size, vertical, controller]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || !document || size.width === 0) return;
    // Scrolls from a resize not yet measured say nothing about the page the reader chose.
    if (element.clientWidth !== size.width || element.clientHeight !== size.height) return;
    // Rounding switches pages at the halfway point: with a height of 600, an offset of 299 is page
    // 0 and 300 is page 1.
    const page = vertical ? Math.round(element.scrollTop / size.height) : Math.round(element.scrollLeft / size.width);
    // Elastic scrolling can go past either end; ten pages allow 0 to 9.
    const bounded = Math.max(0, Math.min(document.numPages - 1, page));
    void controller.onPageChanged(bounded);
  };

  if (!bytes) {
    return (
      <div className={styles.center}>
        <DalvoLoading />
      </div>
    );
  }
  const current = controller.currentPosition;
  return (
    <div className={styles.page} data-testid="pdf-player">
      <div ref={scroller} className={`${styles.pages} ${vertical ? styles.vertical : ''}`} onScroll={onScroll} tabIndex={0} aria-label={controller.contentProvision.name ?? ''}>
        {document &&
          Array.from({ length: document.numPages }, (_, index) => (
            <div key={index} className={styles.slot}>
              {Math.abs(index - current) <= DRAWN_AROUND && <PdfPage document={document} index={index} width={size.width} height={size.height} />}
            </div>
          ))}
      </div>
      {document && (
        <div className={styles.badge} data-testid="pdf-badge">
          {current + 1} / {controller.totalPages}
        </div>
      )}
    </div>
  );
}
