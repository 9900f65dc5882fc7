// Demo documents, fetched without authorization: a sample PDF and every "/exports/<name>.pdf" that the
// seed data names (payment instructions) are written to the exports folder at start, where
// "/exports/<name>" serves them with a content length; "/api/v1/exports-chunked/<name>" serves the
// same files in chunks, without one.
import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import { anonymous } from '../auth';
import { defineRoutes } from '../context';
import { HttpError } from '../http';
import { makePdf } from '../pdf';

export const SAMPLE_PDF_NAME = 'contoh-dokumen.pdf';
/** Served with a content length. */
export const SAMPLE_PDF_PATH = `/exports/${SAMPLE_PDF_NAME}`;
/** Served chunked, without a content length. */
export const SAMPLE_PDF_CHUNKED_PATH = `/api/v1/exports-chunked/${SAMPLE_PDF_NAME}`;

const EXPORT_ADDRESS = /^\/exports\/([A-Za-z0-9][A-Za-z0-9._-]*\.pdf)$/;

/** The file names of the "/exports/....pdf" addresses found anywhere in a value. */
function namedExports(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    const match = EXPORT_ADDRESS.exec(value);
    if (match) found.add(match[1]);
  } else if (Array.isArray(value)) {
    for (const v of value) namedExports(v, found);
  } else if (typeof value === 'object' && value !== null) {
    for (const v of Object.values(value)) namedExports(v, found);
  }
  return found;
}

export default defineRoutes((api, ctx) => {
  ctx.files.saveExport(SAMPLE_PDF_NAME, makePdf(['Contoh Dokumen', 'Sekolah Pelangi Ceria', 'Dokumen contoh untuk demo.']));
  for (const name of namedExports(ctx.state.data)) {
    if (name !== SAMPLE_PDF_NAME) ctx.files.saveExport(name, makePdf(['Petunjuk Pembayaran', name]));
  }

  api.get('/exports-chunked/:name', anonymous, async (request, reply) => {
    const { name } = request.params as { name: string };
    const path = join(ctx.files.exportsDir, name);
    if (!/^[A-Za-z0-9][A-Za-z0-9._-]*\.pdf$/.test(name) || !existsSync(path) || !ctx.files.hasExport(name)) {
      throw new HttpError(404, 'Not found');
    }
    // A small high-water mark sends a small file as several chunks.
    return reply.type('application/pdf').send(createReadStream(path, { highWaterMark: 256 }));
  });
});
