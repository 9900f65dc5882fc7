/*
 * Checks how entrance-fee bills are read from JSON and written back, and which inputs are refused.
 * The fixtures are JSON texts nested in one another, payment inside instalment inside bill, and
 * each test parses a fresh copy. Most tests change a single key and read again, so a failure
 * points at that key. The tables cover the three levels, because a fault in a payment or an
 * instalment must fail the whole bill.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, type JsonObject } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { DetailPayment, ListDataPayment, UangMasukModel } from './uang_masuk_model';
import { canon, obj, withKey } from './model_testing';

/**
 * The deadline carries a +07:00 offset while the other dates are in UTC, so one read covers both
 * forms.
 */
const PAYMENT = `{"id": "gp-1", "entranceFeeTransactionId": "ef-1", "referenceId": "REF-3",
  "noTransactionIdIpaymu": "445566", "via": "VA", "channel": "mandiri", "subTotal": 1000000, "fee": 4000,
  "total": 1004000, "paymentNo": "8908111", "qrString": null, "paymentIntrucionsDoc": "https://pay.example/m.pdf",
  "expired": "2024-03-06T07:30:00+07:00", "createdAt": "2024-03-05T00:30:00Z", "updatedAt": "2024-03-05T00:30:00Z"}`;
/**
 * PAYMENT as it must be written: only the dates change. The deadline moves to UTC, 07:30 less
 * seven hours giving 00:30 on the same day, and each date gains milliseconds.
 */
const PAYMENT_WRITTEN = `{"id": "gp-1", "entranceFeeTransactionId": "ef-1", "referenceId": "REF-3",
  "noTransactionIdIpaymu": "445566", "via": "VA", "channel": "mandiri", "subTotal": 1000000, "fee": 4000,
  "total": 1004000, "paymentNo": "8908111", "qrString": null, "paymentIntrucionsDoc": "https://pay.example/m.pdf",
  "expired": "2024-03-06T00:30:00.000Z", "createdAt": "2024-03-05T00:30:00.000Z", "updatedAt": "2024-03-05T00:30:00.000Z"}`;
/**
 * "updatedAt" has a space instead of the T and no zone, the form whose written text must not gain
 * a Z.
 */
const INSTALMENT = `{"id": "ef-1", "entranceFeeBillId": "eb-1", "userId": "u-1", "invoice": "INV-UM-1-1",
  "nominal": 1000000, "status": 0, "trash": 0, "createdAt": "2024-03-05T00:30:00Z", "updatedAt": "2024-03-05 07:30:00",
  "detailPayment": ${PAYMENT}}`;
/**
 * "schoolId" is a number and "branchId" is null on purpose: both fields are raw, so neither has a
 * fixed type.
 */
const BILL = `{"id": "eb-1", "transactionId": "t-1", "schoolId": 7, "branchId": null, "userId": "u-1",
  "invoiceEntranceFeeBill": "INV-UM-1", "nominalTagihan": 2000000, "status": 0, "trash": 0,
  "createdAt": "2024-03-05T00:30:00Z", "updatedAt": "2024-03-05T00:30:00Z", "listDataPayment": [${INSTALMENT}]}`;

/**
 * Reads the bill with its only instalment holding the given payment. The spreads build new objects
 * from freshly parsed text, so no test sees another's change; a refused payment throws from here.
 */
const billWithPayment = (payment: JsonObject) =>
  UangMasukModel.fromJson({ ...obj(BILL), listDataPayment: [{ ...obj(INSTALMENT), detailPayment: payment }] });

