// A PDF document over bytes: its pages one below the other, scrolling vertically, with pinch zoom.
// Only the pages in view and one either side are drawn, each as a small preview of the whole page;
// the parts in view are drawn over them at the full pixel ratio by one band that follows the view
// (src/widget/pdf_pages.ts, src/widget/pdf_band.ts). The others keep their place at their own size,
// and a page's canvas is released once it is no longer near the view. pdf.js comes with this module
// only; pages load it with a dynamic import (src/widget/pdf_preload.ts).
import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { useResource } from '../lib/resource';
import { Document, pdfjs } from 'react-pdf';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { logger } from '../lib/logger';
import { SharpBand, type PlacedPage } from './pdf_band';
import { BAND_MARGIN, bandFor, bandServes, pagesToDraw, PREVIEW_SHARE } from './pdf_pages';
import './pdf_document_view.css';

pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();

// The worker starts with the module, so that its code loads while the page that offers a preview
// is open; every document then uses it.
if (typeof Worker !== 'undefined' && !pdfjs.GlobalWorkerOptions.workerPort) {
  try {
    pdfjs.GlobalWorkerOptions.workerPort = new Worker(pdfjs.GlobalWorkerOptions.workerSrc, { type: 'module' });
  } catch (error) {
    // pdf.js starts its own from `workerSrc` then.
    logger.d(`error start pdf worker : ${String(error)}`);
  }
}

export const PREVIEW_FAILED = 'Preview Gagal';

function LoadingView() {
  return (
    <div data-testid="pdf-loading" className="pdf-document-loading">
      <IonSpinner aria-label="Memuat" name="crescent" />
    </div>
  );
}

function ErrorView() {
  return (
    <div role="alert" data-testid="pdf-error" className="pdf-document-failed">
      {PREVIEW_FAILED}
    </div>
  );
}

/** The sharp band moves to the view at most this often (a move draws the strips newly in view). */
const BAND_DELAY_MS = 100;

const isCancel = (error: unknown) => error instanceof Error && error.name === 'RenderingCancelledException';

/** A page near the view: the whole page at `PREVIEW_SHARE` of the pixel ratio, hidden until drawn; its canvas and the page's cached drawing work are freed when it goes. */
function PagePreview({ page, width, height }: { page: PDFPageProxy; width: number; height: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const scale = (window.devicePixelRatio || 1) * PREVIEW_SHARE;
    el.width = Math.round(width * scale);
    el.height = Math.round(height * scale);
    el.style.visibility = 'hidden';
    const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * scale });
    const task = page.render({ canvas: el, viewport });
    task.promise.then(
      () => {
        el.style.visibility = '';
      },
      (error: unknown) => {
        if (!isCancel(error)) logger.d(`error draw pdf page : ${String(error)}`);
      },
    );
    return () => task.cancel();
  }, [page, width, height]);
  useEffect(() => {
    const el = canvas.current;
    return () => {
      if (el) el.width = el.height = 0;
      page.cleanup();
    };
  }, [page]);
  return <canvas ref={canvas} data-testid="pdf-page-preview" className="pdf-page-preview" />;
}

export interface PdfDocumentViewProps {
  /** The pending bytes of the document; a rejection shows the error view. */
  bytes: Promise<Uint8Array>;
}

/** The document for pdf.js: an object of its own, so that the same bytes are not opened twice. */
const fileOf = async (bytes: Promise<Uint8Array>) => ({ data: await bytes });

