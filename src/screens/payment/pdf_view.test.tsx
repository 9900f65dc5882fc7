// @vitest-environment jsdom
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { preloadRoutes, showPages } from '../../widget/screen_testing';
import { useInMemoryPlatform } from '../../platform';
import { routes } from '../../routes';
import { withDemoApi } from '../../services/api_testing';

// pdf.js's build for Node with a canvas for jsdom (src/test_pdfjs.ts, vitest.config.ts).
beforeAll(async () => {
  // The worker runs in this thread here, loaded from its file (the build serves it as an asset).
  await import('../../widget/pdf_document_view');
  const { pdfjs } = await import('react-pdf');
  pdfjs.GlobalWorkerOptions.workerSrc = pathToFileURL(join(process.cwd(), 'node_modules/pdfjs-dist/legacy/build/pdf.worker.min.mjs')).href;
  await preloadRoutes();
});
afterEach(cleanup);
beforeEach(() => useInMemoryPlatform());
// A signed-in parent: the document still goes out without the token.
const api = withDemoApi({ quiet: true, signIn: 'parent@example.com' });

const DOC = '/exports/payment-instructions-bca.pdf';

it('shows the document at the address, fetched without authorization, and has no bar or button', async () => {
  showPages(<div />, routes.pdfView({ url: `${api.server.url}${DOC}` }));
  await waitFor(() => expect(document.querySelectorAll('[data-testid="pdf-page-preview"]').length).toBe(1), { timeout: 10_000 });
  expect(document.querySelectorAll('[data-testid="pdf-page-slot"]')).toHaveLength(1);
  // The page is drawn: its canvas shows once pdf.js has rendered it.
  await waitFor(() => expect(document.querySelector<HTMLCanvasElement>('[data-testid="pdf-page-preview"]')?.style.visibility).toBe(''), { timeout: 10_000 });
  const fetched = api.server.requests.last('GET', DOC);
  expect(fetched?.status).toBe(200);
  expect(fetched?.headers.authorization).toBeUndefined();
  expect(screen.queryByText('Preview Gagal')).toBeNull();
  const page = screen.getByTestId('pdf-view');
  expect(page.querySelectorAll('button, header')).toHaveLength(0);
});

it.each([
  ['a missing document', () => `${api.server.url}/exports/none.pdf`],
  ['an address that is not http', () => 'file:///etc/passwd'],
  ['a path without a host', () => DOC],
])('%s shows the viewer\'s "Preview Gagal"', async (_name, address) => {
  showPages(<div />, routes.pdfView({ url: address() }));
  expect(await screen.findByText('Preview Gagal', {}, { timeout: 10_000 })).toBeTruthy();
  expect(document.querySelectorAll('[data-testid="pdf-page-slot"], canvas')).toHaveLength(0);
});
