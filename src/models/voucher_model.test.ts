/*
 * Checks that a voucher reads and writes its validity as calendar days and its amounts as whole
 * numbers. Each test alters one key of a shared JSON text. Reading tolerates a missing day, but
 * writing does not, so both directions are tested.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../lib/json';
import { RecordReadError, RecordWriteError } from '../lib/record';
import { VoucherModel } from './voucher_model';
import { canon, obj, withKeyOf } from './model_testing';

const VOUCHER = `{"schoolId": "s-1", "branchId": "b-1", "name": "Promo Juli", "codeDiscount": "JULI24",
  "start": "2024-07-01", "end": "2024-07-31T17:00:00Z", "entranceFee": 250000, "popup": 50000, "spp": 0,
  "programName": "Reguler"}`;

const withKey = withKeyOf(VOUCHER);

describe('VoucherModel', () => {
  // "end" arrives with a time and leaves as the day alone.
  it('reads and writes a voucher with its dates as calendar days', () => {
    const v = VoucherModel.fromJson(obj(VOUCHER));
    expect(v.codeDiscount).toBe('JULI24');
    expect(v.popup).toBe(50000);
    expect(encodeJson(v)).toBe(
      canon(`{"schoolId": "s-1", "branchId": "b-1", "name": "Promo Juli", "codeDiscount": "JULI24",
        "start": "2024-07-01", "end": "2024-07-31", "entranceFee": 250000, "popup": 50000, "spp": 0,
        "programName": "Reguler"}`),
    );
  });

  // The day is taken as written, with no shift between zones: 23:30 UTC on 31 July is already 1
  // August at +07:00, yet stays the 31st. The year 0987 keeps its leading zero.
  it.each([
    ['"2024-07-31T23:30:00Z"', '2024-07-31'],
    ['"2024-07-31T23:30:00+07:00"', '2024-07-31'],
    ['"2024-07-31 23:30"', '2024-07-31'],
    ['"0987-03-05"', '0987-03-05'],
  ])('writes an end of %s as %s', (end, written) => {
    expect(VoucherModel.fromJson(withKey('end', end)).toJson().end).toBe(written);
  });

  // The failure comes only at toJson, so a voucher that was read without trouble may still be
  // unwritable.
  it.each(['start', 'end'])('reads without %s but cannot be written', (key) => {
    const v = VoucherModel.fromJson(withKey(key, undefined));
    expect(() => v.toJson()).toThrow(RecordWriteError);
  });

  // An empty text is not taken as a missing date, and a bare number is not taken as a day.
  it.each([
    ['spp', '"0"'],
    ['popup', '50000.5'],
    ['entranceFee', 'false'],
    ['start', '""'],
    ['end', '20240731'],
    ['codeDiscount', '123'],
  ])('fails the read when %s is %s', (key, value) => {
    expect(() => VoucherModel.fromJson(withKey(key, value))).toThrow(RecordReadError);
  });
});
