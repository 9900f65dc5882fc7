// A tiny PDF writer for demo documents: A4 pages of Helvetica text lines.

/** Latin-1 text for a PDF string: backslash and parentheses escaped, other characters replaced by "?". */
function pdfString(text: string): string {
  const latin = [...text].map((c) => (c.charCodeAt(0) <= 0xff ? c : '?')).join('');
  return `(${latin.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** One page's content stream: the first line as a title, the others below it. */
function pageContent(lines: readonly string[]): string {
  const text = lines
    .map((line, i) => (i === 0 ? `/F1 20 Tf 56 780 Td ${pdfString(line)} Tj` : `/F1 12 Tf 0 ${i === 1 ? -36 : -18} Td ${pdfString(line)} Tj`))
    .join('\n');
  return `BT\n${text}\nET`;
}

/** A PDF with one A4 page per entry; each page's first line is its title. */
export function makePdfPages(pages: readonly (readonly string[])[]): Uint8Array {
  const count = Math.max(1, pages.length);
  const list = pages.length === 0 ? [[]] : pages;
  // Objects: 1 catalog, 2 pages, 3 font, then a page and its content per page.
  const kids = list.map((_, i) => `${4 + 2 * i} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${count} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  list.forEach((lines, i) => {
    const content = pageContent(lines);
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + 2 * i} 0 R >>`);
    objects.push(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}

/** A one-page PDF: the first line as a title, the others below it. */
export function makePdf(lines: readonly string[]): Uint8Array {
  return makePdfPages([lines]);
}
