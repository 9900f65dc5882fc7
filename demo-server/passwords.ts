// Password hashes: "scrypt$N$r$p$<salt b64>$<hash b64>".
import { randomBytes, scrypt as scryptCallback, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Each hash is stored with its own cost and salt, and checking derives the key again from those
 * stored values, so hashes made before a change of COST still verify.
 */
const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };

function scrypt(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCallback(password, salt, length, options, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, KEY_LENGTH, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** True when the password matches the stored hash; a malformed hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64');
  // Scrypt needs about 128 * N * r bytes, 16 MiB at the current cost; a stored cost beyond
  // `maxmem` makes it fail, which counts as no match.
  const options = { N: Number(n), r: Number(r), p: Number(p), maxmem: 64 * 1024 * 1024 };
  // An empty expected hash must be refused, since two empty buffers compare as equal.
  if (![options.N, options.r, options.p].every(Number.isSafeInteger) || expected.length === 0) return false;
  try {
    const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, options);
    return timingSafeEqual(actual, expected);
  } catch {
    return false;
  }
}
