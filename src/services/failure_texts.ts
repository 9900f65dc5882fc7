// The plain words a page shows for a failed call, in a module of their own so that views which
// carry no request code (the page-code views of the first screen) can say them too.

/** What a user is told when a request got no answer (no network, refused, timed out, cut off). */
export const NO_CONNECTION = 'Tidak ada koneksi. Coba lagi.';
/** What a user is told when any other part of a call failed (token, reply that cannot be read). */
export const REQUEST_FAILED = 'Terjadi kesalahan. Coba lagi.';
