/// <reference types="vite/client" />
// The PDF benchmark's page: the app's PDF viewer alone, full screen, over the document named by
// "?doc=" in the server's exports.
import { createRoot } from 'react-dom/client';
import PdfDocumentView from '../../src/widget/pdf_document_view';
import './pdf_page.css';

const name = new URLSearchParams(location.search).get('doc') ?? '';
const bytes = fetch(`/exports/${encodeURIComponent(name)}`).then(async (res) => new Uint8Array(await res.arrayBuffer()));

createRoot(document.getElementById('root')!).render(<PdfDocumentView bytes={bytes} />);
