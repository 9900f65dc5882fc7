// The payment instructions document of a channel, fetched from its address with no headers. The page
// is only the document; the system back closes it.
import { IonPage } from '@ionic/react';
import { loadPdfDocumentView } from '../../widget/pdf_preload';
import { lazy, Suspense, useMemo } from 'react';
import { fetchFileBytes } from '../../lib/http';
import { logger } from '../../lib/logger';
import '../../widget/payment.css';

// pdf.js comes in its own chunk with the viewer; a chunk that cannot load shows the viewer's failure.
const PdfDocumentView = lazy(() =>
  loadPdfDocumentView().catch((error: unknown) => {
    logger.d(`error load pdf viewer : ${String(error)}`);
    return { default: PreviewFailed };
  }),
);

function PreviewFailed() {
  return (
    <div role="alert" className="pdf-view-failed">
      Preview Gagal
    </div>
  );
}

export function PDFView({ url }: { url: string }) {
  // Only an absolute http(s) address is fetched; anything else fails into the viewer's notice.
  const bytes = useMemo(() => {
    const pending = fetchFileBytes(url);
    pending.catch(() => {});
    return pending;
  }, [url]);

  return (
    <IonPage data-testid="pdf-view">
      <h1 className="app-visually-hidden">PDF</h1>
      <div className="pdf-view-body">
        <Suspense fallback={null}>
          <PdfDocumentView bytes={bytes} />
        </Suspense>
      </div>
    </IonPage>
  );
}