describe('UangMasukModel', () => {
  it('reads and writes an entrance-fee bill with its instalments', () => {
    const bill = UangMasukModel.fromJson(obj(BILL));
    expect(bill.schoolId).toBe(7);
    expect(bill.listDataPayment[0].detailPayment.paymentNo).toBe('8908111');
    // Whole texts are compared, so key order and date format count too. The instalment's zoneless
    // "updatedAt" stays at 07:30 without a Z, whereas the UTC dates keep theirs.
    expect(encodeJson(bill)).toBe(
      canon(`{"id": "eb-1", "transactionId": "t-1", "schoolId": 7, "branchId": null, "userId": "u-1",
        "invoiceEntranceFeeBill": "INV-UM-1", "nominalTagihan": 2000000, "status": 0, "trash": 0,
        "createdAt": "2024-03-05T00:30:00.000Z", "updatedAt": "2024-03-05T00:30:00.000Z",
        "listDataPayment": [{"id": "ef-1", "entranceFeeBillId": "eb-1", "userId": "u-1", "invoice": "INV-UM-1-1",
          "nominal": 1000000, "status": 0, "trash": 0, "createdAt": "2024-03-05T00:30:00.000Z",
          "updatedAt": "2024-03-05T07:30:00.000", "detailPayment": ${PAYMENT_WRITTEN}}]}`),
    );
  });

  // The values are JSON texts: '7' is a number and '"s-1"' a string. A raw field gives back what
  // it received, and a missing one is written as null.
  it.each([
    ['schoolId', '7', '7'],
    ['schoolId', '"s-1"', '"s-1"'],
    ['schoolId', 'null', 'null'],
    ['branchId', '{"id": "b-1"}', '{"id":"b-1"}'],
    ['branchId', undefined, 'null'],
  ])('keeps %s given %s as %s', (key, value, written) => {
    const bill = UangMasukModel.fromJson(withKey(key, value, BILL));
    expect(encodeJson(bill.toJson()[key])).toBe(written);
  });

  // The list is the one typed field of the bill that is not required. Its absence gives an empty
  // list rather than null, so code can filter it without a check.
  it('holds an empty list without payments', () => {
    const bill = UangMasukModel.fromJson(withKey('listDataPayment', undefined, BILL));
    expect(bill.listDataPayment).toEqual([]);
    expect(encodeJson(bill.toJson().listDataPayment)).toBe('[]');
  });

  // One bad element is enough: a null entry or an instalment without its payment fails the bill
  // instead of being dropped. An amount given as text is not converted.
  it.each([
    ['listDataPayment', `[${INSTALMENT}, null]`],
    ['listDataPayment', `[${withoutKeyText(INSTALMENT, 'detailPayment')}]`],
    ['nominalTagihan', '"2000000"'],
    ['invoiceEntranceFeeBill', undefined],
    ['userId', 'null'],
    ['createdAt', undefined],
  ])('fails the read when %s is %s', (key, value) => {
    expect(() => UangMasukModel.fromJson(withKey(key, value, BILL))).toThrow(RecordReadError);
  });

  it.each(['id', 'entranceFeeBillId', 'userId', 'invoice', 'nominal', 'status', 'trash', 'createdAt', 'updatedAt', 'detailPayment'])(
    'fails the bill when an instalment has no %s',
    (key) => {
      // Read alone, the instalment refuses a missing key.
      expect(() => ListDataPayment.fromJson(withKey(key, undefined, INSTALMENT))).toThrow(RecordReadError);
      // Here the key is present but null, and the error must pass up through the bill's list.
      // Required therefore means neither missing nor null.
      expect(() =>
        UangMasukModel.fromJson({ ...obj(BILL), listDataPayment: [withKey(key, 'null', INSTALMENT)] }),
      ).toThrow(RecordReadError);
    },
  );
});

describe('DetailPayment of an entrance-fee bill', () => {
  // These two payment fields may be absent and then read as null, both when the payment is read
  // alone and inside a bill.
  it('reads without paymentNo and qrString', () => {
    const o = withKey('paymentNo', undefined, PAYMENT);
    delete o.qrString;
    const payment = DetailPayment.fromJson(o);
    expect(payment.paymentNo).toBeNull();
    expect(payment.qrString).toBeNull();
    expect(billWithPayment(o).listDataPayment[0].detailPayment.paymentNo).toBeNull();
  });

  // "noTransactionIdIpaymu" must be text here, so the bare number fails. "4000.0" fails although
  // its value is whole: an integer field refuses a number written with a fraction.
  it.each([
    ['qrString', '12'],
    ['qrString', '{}'],
    ['noTransactionIdIpaymu', '445566'],
    ['entranceFeeTransactionId', undefined],
    ['fee', '4000.0'],
    ['expired', '"besok"'],
  ])('fails the bill when the payment %s is %s', (key, value) => {
    expect(() => billWithPayment(withKey(key, value, PAYMENT))).toThrow(RecordReadError);
  });
});

/**
 * Returns the JSON text without one key, so that it can be placed inside a larger text. As a
 * function declaration it is hoisted and may stand below its use.
 */
function withoutKeyText(text: string, key: string): string {
  const o = obj(text);
  delete o[key];
  return encodeJson(o);
}
