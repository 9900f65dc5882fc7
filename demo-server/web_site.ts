// The school's web site as the demo has it: one small page per address the app links to under "/web"
// (the demo's VITE_WEB_BASE_URL), so that a link opens a page of the site, never the app itself.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pathOf } from './requests';

export const WEB_SITE_PREFIX = '/web';

/** The site's pages by path under "/web", with their titles and one line of text. */
export const WEB_PAGES: Record<string, { title: string; text: string }> = {
  '': { title: 'Sekolah Pelangi Ceria', text: 'Selamat datang di situs sekolah.' },
  '/contact': { title: 'Kontak', text: 'Hubungi kami di kantor sekolah pada hari kerja, pukul 08.00–15.00.' },
  '/term-and-condition': { title: 'Syarat dan Ketentuan', text: 'Syarat dan ketentuan pendaftaran dan pembayaran sekolah.' },
  '/admission/regular-class': { title: 'Kelas Reguler', text: 'Kelas harian sepanjang tahun ajaran.' },
  '/admission/popup-class': { title: 'Kelas Pop Up', text: 'Kelas satu hari dengan tema pilihan.' },
  '/education/nido': { title: 'Nido', text: 'Program untuk anak usia 1,5–3 tahun.' },
  '/education/rumah-anak': { title: 'Rumah Anak', text: 'Program untuk anak usia 3–6 tahun.' },
};

function page(title: string, text: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} — Sekolah Pelangi Ceria</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;line-height:1.5;color:#222}header{font-size:14px;color:#666}h1{font-size:22px}</style>
</head>
<body>
<header>Sekolah Pelangi Ceria · situs sekolah (demo)</header>
<main><h1>${title}</h1><p>${text}</p></main>
</body>
</html>
`;
}

/** GET "/web" and every path under it: the page of a known path, else "Halaman tidak ditemukan" with 404. */
export function registerWebSite(app: FastifyInstance): void {
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const rest = pathOf(request).slice(WEB_SITE_PREFIX.length).replace(/\/+$/, '');
    const found = Object.hasOwn(WEB_PAGES, rest) ? WEB_PAGES[rest] : undefined;
    reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8');
    if (!found) return reply.code(404).send(page('Halaman tidak ditemukan', 'Alamat ini tidak ada di situs sekolah.'));
    return reply.send(page(found.title, found.text));
  };
  app.get(WEB_SITE_PREFIX, handler);
  app.get(`${WEB_SITE_PREFIX}/*`, handler);
}
