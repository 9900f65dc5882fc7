// The preview of a meeting report as the server renders it in PDF; nothing is saved on the phone.
import { IonPage, IonSpinner } from '@ionic/react';
import { loadPdfDocumentView } from '../../../../../widget/pdf_preload';
import { lazy, Suspense, useState } from 'react';
import { primaryColor } from '../../../../../constans/themes';
import { fetchFileBytes } from '../../../../../lib/http';
import { showSnackBar } from '../../../../../lib/overlay';
import { usePtmPdfAddress } from '../../../../../services/resources/ptm';
import { BackAppBar } from '../../../../../widget/back_app_bar';
import { logger } from '../../../../../lib/logger';
import './ptm.css';

// pdf.js comes in its own chunk with the viewer; a chunk that cannot load shows the viewer's failure.
const PdfDocumentView = lazy(() =>
  loadPdfDocumentView().catch((error: unknown) => {
    logger.d(`error load pdf viewer : ${String(error)}`);
    return { default: PreviewFailed };
  }),
);

function PreviewFailed() {
  return (
    <div role="alert" className="ptm-preview-failed">
      Preview Gagal
    </div>
  );
}

function Spinner() {
  return (
    <div className="ptm-pdf-progress">
      <IonSpinner aria-label="Memuat" name="crescent" data-testid="pdfviewer-progress" className="ptm-spinner" />
    </div>
  );
}

export function PDFViewer({ id }: { id: string }) {
  const [bytes, setBytes] = useState<Promise<Uint8Array> | null>(null);
  const { loading } = usePtmPdfAddress(id, {
    onData: (address) => {
      if (address === null) {
        showSnackBar('Preview Gagal', { color: primaryColor });
        return;
      }
      const pending = fetchFileBytes(address);
      // The viewer shows a failed fetch; it is not an unhandled rejection meanwhile.
      pending.catch(() => {});
      setBytes(pending);
    },
  });

  return (
    <IonPage>
      <div className="ptm-pdf-page">
        <BackAppBar title="PDF" />
        <div data-testid="pdfviewer-body" className="ptm-pdf-body">
          {loading ? (
            <Spinner />
          ) : bytes !== null ? (
            <Suspense fallback={<Spinner />}>
              <PdfDocumentView bytes={bytes} />
            </Suspense>
          ) : null}
        </div>
      </div>
    </IonPage>
  );
}
