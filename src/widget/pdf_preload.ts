// The PDF viewer's code (pdf.js with it, and its worker, started as the module loads). Pages that
// offer a preview call `preloadPdfViewer()` when they open, so that the viewer is ready on the tap.
import { whenIdle } from '../lib/lazy_page';

export const loadPdfDocumentView = () => import('./pdf_document_view');

/** Starts loading the viewer once the browser is idle; returns the cancel (for an effect's clean-up). */
export function preloadPdfViewer(): () => void {
  return whenIdle(() => {
    loadPdfDocumentView().catch(() => {
      // Loaded again (and its failure shown) when the preview opens.
    });
  });
}
