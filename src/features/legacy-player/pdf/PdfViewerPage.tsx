/*
 * Shows a PDF one page at a time, from getting its bytes to drawing each page on a canvas. An
 * effect obtains the bytes, opens them, asks the bloc for the starting page and moves the load
 * state from loading to open or failed. Swipes and keys in the canvas component become steps of 1
 * or -1, which the page checks against the document's bounds and passes to the bloc. The bloc's
 * status stream then supplies the page to draw and the counter, so the current page is not kept in
 * React state here.
 */
import { useEffect, useEffectEvent, useRef, useState, type PointerEvent } from 'react';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { FilesPort } from '@platform/files';
import { pdfViewer, type PdfDocument, type PdfViewerPort } from '@platform/pdf';
import { platform } from '@platform/ports';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import type { PlayerPageBloc } from '../bloc/PlayerPageBloc';
import { ErrorPlayerWidget } from '../players/error/ErrorPlayerWidget';
import { obtainPdf, type PdfBytes } from './pdfSource';
import { PdfViewerBloc, type PdfStats } from './PdfViewerBloc';
import styles from './pdfViewer.module.css';

const PDF_ERROR = le('players.legacy_player.pdf_error');
const PAGE_LABEL = le('players.legacy_player.pdf_page');
const LOAD_FAILURE = 'Error when trying to load page.';
const SWIPE_PX = 40;
const REBUILD_MS = 300;

export interface PdfViewerPageProps {
  /** Absent for a certificate's document. */
  readonly provision: ContentProvision | null;
  readonly bloc?: PlayerPageBloc | null;
  readonly onPageChange?: (forward: boolean) => void;
  /** The bytes the certificate view hands in; they record no consumption. */
  readonly certificate?: PdfBytes | null;
  readonly stats?: PdfStats | null;
  readonly files?: FilesPort;
  readonly viewer?: PdfViewerPort;
}

/**
 * `openAt` counts from zero and is clamped to the document before it is stored.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'open'; document: PdfDocument; openAt: number };

/**
 * Fire and forget: a failing crash report is swallowed, so it cannot surface as an unhandled
 * rejection.
 */
const record = (error: unknown, reason: string) => void platform().crash.recordError(error, reason).catch(() => undefined);

