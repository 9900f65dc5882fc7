// A PDF document over bytes: its pages one below the other, scrolling vertically, with pinch zoom.
// Only the pages in view and one either side are drawn; the others keep their place at their own
// size, and a page's canvas is released once it is no longer near the view. pdf.js comes with this
// module only; pages load it with a dynamic import (src/widget/pdf_preload.ts).
import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useResource } from '../lib/resource';
import { Document, Page, pdfjs } from 'react-pdf';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { logger } from '../lib/logger';
import { pagesToDraw } from './pdf_pages';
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
  // Each page's height over its width, known once the document is open (the first page's until then).
  const [ratios, setRatios] = useState<number[]>([]);
  const [inView, setInView] = useState<ReadonlySet<number>>(new Set());
  // Panning only when zoomed in, so that a plain drag scrolls the pages.
  const [zoomed, setZoomed] = useState(false);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const slots = useRef(new Map<number, HTMLElement>());
  const observer = useRef<IntersectionObserver | null>(null);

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
    setPages(doc.numPages);
    const sizes = await Promise.all(
      Array.from({ length: doc.numPages }, async (_, i) => {
        const page = await doc.getPage(i + 1);
        const { width: w, height: h } = page.getViewport({ scale: 1 });
        return w > 0 ? h / w : Math.SQRT2;
      }),
    ).catch((error: unknown) => {
      logger.d(`error read pdf pages : ${String(error)}`);
      return [];
    });
    setRatios(sizes);
  }

  const drawn = pagesToDraw(inView, pages);
  const shownWidth = width > 0 ? width : undefined;
  const heightOf = (i: number) => (width > 0 ? Math.round(width * (ratios[i] ?? ratios[0] ?? Math.SQRT2)) : undefined);

  return (
    <div ref={box} data-testid="pdf-document-view" className="pdf-document">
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
          onTransform={(_ref, state) => setZoomed(state.scale > 1.01)}
        >
          <TransformComponent wrapperStyle={{ width: '100%' }} contentStyle={{ width: '100%' }}>
            <Document
              file={file}
              loading={<LoadingView />}
              error={<ErrorView />}
              onLoadSuccess={(doc) => void onOpen(doc)}
              onLoadError={(error) => logger.d(`error open pdf : ${String(error)}`)}
            >
              <div className="pdf-pages" data-pages={pages}>
                {Array.from({ length: pages }, (_, i) => (
                  <div key={i} ref={slot(i)} data-page={i} data-testid="pdf-page-slot" className="pdf-page-slot" style={{ height: heightOf(i) }}>
                    {drawn.has(i) && <Page pageNumber={i + 1} width={shownWidth} renderTextLayer={false} renderAnnotationLayer={false} loading={null} />}
                  </div>
                ))}
              </div>
            </Document>
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}
