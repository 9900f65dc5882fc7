// The stored sign-in token: Base64 of OpenSSL's salted format (8-byte marker, 8-byte salt,
// AES-256-CBC cipher text with PKCS#7 padding; key and IV from the pass phrase and the salt by
// chained MD5). Inside is a JWT whose payload holds the user's claims; the signature is not checked.
// Errors never carry any part of the token, the JWT or the claims.
import { cbc } from '@noble/ciphers/aes.js';
import { concatBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { decodeJson, isJsonObject, type JsonObject } from '../lib/json';
import { settings } from '../settings';
import { TokenError } from './token_error';

export { TokenError };

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const BASE64URL = /^[A-Za-z0-9_-]*$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function utf8Text(bytes: Uint8Array, what: string): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new TokenError(`${what} is not UTF-8 text`);
  }
}

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: 32 key bytes, then 16 IV bytes. */
export function deriveKeyAndIv(passPhrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const pass = utf8ToBytes(passPhrase);
  const blocks: Uint8Array[] = [];
  let previous = new Uint8Array(0);
  while (blocks.length * 16 < 48) {
    previous = md5(concatBytes(previous, pass, salt));
    blocks.push(previous);
  }
  const bytes = concatBytes(...blocks);
  return { key: bytes.slice(0, 32), iv: bytes.slice(32, 48) };
}

/**
 * The JWT inside a stored token (the bearer text requests carry). Throws `TokenError` for an empty
 * or damaged token, a wrong pass phrase, or a plain text that is not a JWT of three parts.
 */
export function decryptToken(stored: string, passPhrase: string = settings.tokenPassPhrase): string {
  if (stored === '') throw new TokenError('no sign-in token');
  if (!BASE64.test(stored)) throw new TokenError('sign-in token is not Base64 text');
  const bytes = base64Bytes(stored);
  // Bytes 0-7 are the format's marker; they are not checked.
  if (bytes.length < 32 || (bytes.length - 16) % 16 !== 0) throw new TokenError('sign-in token has a wrong length');
  const { key, iv } = deriveKeyAndIv(passPhrase, bytes.subarray(8, 16));
  let plain: Uint8Array;
  try {
    plain = cbc(key, iv).decrypt(bytes.subarray(16));
  } catch {
    throw new TokenError('sign-in token cannot be decrypted');
  }
  const jwt = utf8Text(plain, 'decrypted sign-in token');
  if (jwt.split('.').length !== 3) throw new TokenError('decrypted sign-in token is not a JWT of three parts');
  return jwt;
}

/** The claims of a JWT: its payload, Base64url with the padding restored, as a JSON object. */
export function decodeClaims(jwt: string): JsonObject {
  const parts = jwt.split('.');
  if (parts.length !== 3) throw new TokenError('JWT must have three parts');
  const payload = parts[1];
  if (!BASE64URL.test(payload) || payload.length % 4 === 1) throw new TokenError('JWT payload is not Base64url text');
  const padded = payload.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (payload.length % 4)) % 4);
  const text = utf8Text(base64Bytes(padded), 'JWT payload');
  let claims;
  try {
    claims = decodeJson(text);
  } catch {
    throw new TokenError('JWT payload is not JSON');
  }
  if (!isJsonObject(claims)) throw new TokenError('JWT payload is not a JSON object');
  return claims;
}

/** Decrypts a stored token and decodes its claims. */
export function readClaims(stored: string, passPhrase: string = settings.tokenPassPhrase): JsonObject {
  return decodeClaims(decryptToken(stored, passPhrase));
}
