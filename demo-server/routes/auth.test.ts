/*
 * Exercises OtpCodes directly, without a server. The last test passes the clock in as a number, so
 * expiry is reached without waiting.
 */
import { describe, expect, it } from 'vitest';
import { OTP_LIFETIME_MS, OTP_MAX_TRIES, OtpCodes } from './auth';

describe('OtpCodes', () => {
  it('issues six digits that check once', () => {
    const codes = new OtpCodes();
    const code = codes.issue('u1', '628123');
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(codes.check('u2', code)).toBe(false);
    expect(codes.check('u1', code)).toBe(true);
    expect(codes.check('u1', code)).toBe(false);
  });

  it(`voids a code after ${OTP_MAX_TRIES} wrong tries`, () => {
    const codes = new OtpCodes();
    const code = codes.issue('u1', '628123');
    // The code is random, so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < OTP_MAX_TRIES; i++) expect(codes.check('u1', wrong)).toBe(false);
    expect(codes.check('u1', code)).toBe(false);
    expect(codes.hasPending('u1')).toBe(false);
  });

  it('refuses an expired code, and a new code replaces the old one', () => {
    const codes = new OtpCodes();
    const first = codes.issue('u1', '628123', 0);
    // Issued at 0, the code expires at 600000; a check at exactly that moment is already too late.
    expect(codes.check('u1', first, OTP_LIFETIME_MS)).toBe(false);
    const second = codes.issue('u1', '628999', 0);
    expect(codes.phoneOf('u1')).toBe('628999');
    // Two random codes can coincide, and then the first would rightly pass.
    if (first !== second) expect(codes.check('u1', first, 1)).toBe(false);
    expect(codes.check('u1', codes.issue('u1', '628999', 0), 1)).toBe(true);
  });
});
