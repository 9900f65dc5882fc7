// A PDF document over bytes: its pages one below the other, scrolling vertically, with pinch zoom.
// pdf.js comes with this module only; pages load it with a dynamic import.
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useResource } from '../lib/resource';
import { Document, Page, pdfjs } from 'react-pdf';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { logger } from '../lib/logger';
import './pdf_document_view.css';

pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();

export const PREVIEW_FAILED = 'Preview Gagal';

function LoadingView() {
  return (
    <div data-testid="pdf-loading" className="pdf-document-loading">
      <IonSpinner name="crescent" />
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
  // Panning only when zoomed in, so that a plain drag scrolls the pages.
  const [zoomed, setZoomed] = useState(false);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || window.innerWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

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
              onLoadSuccess={(doc) => setPages(doc.numPages)}
              onLoadError={(error) => logger.d(`error open pdf : ${String(error)}`)}
            >
              <div className="pdf-pages">
                {Array.from({ length: pages }, (_, i) => (
                  <Page key={i} pageNumber={i + 1} width={width > 0 ? width : undefined} renderTextLayer={false} renderAnnotationLayer={false} loading={null} />
                ))}
              </div>
            </Document>
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}