/** A PDF one page per screen, swiped sideways in portrait and up and down in landscape, with its page counter. */
export function PdfViewerPage({ provision, bloc, onPageChange, certificate = null, stats, files, viewer }: PdfViewerPageProps) {
  const t = useMyLocalizations();
  // The number itself is not shown; raising it reruns the loading effect for a retry.
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // A certificate, or a missing provision, gives the bloc null stats. Otherwise the `stats` prop
  // wins over the service from the player page's bloc.
  const pages = useOwned(() => new PdfViewerBloc(certificate || !provision ? null : (stats ?? bloc?.state.statsService() ?? null)));
  const status = useStream(pages.status);

  useEffect(() => {
    // `live` turns false on cleanup, so awaits that finish late cannot set state for a replaced
    // document; `opened` lets the cleanup release what this run opened.
    let live = true;
    let opened: PdfDocument | null = null;
    void (async () => {
      const source = await obtainPdf(provision, certificate, files);
      if (!live) return;
      if (!source.ok) return setLoad({ state: 'failed' });
      const result = await (viewer ?? pdfViewer()).open(source.bytes);
      if (!result.ok) {
        record(result.error, LOAD_FAILURE);
        if (live) setLoad({ state: 'failed' });
        return;
      }
      opened = result.document;
      // Clamps the starting page to the document: in a 12-page file, 14 becomes 11 and -1 becomes
      // 0.
      const openAt = Math.min(Math.max(await pages.getCurrentPagePdf(certificate ? null : provision), 0), result.document.numPages - 1);
      // Covers a cleanup that ran while the open was still pending, when `opened` was null and
      // there was nothing to destroy yet.
      if (!live) return void result.document.destroy();
      setLoad({ state: 'open', document: result.document, openAt });
      await pages.onRenderedPdf(result.document.numPages, certificate ? null : provision, openAt);
    })();
    return () => {
      live = false;
      void opened?.destroy();
    };
  }, [attempt, provision, certificate, files, viewer, pages]);

  useEffect(() => {
    const subscription = platform().lifecycle.state.subscribe((state) => {
      // Every state other than 'paused' counts as a return to the document.
      if (state === 'paused') pages.pause();
      else pages.resume(certificate ? null : provision);
    });
    return () => subscription.unsubscribe();
  }, [pages, provision, certificate]);

  if (load.state === 'loading') {
    return (
      <div className={styles.centre}>
        <DalvoLoading size={30} />
      </div>
    );
  }
  if (load.state === 'failed') {
    return (
      <ErrorPlayerWidget
        message={PDF_ERROR}
        onRetry={() => {
          // The effect does not set 'loading' itself, so without this line the error view would
          // stay up during the new attempt.
          setLoad({ state: 'loading' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  // The status counts pages from one and drawing counts from zero. Until the bloc has published a
  // status, `openAt` stands in: an `openAt` of 4 gives 5 - 1 = 4.
  const current = (status?.currentPage ?? load.openAt + 1) - 1;
  const turn = (to: number) => {
    // Ignores steps off either end: on the last of 12 pages, index 11, a forward step asks for 12
    // and nothing is reported.
    if (to < 0 || to >= load.document.numPages || to === current) return;
    onPageChange?.(to > current);
    pages.onPageChanged(to, certificate ? null : provision);
  };
  return (
    <div className={styles.viewer}>
      <PdfPageCanvas
        document={load.document}
        page={current}
        onTurn={(step) => turn(current + step)}
        onFailed={() => setLoad({ state: 'failed' })}
        label={t.getTranslation(PAGE_LABEL)}
      />
      {status && (
        <div className={styles.counter} aria-live="polite">
          {`${status.currentPage} / ${status.pageCount}`}
        </div>
      )}
    </div>
  );
}

/**
 * Tracks orientation by comparing window width and height. `settling` holds from the first resize
 * until 300 ms pass without another one.
 */
function useLandscape(): { landscape: boolean; settling: boolean } {
  const [metrics, setMetrics] = useState(() => ({ landscape: window.innerWidth > window.innerHeight, settling: false }));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const changed = () => {
      setMetrics({ landscape: window.innerWidth > window.innerHeight, settling: true });
      // Restarting the timer makes a burst count as one change: resizes at 0, 100 and 200 ms
      // settle at 500 ms.
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => setMetrics((m) => ({ ...m, settling: false })), REBUILD_MS);
    };
    window.addEventListener('resize', changed);
    return () => {
      window.removeEventListener('resize', changed);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return metrics;
}

interface PdfPageCanvasProps {
  readonly document: PdfDocument;
  readonly page: number;
  readonly onTurn: (step: 1 | -1) => void;
  /** A page pdf.js cannot draw: the error view with retry, rather than a blank page. */
  readonly onFailed: () => void;
  readonly label: string;
}

function PdfPageCanvas({ document, page, onTurn, onFailed, label }: PdfPageCanvasProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const frame = useRef<HTMLDivElement | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const { landscape, settling } = useLandscape();
  // The parent passes a new `onFailed` on each render; as an effect event it stays out of the
  // dependencies, so a parent render does not redraw the page.
  const failed = useEffectEvent(onFailed);

  useEffect(() => {
    const target = canvas.current;
    const box = frame.current;
    // While settling there is no canvas mounted. When settling ends this effect runs again and
    // draws at the new box size.
    if (!target || !box || settling) return;
    let live = true;
    void (async () => {
      // The ratio is width over height; if it cannot be read, 0.7 is used and drawing still goes
      // ahead.
      const ratio = await document.aspectRatio(page).catch(() => 0.7);
      // Fits the whole page in the box: at ratio 0.7 an 800 by 600 box gives 420, while a 300 by
      // 600 box gives 300.
      const width = Math.min(box.clientWidth, box.clientHeight * ratio);
      await document.renderPage(page, target, width).catch((error: unknown) => {
        record(error, `Error on page: ${page + 1}`);
        // A failure on a page already left is recorded but does not replace the viewer with the
        // error view.
        if (live) failed();
      });
    })();
    return () => {
      live = false;
    };
  }, [document, page, settling]);

  const down = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const up = (event: PointerEvent) => {
    const from = start.current;
    // Clearing the start means a pointer release without its own press turns nothing.
    start.current = null;
    if (!from) return;
    // Moving left, or up in landscape, gives a negative delta and goes forward: x from 300 to 250
    // is -50, a step of 1, while 300 to 270 is below 40 and does nothing.
    const delta = landscape ? event.clientY - from.y : event.clientX - from.x;
    if (Math.abs(delta) >= SWIPE_PX) onTurn(delta < 0 ? 1 : -1);
  };

  if (settling) return <div className={styles.page} />;
  return (
    <div
      ref={frame}
      className={styles.page}
      role="document"
      aria-label={label}
      tabIndex={0}
      onPointerDown={down}
      onPointerUp={up}
      onKeyDown={(event) => {
        if (event.key === 'ArrowRight' || event.key === 'ArrowDown' || event.key === 'PageDown') onTurn(1);
        if (event.key === 'ArrowLeft' || event.key === 'ArrowUp' || event.key === 'PageUp') onTurn(-1);
      }}
    >
      <canvas ref={canvas} className={styles.canvas} />
    </div>
  );
}
