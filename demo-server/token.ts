// Sign-in tokens: an HS256 JWT of the user's claims, encrypted in OpenSSL's salted format
// (AES-256-CBC, key and IV from EVP_BytesToKey with MD5) with the pass phrase shared with the app.
import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readSetting } from './settings';

const MARKER = Buffer.from('Salted__', 'latin1');
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Seven days, in seconds. */
export const DEFAULT_TOKEN_LIFETIME = 7 * 24 * 60 * 60;

// Without DEMO_JWT_SECRET each process signs with its own random secret, so no signing key
// is built into the code; tokens then last until the server restarts (its state does too).
const processSecret = randomBytes(32).toString('base64url');

/** The JWT signing secret: DEMO_JWT_SECRET, else a random secret for this process. */
export function jwtSecret(): string {
  return process.env.DEMO_JWT_SECRET || processSecret;
}

/** The pass phrase shared with the app build: VITE_TOKEN_PASS_PHRASE (environment, then `.env.demo`). */
export function tokenPassPhrase(): string {
  const value = readSetting('VITE_TOKEN_PASS_PHRASE');
  if (value === undefined) throw new Error('VITE_TOKEN_PASS_PHRASE is not set (environment or .env.demo)');
  return value;
}

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: 32 key bytes, then 16 IV bytes. */
export function deriveKeyAndIv(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  const pass = Buffer.from(passphrase, 'utf8');
  const blocks: Buffer[] = [];
  let previous = Buffer.alloc(0);
  while (blocks.length * 16 < 48) {
    previous = createHash('md5').update(Buffer.concat([previous, pass, salt])).digest();
    blocks.push(previous);
  }
  const bytes = Buffer.concat(blocks);
  return { key: bytes.subarray(0, 32), iv: bytes.subarray(32, 48) };
}

/** Base64 of "Salted__" + salt + AES-256-CBC cipher text (PKCS#7), as `openssl enc -aes-256-cbc -md md5 -a -A` writes. */
export function encryptOpenSsl(text: string, passphrase: string, salt: Buffer = randomBytes(8)): string {
  if (salt.length !== 8) throw new Error('The salt must be 8 bytes');
  const { key, iv } = deriveKeyAndIv(passphrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([MARKER, salt, body]).toString('base64');
}

/** Reverses `encryptOpenSsl`; throws on damaged input, a wrong pass phrase or text that is not UTF-8. */
export function decryptOpenSsl(b64: string, passphrase: string): string {
  if (!BASE64.test(b64)) throw new Error('Not Base64 text');
  const bytes = Buffer.from(b64, 'base64');
  // The first 8 bytes are the format's marker; like the app, the reader does not insist on it.
  if (bytes.length < 32 || (bytes.length - 16) % 16 !== 0) throw new Error('Not an OpenSSL salted cipher text');
  const { key, iv } = deriveKeyAndIv(passphrase, bytes.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  const plain = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]);
  return utf8.decode(plain);
}

export interface JwtPayload {
  iat: number;
  exp: number;
  [claim: string]: unknown;
}

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

function signature(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

/** An HS256 JWT of the claims with "iat" and "exp" (seconds) added. */
export function signJwt(
  claims: object,
  secret: string,
  options: { expiresInSeconds?: number; now?: number } = {},
): string {
  const iat = Math.floor((options.now ?? Date.now()) / 1000);
  const payload = { ...claims, iat, exp: iat + (options.expiresInSeconds ?? DEFAULT_TOKEN_LIFETIME) };
  const input = `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(payload)}`;
  return `${input}.${signature(input, secret).toString('base64url')}`;
}

function decodePart(part: string): unknown {
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
}

/** The payload of an HS256 JWT whose signature matches and whose "exp" lies ahead; else null. */
export function verifyJwt(token: string, secret: string, now: number = Date.now()): JwtPayload | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return null;
  const [head, body, sig] = parts;
  try {
    const header = decodePart(head) as { alg?: unknown };
    if (header === null || typeof header !== 'object' || header.alg !== 'HS256') return null;
    const expected = signature(`${head}.${body}`, secret);
    const given = Buffer.from(sig, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const payload = decodePart(body) as JwtPayload;
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
    if (typeof payload.exp !== 'number' || payload.exp * 1000 <= now) return null;
    return payload;
  } catch {
    return null;
  }
}

export interface MintOptions {
  secret?: string;
  passphrase?: string;
  expiresInSeconds?: number;
  now?: number;
}

/** The encrypted sign-in token the server hands out, and the JWT inside it. */
export function mintTokenPair(claims: object, options: MintOptions = {}): { token: string; jwt: string } {
  const jwt = signJwt(claims, options.secret ?? jwtSecret(), options);
  return { token: encryptOpenSsl(jwt, options.passphrase ?? tokenPassPhrase()), jwt };
}

/** The encrypted sign-in token (Base64 text) for these claims. */
export function mintToken(claims: object, options: MintOptions = {}): string {
  return mintTokenPair(claims, options).token;
}
