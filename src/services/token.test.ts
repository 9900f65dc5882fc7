/*
 * Checks the reading of stored sign-in tokens against tokens encrypted by the demo server's code,
 * so both sides must agree on key derivation and byte layout. The fixtures build on one another:
 * claims become a JWT, and the JWT is encrypted under a fixed pass phrase and salt. The tests then
 * damage that good token or its payload, and each row of the failure tables must end in a
 * TokenError. Decryption and claim decoding are tested apart before readClaims chains them.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { deriveKeyAndIv as nodeDerive, encryptOpenSsl } from '../../demo-server/token';
import { encodeJson, isJsonNumber } from '../lib/json';
import { decodeClaims, decryptToken, deriveKeyAndIv, readClaims, TokenError } from './token';

const PASS = 'kunci-rahasia-uji';
const SALT = Buffer.from('0123456789abcdef', 'hex');

function b64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * The payload arrives already encoded, so a test can pass in text that is not valid Base64url. The
 * last part is constant, since the signature is not checked.
 */
function jwtOf(payload: string, header = '{"alg":"HS256","typ":"JWT"}'): string {
  return `${b64url(header)}.${payload}.c2lnbmF0dXJl`;
}

const claims = { id: 'user-1', name: 'Rina', userId: 'parent-1', role: null, trash: 0 };
const goodJwt = jwtOf(b64url(encodeJson(claims)));
const goodToken = encryptOpenSsl(goodJwt, PASS, SALT);

/** OpenSSL's salted format around raw bytes. */
function encryptBytes(plain: Buffer): string {
  // The cipher is run here on raw bytes because a string could not carry the invalid UTF-8 that
  // one failure row needs.
  const { key, iv } = nodeDerive(PASS, SALT);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([Buffer.from('Salted__', 'latin1'), SALT, cipher.update(plain), cipher.final()]).toString('base64');
}

function withMarker(token: string, marker: string): string {
  const bytes = Buffer.from(token, 'base64');
  // Overwrites bytes 0-7 in place, leaving the salt, the cipher text and the length as they were.
  Buffer.from(marker, 'latin1').copy(bytes, 0);
  return bytes.toString('base64');
}

describe('deriveKeyAndIv', () => {
  // The phrase with accented letters matches only if both sides turn it into the same UTF-8 bytes.
  it.each([PASS, '', 'frasa sandi ünïcode ✓'])('matches OpenSSL EVP_BytesToKey for %j', (phrase) => {
    const ours = deriveKeyAndIv(phrase, SALT);
    const node = nodeDerive(phrase, SALT);
    expect(Buffer.from(ours.key).toString('hex')).toBe(node.key.toString('hex'));
    expect(Buffer.from(ours.iv).toString('hex')).toBe(node.iv.toString('hex'));
  });
});

describe('decryptToken', () => {
  it('gives the JWT inside a good token', () => {
    expect(decryptToken(goodToken, PASS)).toBe(goodJwt);
  });

  it('does not check the marker', () => {
    const changed = withMarker(goodToken, 'NotSalt_');
    // Proves that the marker really changed; otherwise the next check would merely decrypt the
    // good token again.
    expect(changed).not.toBe(goodToken);
    expect(decryptToken(changed, PASS)).toBe(goodJwt);
  });

  // The rows stop at different checks. Cutting 6 characters breaks the Base64 groups of four, and
  // 16 bytes fall short of the minimum of 32. Exactly 32 bytes pass the length check, so that row
  // has to fail during or after decryption.
  it.each([
    ['empty text', ''],
    ['wrong pass phrase', { token: goodToken, pass: 'another phrase' }],
    ['truncated text', goodToken.slice(0, -6)],
    ['cut at a block', Buffer.from(goodToken, 'base64').subarray(0, 32).toString('base64')],
    ['only marker and salt', Buffer.from(goodToken, 'base64').subarray(0, 16).toString('base64')],
    ['not Base64', `${goodToken.slice(0, 10)}*${goodToken.slice(11)}`],
    ['Base64 without its padding', goodToken.replace(/=+$/, '')],
    ['the JWT itself', goodJwt],
    ['a JWT of two parts', encryptOpenSsl('aGVhZA.cGF5bG9hZA', PASS, SALT)],
    ['a JWT of four parts', encryptOpenSsl(`${goodJwt}.x`, PASS, SALT)],
    ['plain text that is not UTF-8', encryptBytes(Buffer.from([0x61, 0xff, 0x2e, 0x62, 0x2e, 0x63]))],
  ])('fails for %s', (_, input) => {
    // A plain string is tried with PASS; the object form brings its own pass phrase.
    const { token, pass } = typeof input === 'string' ? { token: input, pass: PASS } : input;
    expect(() => decryptToken(token, pass)).toThrow(TokenError);
  });

  it('keeps the token out of its error messages', () => {
    for (const input of [goodToken.slice(0, -6), goodJwt]) {
      try {
        decryptToken(input, PASS);
        expect.unreachable();
      } catch (error) {
        expect(String(error)).not.toContain(input.slice(0, 12));
      }
    }
  });
});

describe('decodeClaims', () => {
  // This name is chosen because its encoding needs padding and contains a character that differs
  // between Base64url and Base64.
  const unpadded = b64url(encodeJson({ id: 'u', name: '~~~???>>>' }));

  it('reads the payload as a JSON object, integers and fractions apart', () => {
    const read = decodeClaims(jwtOf(b64url('{"id":"u","trash":0,"lat":1.0}')));
    expect(read.id).toBe('u');
    expect(read.trash).toBe(0);
    expect(isJsonNumber(read.lat)).toBe(true);
  });

  it('restores missing Base64url padding', () => {
    // These two checks keep the fixture useful: without them, a changed name could pass while
    // testing neither the padding nor the character swap.
    expect(unpadded.length % 4).not.toBe(0);
    expect(unpadded).toMatch(/[-_]/);
    expect(decodeClaims(jwtOf(unpadded))).toEqual({ id: 'u', name: '~~~???>>>' });
  });

  // A list, a text and null are valid JSON, so they get past decodeJson and are refused by the
  // object check. The length of 'abcde' is 5, and 5 % 4 = 1, a remainder no Base64 text can have.
  it.each([
    ['two parts', `${b64url('{}')}.${b64url('{"id":"u"}')}`],
    ['four parts', `${goodJwt}.x`],
    ['a list payload', jwtOf(b64url('[1,2]'))],
    ['a text payload', jwtOf(b64url('"user"'))],
    ['a null payload', jwtOf(b64url('null'))],
    ['a payload that is not JSON', jwtOf(b64url('{"id":'))],
    ['a payload that is not UTF-8', jwtOf(Buffer.from([0xff, 0xfe, 0x7b]).toString('base64url'))],
    ['a payload with Base64 "+" and "/"', jwtOf(b64url(encodeJson({ name: '~~~???>>>' })).replace(/-/g, '+').replace(/_/g, '/'))],
    ['a payload of impossible length', jwtOf('abcde')],
  ])('fails for %s', (_, jwt) => {
    expect(() => decodeClaims(jwt)).toThrow(TokenError);
  });
});

describe('readClaims', () => {
  it('decrypts and decodes in one step', () => {
    expect(readClaims(goodToken, PASS)).toEqual(claims);
  });
});
