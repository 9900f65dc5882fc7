// @vitest-environment jsdom
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PTM_PUBLISHED_ID } from '../../../../../../demo-server/data/ptm';
import { newSnackBars, showPages } from '../../../../../widget/screen_testing';
import { useInMemoryPlatform } from '../../../../../platform';
import { withDemoApi } from '../../../../../services/api_testing';
import { PDFViewer } from './pdfviewer';

// pdf.js's build for Node with a canvas for jsdom (src/test_pdfjs.ts, vitest.config.ts).
beforeAll(async () => {
  // The worker runs in this thread here, loaded from its file (the build serves it as an asset).
  await import('../../../../../widget/pdf_document_view');
  const { pdfjs } = await import('react-pdf');
  pdfjs.GlobalWorkerOptions.workerSrc = pathToFileURL(join(process.cwd(), 'node_modules/pdfjs-dist/legacy/build/pdf.worker.min.mjs')).href;
});
afterEach(cleanup);
beforeEach(() => {
  useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// After the platform's reset, so that the token stays stored.
const api = withDemoApi({ signIn: 'teacher@example.com' });

describe('PDFViewer', () => {
  it('shows the spinner, then the pages of the exported PDF one below the other, drawing those near the view', async () => {
    const { container } = { container: document.body };
    showPages(<PDFViewer id={PTM_PUBLISHED_ID} />);
    expect(screen.getByText('PDF')).toBeTruthy();
    expect(screen.getByTestId('pdfviewer-progress')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('pdf-page-slot')).toHaveLength(3), { timeout: 10_000 });
    // jsdom sees nothing in view: the first page and the next are drawn, the third keeps its place.
    const previews = () => [...container.querySelectorAll<HTMLCanvasElement>('[data-testid="pdf-page-preview"]')];
    await waitFor(() => expect(previews().map((c) => c.closest<HTMLElement>('[data-testid="pdf-page-slot"]')?.dataset.page)).toEqual(['0', '1']), { timeout: 10_000 });
    // Each page drawn is drawn in full: its canvas shows once pdf.js has rendered it.
    await waitFor(() => expect(previews().map((c) => c.style.visibility)).toEqual(['', '']), { timeout: 10_000 });
    expect(previews().every((c) => c.width > 0 && c.height > c.width)).toBe(true);
    expect(screen.queryByText('Preview Gagal')).toBeNull();
    const fetched = api.server.requests.last('GET', '/api/v1/ptm-exportpdf');
    expect(fetched?.query).toEqual({ id: PTM_PUBLISHED_ID });
    expect(newSnackBars()).toEqual([]);
  });

  it('an export answered with 500 gives "Preview Gagal" and an empty body', async () => {
    api.server.failures.set('GET', '/api/v1/ptm-exportpdf', { status: 500, once: true });
    showPages(<PDFViewer id={PTM_PUBLISHED_ID} />);
    await waitFor(() => expect(screen.queryByTestId('pdfviewer-progress')).toBeNull());
    expect(newSnackBars()).toEqual(['Preview Gagal']);
    expect(screen.getByTestId('pdfviewer-body').childElementCount).toBe(0);
  });

  it.each([
    ['a missing file', () => `${api.server.url}/exports/none.pdf`],
    ['an address that is not http', () => 'file:///etc/passwd'],
  ])('%s shows the viewer\'s "Preview Gagal"', async (_name, address) => {
    api.server.failures.set('GET', '/api/v1/ptm-exportpdf', { status: 200, body: { success: true, data: address() }, once: true });
    showPages(<PDFViewer id={PTM_PUBLISHED_ID} />);
    expect(await screen.findByText('Preview Gagal', {}, { timeout: 10_000 })).toBeTruthy();
    expect(document.querySelectorAll('[data-testid="pdf-page-slot"], canvas')).toHaveLength(0);
  });
});
