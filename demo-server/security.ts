// Response headers that keep served files from acting: nosniff everywhere, and the policy of the app's pages.
import { readSetting } from './settings';

/** The origin of an absolute http(s) address; null for a path on this server or anything else. */
function originOf(address: string | undefined): string | null {
  if (!address || !/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function socketOrigins(address: string | undefined): string[] {
  const origin = originOf(address);
  return origin ? [origin, origin.replace(/^http/i, 'ws')] : [];
}

export interface PolicySettings {
  /** `VITE_*` settings of the build (default: environment, then `.env.demo`). */
  read?: (name: string) => string | undefined;
  /** The base of the export links the server answers, which the app downloads. */
  exportBase?: string;
}

/**
 * The Content-Security-Policy of the app's pages: the app's own scripts only, requests to its API and
 * socket servers and the export links' base, pictures from this server, the image store and the
 * configured picture addresses.
 * Styles allow inline rules: Ionic's components set style attributes and add style elements at run time.
 * Pictures also allow data: and blob: (icons drawn as data addresses, photos just taken), and the PDF
 * viewer's worker runs from this server.
 */
export function contentSecurityPolicy({ read = readSetting, exportBase }: PolicySettings = {}): string {
  const unique = (list: (string | null)[]) => [...new Set(list.filter((v): v is string => v !== null))];
  const connect = unique([
    originOf(read('VITE_API_BASE_URL')),
    ...socketOrigins(read('VITE_SOCKET_URL')),
    ...socketOrigins(read('VITE_SOCKET_INBOX_URL')),
    originOf(exportBase),
  ]);
  const pictures = unique(
    ['VITE_IMAGE_STORE_URL', 'VITE_FALLBACK_BANNER_1', 'VITE_FALLBACK_BANNER_2', 'VITE_OTP_ILLUSTRATION_URL'].map((n) =>
      originOf(read(n)),
    ),
  );
  const source = (...list: string[]) => list.join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${source("'self'", 'data:', 'blob:', ...pictures)}`,
    `font-src 'self' data:`,
    `connect-src ${source("'self'", ...connect)}`,
    `worker-src 'self' blob:`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'self'`,
  ].join('; ');
}
