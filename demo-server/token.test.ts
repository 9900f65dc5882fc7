/*
 * Checks the token code at two levels: the OpenSSL-format encryption, and the JWT signing and
 * verifying that minting wraps in it. Encryption is tested by round trips, by damaged input and,
 * where the command-line tool is installed, against openssl itself in both directions. The JWT
 * cases pass a fixed clock, so expiry can be tested to the second, while the minting cases run on
 * the real clock.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decryptOpenSsl, encryptOpenSsl, mintToken, mintTokenPair, signJwt, verifyJwt } from './token';

/**
 * A missing program makes spawnSync return a null status instead of throwing, so the comparisons
 * are skipped on such machines.
 */
const hasOpenSsl = spawnSync('openssl', ['version']).status === 0;
const PASS = 'pass phrase ✓ 1';
const SALT = Buffer.from('0102030405060708', 'hex');

/**
 * The pass phrase travels in the environment variable PP, which "env:PP" names. A non-zero exit
 * throws and so fails the calling test.
 */
function openssl(args: string[], input: string): string {
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:PP', ...args], {
    input,
    env: { ...process.env, PP: PASS },
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');
}

/**
 * Padding always adds 1 to 16 bytes: the empty text encrypts to one 16-byte block, and the
 * 16-character text to two.
 */
const texts = [
  ['empty', ''],
  ['short', 'hello'],
  ['one full block', '0123456789abcdef'],
  ['non-ASCII', 'Selamat pagi, Bu Guru — ☀️'],
  ['a JWT', signJwt({ id: 'u1', name: 'Rina' }, 'secret')],
];

describe('OpenSSL salted format', () => {
  it.each(texts)('round-trips %s text', (_, text) => {
    const b64 = encryptOpenSsl(text, PASS);
    const bytes = Buffer.from(b64, 'base64');
    expect(bytes.subarray(0, 8).toString('latin1')).toBe('Salted__');
    expect((bytes.length - 16) % 16).toBe(0);
    expect(decryptOpenSsl(b64, PASS)).toBe(text);
  });

  it('uses a fresh salt each time', () => {
    expect(encryptOpenSsl('x', PASS)).not.toBe(encryptOpenSsl('x', PASS));
  });

  it.skipIf(!hasOpenSsl).each(texts)('openssl reads our %s text, and we read its', (_, text) => {
    expect(openssl(['-d'], encryptOpenSsl(text, PASS))).toBe(text);
    expect(decryptOpenSsl(openssl([], text), PASS)).toBe(text);
  });

  it.skipIf(!hasOpenSsl)('derives the same key and IV as openssl for a given salt', () => {
    // With -S, openssl writes the cipher text without the marker and salt.
    const ours = Buffer.from(encryptOpenSsl('the same text', PASS, SALT), 'base64');
    const theirs = Buffer.from(openssl(['-S', SALT.toString('hex')], 'the same text'), 'base64');
    expect(ours.subarray(8, 16)).toEqual(SALT);
    expect(ours.subarray(16)).toEqual(theirs);
  });

  it('fails with the wrong pass phrase', () => {
    // The fixed salt makes the wrong key, and so the outcome, the same on every run; with random
    // salts a wrong key can occasionally yield valid padding.
    const b64 = encryptOpenSsl('{"id":"u1"}', PASS, SALT);
    expect(() => decryptOpenSsl(b64, 'another pass phrase')).toThrow();
  });

  it('does not insist on the marker', () => {
    const bytes = Buffer.from(encryptOpenSsl('marker', PASS), 'base64');
    // Overwrites bytes 0–7 only; the salt in bytes 8–15 must survive, since the key is derived
    // from it.
    bytes.write('XXXXXXXX', 0, 'latin1');
    expect(decryptOpenSsl(bytes.toString('base64'), PASS)).toBe('marker');
  });

  // The second case decodes to 16 bytes, below the 32-byte minimum. In the third, 20 characters
  // give 48 bytes or 64 Base64 characters; the first 40 are still valid Base64 but hold only 30
  // bytes.
  it.each([
    ['not Base64', '@@@@'],
    ['too short', Buffer.from('Salted__12345678').toString('base64')],
    ['a cut cipher text', encryptOpenSsl('0123456789abcdef0123', PASS).slice(0, 40)],
  ])('rejects %s', (_, b64) => {
    expect(() => decryptOpenSsl(b64, PASS)).toThrow();
  });
});

describe('JWT', () => {
  const now = Date.UTC(2025, 0, 1);

  it('signs HS256 and verifies its own tokens', () => {
    const jwt = signJwt({ id: 'u1', role: { name: 'Staff' } }, 'secret', { now, expiresInSeconds: 60 });
    const [head] = jwt.split('.');
    expect(JSON.parse(Buffer.from(head, 'base64url').toString())).toEqual({ alg: 'HS256', typ: 'JWT' });
    // One second before expiry; at exactly 60 seconds the same lifetime counts as expired, as the
    // table below checks.
    expect(verifyJwt(jwt, 'secret', now + 59_000)).toMatchObject({
      id: 'u1',
      role: { name: 'Staff' },
      iat: now / 1000,
      exp: now / 1000 + 60,
    });
  });

  const good = signJwt({ id: 'u1' }, 'secret', { now, expiresInSeconds: 60 });
  const [head, body, sig] = good.split('.');
  // Carries an unexpired "exp", so the refusal must come from the signature.
  const forged = Buffer.from(JSON.stringify({ id: 'admin', exp: now / 1000 + 60 })).toString('base64url');
  const noneHead = Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url');

  it.each([
    ['another secret', good, 'other', now],
    ['an expired token', good, 'secret', now + 60_000],
    ['a changed payload', `${head}.${forged}.${sig}`, 'secret', now],
    ['alg "none"', `${noneHead}.${body}.`, 'secret', now],
    ['two parts', `${head}.${body}`, 'secret', now],
    ['garbage', 'a.b.c', 'secret', now],
  ])('refuses %s', (_, jwt, secret, at) => {
    expect(verifyJwt(jwt, secret, at)).toBeNull();
  });

  it('refuses a token without "exp"', () => {
    // Signed by hand because signJwt always adds "exp"; header and signature are valid, leaving
    // the missing claim as the reason for refusal.
    const input = `${head}.${Buffer.from(JSON.stringify({ id: 'u1' })).toString('base64url')}`;
    const jwt = `${input}.${createHmac('sha256', 'secret').update(input).digest('base64url')}`;
    expect(verifyJwt(jwt, 'secret', now)).toBeNull();
  });
});

describe('mintToken', () => {
  it('encrypts a JWT whose payload is the claims', () => {
    const claims = { id: 'u1', name: 'Rina', branch: { latitude: '-6.2' } };
    const token = mintToken(claims, { secret: 's', passphrase: PASS });
    const jwt = decryptOpenSsl(token, PASS);
    expect(jwt.split('.')).toHaveLength(3);
    expect(verifyJwt(jwt, 's')).toMatchObject(claims);
    // The app reads the payload without the signature: plain Base64url JSON.
    expect(JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'))).toMatchObject(claims);
  });

  it('hands back the JWT inside the token', () => {
    const { token, jwt } = mintTokenPair({ id: 'u2' }, { secret: 's', passphrase: PASS });
    expect(decryptOpenSsl(token, PASS)).toBe(jwt);
  });
});
