// pdf.js as the tests load it (vitest.config.ts points "pdfjs-dist" here): its build meant for Node,
// with what a page test lacks that a browser has. Node gets no system fonts, so the standard fonts come
// from the package's files; jsdom's canvases get a drawing context from pdf.js's own Node canvas.
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { getDocument as openDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export * from 'pdfjs-dist/legacy/build/pdf.mjs';

// A folder path: pdf.js's Node build reads the font files with fs.
const standardFontDataUrl = `${join(process.cwd(), 'node_modules/pdfjs-dist/standard_fonts')}/`;

export function getDocument(src: Parameters<typeof openDocument>[0]): ReturnType<typeof openDocument> {
  const params = typeof src === 'object' && src !== null && !(src instanceof URL) && !ArrayBuffer.isView(src) && !(src instanceof ArrayBuffer) ? src : { url: src };
  return openDocument({ standardFontDataUrl, ...(params as object) });
}

if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, type: string) {
    return type === '2d' ? createCanvas(Math.max(1, this.width), Math.max(1, this.height)).getContext('2d') : null;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext;
}
