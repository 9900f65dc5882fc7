// Every deployment setting, read once from the build environment (.env.demo for the demo, a school's .env.production).
import { setTimeoutSource } from './lib/http';

const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback = ''): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** A positive number of milliseconds, else the fallback. */
function millis(name: string, fallback: number): number {
  const n = Number(read(name));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Resolves a setting that may be a path on this origin into an absolute URL. */
function absolute(value: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return new URL(value, origin).toString().replace(/\/$/, value.endsWith('/') ? '/' : '');
}

export const settings = {
  get apiBaseUrl(): string {
    return absolute(read('VITE_API_BASE_URL', '/api/v1')).replace(/\/$/, '');
  },
  get socketUrl(): string {
    return absolute(read('VITE_SOCKET_URL', '/'));
  },
  get socketInboxUrl(): string {
    return absolute(read('VITE_SOCKET_INBOX_URL', '/'));
  },
  get imageStoreUrl(): string {
    const v = absolute(read('VITE_IMAGE_STORE_URL', '/image-store/'));
    return v.endsWith('/') ? v : `${v}/`;
  },
  /** Time-out of a data request (JSON or none), the answer read in full. */
  get requestTimeoutMs(): number {
    return millis('VITE_REQUEST_TIMEOUT_MS', 30_000);
  },
  /** Time-out of a multipart upload. */
  get uploadTimeoutMs(): number {
    return millis('VITE_UPLOAD_TIMEOUT_MS', 120_000);
  },
  /** Time-out of a file download, the file read in full. */
  get downloadTimeoutMs(): number {
    return millis('VITE_DOWNLOAD_TIMEOUT_MS', 300_000);
  },
  schoolId: read('VITE_SCHOOL_ID'),
  tokenPassPhrase: read('VITE_TOKEN_PASS_PHRASE'),
  get webBaseUrl(): string {
    return absolute(read('VITE_WEB_BASE_URL', '/web')).replace(/\/$/, '');
  },
  get fallbackBanners(): [string, string] {
    return [absolute(read('VITE_FALLBACK_BANNER_1')), absolute(read('VITE_FALLBACK_BANNER_2'))];
  },
  get otpIllustrationUrl(): string {
    return absolute(read('VITE_OTP_ILLUSTRATION_URL'));
  },
  firebase: {
    androidApiKey: read('VITE_FIREBASE_ANDROID_API_KEY'),
    androidAppId: read('VITE_FIREBASE_ANDROID_APP_ID'),
    iosApiKey: read('VITE_FIREBASE_IOS_API_KEY'),
    iosAppId: read('VITE_FIREBASE_IOS_APP_ID'),
    iosClientId: read('VITE_FIREBASE_IOS_CLIENT_ID'),
    iosBundleId: read('VITE_FIREBASE_IOS_BUNDLE_ID'),
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: read('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET'),
  },
};

// The HTTP client's time-outs follow the settings.
setTimeoutSource(() => ({ requestMs: settings.requestTimeoutMs, uploadMs: settings.uploadTimeoutMs, downloadMs: settings.downloadTimeoutMs }));
