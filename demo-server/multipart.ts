// Reads every part of a multipart body in order, after the request is allowed: text fields, and file
// parts held in memory until a handler keeps them. Only pictures are taken; nothing reaches the
// disk here, so a refused, failed or cut request leaves no file behind.
import type { FastifyRequest } from 'fastify';
import { HttpError } from './http';
import { pictureTypeOf } from './pictures';
import type { MultipartForm } from './requests';

declare module 'fastify' {
  interface FastifyRequest {
    /** The consumed multipart body; null for other requests. */
    form: MultipartForm | null;
  }
}

export const MULTIPART_LIMITS = { fileSize: 20 * 1024 * 1024, files: 10, fields: 100, parts: 110 };
/** The bytes of all file parts of one request together. */
export const MULTIPART_TOTAL_FILE_BYTES = 40 * 1024 * 1024;

export async function consumeMultipart(request: FastifyRequest): Promise<MultipartForm> {
  const form: MultipartForm = { parts: [], fields: [], files: [] };
  let total = 0;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const chunks: Buffer[] = [];
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        total += chunk.length;
        if (total > MULTIPART_TOTAL_FILE_BYTES) throw new HttpError(413, 'Request too large');
        chunks.push(chunk);
      }
      if (part.file.truncated) throw new HttpError(413, 'File too large');
      const bytes = Buffer.concat(chunks);
      const type = pictureTypeOf(bytes);
      if (!type) throw new HttpError(415, 'Only PNG, JPEG, WebP or GIF pictures are accepted');
      form.files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        size: bytes.length,
        type,
        bytes,
      });
      form.parts.push({ name: part.fieldname, kind: 'file' });
    } else {
      form.fields.push({ name: part.fieldname, value: String(part.value) });
      form.parts.push({ name: part.fieldname, kind: 'field' });
    }
  }
  return form;
}