/** Its own loading view until the document is open, then the pages (faded in over 1 s); an error view on failure. */
export default function PdfDocumentView({ bytes }: PdfDocumentViewProps) {
  const opened = useResource(fileOf, [bytes], { onFailure: (error) => logger.d(`error preview pdf : ${String(error)}`) });
  const file = opened.data ?? null;
  const failed = opened.failed;
  const [pages, setPages] = useState(0);
  // The open pages and each one's height over its width, known once the document is open (the first
  // page's ratio until then).
  const [pageList, setPageList] = useState<PDFPageProxy[]>([]);
  const [ratios, setRatios] = useState<number[]>([]);
  const [inView, setInView] = useState<ReadonlySet<number>>(new Set());
  // Panning only when zoomed in, so that a plain drag scrolls the pages.
  const [zoomed, setZoomed] = useState(false);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const bandCanvas = useRef<HTMLCanvasElement>(null);
  const slots = useRef(new Map<number, HTMLElement>());
  const observer = useRef<IntersectionObserver | null>(null);
  const openDoc = useRef<PDFDocumentProxy | null>(null);
  // Called when the view moves (scroll, zoom, pan).
  const moved = useRef<() => void>(() => {});

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || window.innerWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const resize = new ResizeObserver(measure);
    resize.observe(el);
    return () => resize.disconnect();
  }, []);

  // Which page slots stand in the view (the box scrolls them).
  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined' || !box.current) return;
    const seen = new IntersectionObserver(
      (entries) =>
        setInView((before) => {
          const next = new Set(before);
          for (const e of entries) {
            const i = Number((e.target as HTMLElement).dataset.page);
            if (e.isIntersecting) next.add(i);
            else next.delete(i);
          }
          return next;
        }),
      { root: box.current },
    );
    observer.current = seen;
    for (const el of slots.current.values()) seen.observe(el);
    return () => {
      seen.disconnect();
      observer.current = null;
    };
  }, [file]);

  const heightOf = useCallback((i: number) => Math.round(width * (ratios[i] ?? ratios[0] ?? Math.SQRT2)), [width, ratios]);

  // The sharp band follows the view: while what is in view lies within it, it stays; once the view has
  // left it, it moves to the view `BAND_DELAY_MS` later (at once the first time), and so on while the
  // view moves on.
  useEffect(() => {
    const el = box.current;
    const canvas = bandCanvas.current;
    const content = sheet.current;
    if (!el || !canvas || !content || width <= 0 || pageList.length === 0) return;
    const band = new SharpBand(canvas);
    // Each page's box among the pages, read once the slots have their sizes.
    const placed: PlacedPage[] = pageList.flatMap((page, i) => {
      const s = slots.current.get(i);
      return s ? [{ page, x: s.offsetLeft, y: s.offsetTop, width: s.offsetWidth, height: s.offsetHeight }] : [];
    });
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The view in the pages' layout pixels, and the canvas pixels per layout pixel.
    const wanted = (margin: number) => {
      const v = el.getBoundingClientRect();
      const c = content.getBoundingClientRect();
      const zoom = content.offsetWidth > 0 ? c.width / content.offsetWidth : 1;
      const view = { x: (v.left + el.clientLeft - c.left) / zoom, y: (v.top + el.clientTop - c.top) / zoom, width: el.clientWidth / zoom, height: el.clientHeight / zoom };
      return bandFor({ width: content.offsetWidth, height: content.offsetHeight }, view, (window.devicePixelRatio || 1) * zoom, margin / zoom);
    };
    const move = () => {
      timer = undefined;
      const next = wanted(BAND_MARGIN);
      if (next) band.show(next, placed);
    };
    const check = () => {
      frame = 0;
      if (bandServes(band.shown, wanted(0))) {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        return;
      }
      timer ??= setTimeout(move, band.shown ? BAND_DELAY_MS : 0);
    };
    const onMove = () => {
      if (frame === 0) frame = requestAnimationFrame(check);
    };
    moved.current = onMove;
    el.addEventListener('scroll', onMove, { passive: true });
    onMove();
    return () => {
      moved.current = () => {};
      el.removeEventListener('scroll', onMove);
      if (frame !== 0) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      band.release();
    };
  }, [width, pageList, heightOf]);

  const slot = useCallback(
    (i: number) => (el: HTMLElement | null) => {
      const before = slots.current.get(i);
      if (before && before !== el) observer.current?.unobserve(before);
      if (el) {
        slots.current.set(i, el);
        observer.current?.observe(el);
      } else slots.current.delete(i);
    },
    [],
  );

  async function onOpen(doc: PDFDocumentProxy) {
    openDoc.current = doc;
    setPages(doc.numPages);
    const list = await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1))).catch((error: unknown) => {
      logger.d(`error read pdf pages : ${String(error)}`);
      return [];
    });
    // A document opened since takes its own pages.
    if (openDoc.current !== doc) return;
    setRatios(
      list.map((page) => {
        const { width: w, height: h } = page.getViewport({ scale: 1 });
        return w > 0 ? h / w : Math.SQRT2;
      }),
    );
    setPageList(list);
  }

  const drawn = pagesToDraw(inView, pages);

  return (
    // A region of its own that takes the focus, so that the keys scroll it too.
    <div ref={box} data-testid="pdf-document-view" className="pdf-document" tabIndex={0} role="region" aria-label="PDF">
      {failed ? (
        <ErrorView />
      ) : file === null ? (
        <LoadingView />
      ) : (
        <TransformWrapper
          minScale={1}
          maxScale={4}
          wheel={{ wheelDisabled: true }}
          panning={{ disabled: !zoomed, velocityDisabled: true }}
          doubleClick={{ disabled: true }}
          onTransform={(_ref, state) => {
            setZoomed(state.scale > 1.01);
            moved.current();
          }}
        >
          <TransformComponent wrapperStyle={{ width: '100%' }} contentStyle={{ width: '100%' }}>
            <Document
              file={file}
              loading={<LoadingView />}
              error={<ErrorView />}
              onLoadSuccess={(doc) => void onOpen(doc)}
              onLoadError={(error) => logger.d(`error open pdf : ${String(error)}`)}
            >
              <div ref={sheet} className="pdf-pages" data-pages={pages}>
                {Array.from({ length: pages }, (_, i) => (
                  <div key={i} ref={slot(i)} data-page={i} data-testid="pdf-page-slot" className="pdf-page-slot" style={width > 0 ? { width, height: heightOf(i) } : undefined}>
                    {drawn.has(i) && pageList[i] && width > 0 && <PagePreview page={pageList[i]} width={width} height={heightOf(i)} />}
                  </div>
                ))}
                <canvas ref={bandCanvas} width={0} height={0} data-testid="pdf-band" className="pdf-band" />
              </div>
            </Document>
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}
