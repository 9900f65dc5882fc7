// Reads every part of a multipart body: files to the incoming folder, text fields in order.
import { createWriteStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { FileStore } from './files';
import { HttpError } from './http';
import type { MultipartForm } from './requests';

declare module 'fastify' {
  interface FastifyRequest {
    /** The consumed multipart body; null for other requests. */
    form: MultipartForm | null;
  }
}

export const MULTIPART_LIMITS = { fileSize: 20 * 1024 * 1024, files: 10, fields: 100, parts: 110 };

export async function consumeMultipart(request: FastifyRequest, files: FileStore): Promise<MultipartForm> {
  const form: MultipartForm = { parts: [], fields: [], files: [] };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const path = files.incomingPath(part.filename);
      await pipeline(part.file, createWriteStream(path));
      if (part.file.truncated) throw new HttpError(413, 'File too large');
      form.files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        size: (await stat(path)).size,
        path,
      });
      form.parts.push({ name: part.fieldname, kind: 'file' });
    } else {
      form.fields.push({ name: part.fieldname, value: String(part.value) });
      form.parts.push({ name: part.fieldname, kind: 'field' });
    }
  }
  return form;
}
