/*
 * Tests the answer to a newly created entrance-fee payment, which carries the gateway's payment
 * nested in it. The fixtures are JSON texts, one built into the other, and the failure cases
 * change a single key before reading. The last test sets the nested payment against the one of an
 * entrance-fee bill: the same text is written, yet the types stay apart.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { DetailPayment as BillPayment } from './uang_masuk_model';
import { DetailPayment, DetailTransaksiUangMasukModel } from './detail_transaksi_uang_masuk_model';
import { canon, obj, withKey } from './model_testing';

/**
 * Inserted into `CREATED` as text, so it has to remain valid JSON by itself. The empty "paymentNo"
 * matters: the field is required here, and empty text still counts as present.
 */
const PAYMENT = `{"id": "gp-2", "entranceFeeTransactionId": "ef-2", "referenceId": "REF-4",
  "noTransactionIdIpaymu": "998877", "via": "QRIS", "channel": "qris", "subTotal": 1000000, "fee": 7000,
  "total": 1007000, "paymentNo": "", "qrString": "000201010212", "paymentIntrucionsDoc": null,
  "expired": "2024-03-05 08:30:00", "createdAt": "2024-03-05T00:30:00Z", "updatedAt": "2024-03-05T00:30:00Z"}`;
const CREATED = `{"id": "ef-2", "entranceFeeBillId": "eb-1", "userId": "u-1", "invoice": "INV-UM-1-2",
  "nominal": 1000000, "status": 0, "trash": 0, "createdAt": "2024-03-05T00:30:00Z", "updatedAt": "2024-03-05T00:30:00Z",
  "detailPayment": ${PAYMENT}}`;

describe('DetailTransaksiUangMasukModel', () => {
  it('reads and writes a payment just created', () => {
    const created = DetailTransaksiUangMasukModel.fromJson(obj(CREATED));
    expect(created.detailPayment.qrString).toBe('000201010212');
    // "expired" came without a time zone and is written without one, as "2024-03-05T08:30:00.000",
    // while the times ending in Z keep it and gain milliseconds. `canon` removes the layout
    // whitespace from the expected text.
    expect(encodeJson(created)).toBe(
      canon(`{"id": "ef-2", "entranceFeeBillId": "eb-1", "userId": "u-1", "invoice": "INV-UM-1-2",
        "nominal": 1000000, "status": 0, "trash": 0, "createdAt": "2024-03-05T00:30:00.000Z",
        "updatedAt": "2024-03-05T00:30:00.000Z",
        "detailPayment": {"id": "gp-2", "entranceFeeTransactionId": "ef-2", "referenceId": "REF-4",
          "noTransactionIdIpaymu": "998877", "via": "QRIS", "channel": "qris", "subTotal": 1000000, "fee": 7000,
          "total": 1007000, "paymentNo": "", "qrString": "000201010212", "paymentIntrucionsDoc": null,
          "expired": "2024-03-05T08:30:00.000", "createdAt": "2024-03-05T00:30:00.000Z",
          "updatedAt": "2024-03-05T00:30:00.000Z"}}`),
    );
  });

  // The third column is JSON text: 'null' sets the key to null, '5' sets it to a number, and
  // `undefined` removes the key.
  it.each([
    ['paymentNo absent', 'paymentNo', undefined],
    ['paymentNo null', 'paymentNo', 'null'],
    ['qrString a number', 'qrString', '5'],
    ['noTransactionIdIpaymu a number', 'noTransactionIdIpaymu', '998877'],
  ])('fails the read with a payment whose %s', (_label, key, value) => {
    // `withKey` changes top-level keys only, so the change is made to the payment, which then
    // replaces the one in the parsed outer object.
    const o = { ...obj(CREATED), detailPayment: withKey(key, value, PAYMENT) };
    expect(() => DetailTransaksiUangMasukModel.fromJson(o)).toThrow(RecordReadError);
  });

  it.each(['detailPayment', 'invoice', 'nominal', 'createdAt'])('fails the read without %s', (key) => {
    expect(() => DetailTransaksiUangMasukModel.fromJson(withKey(key, undefined, CREATED))).toThrow(RecordReadError);
  });

  // Unlike "paymentNo", this field may be absent and then reads as null.
  it('reads without qrString', () => {
    expect(DetailPayment.fromJson(withKey('qrString', undefined, PAYMENT)).qrString).toBeNull();
  });

  it('writes its gateway payment as an entrance-fee bill writes its own', () => {
    const payment = DetailPayment.fromJson(obj(PAYMENT));
    // `DetailPayment` replaces the shared "paymentNo" with a required one. Equal text shows that
    // the replacement left the key in its place.
    expect(encodeJson(payment)).toBe(encodeJson(BillPayment.fromJson(obj(PAYMENT))));
    // @ts-expect-error the two gateway payments are separate records
    const other: BillPayment = payment;
    // The assignment above leaves the object as it was, so this checks that the two classes differ
    // at run time as well as in their types.
    expect(other).not.toBeInstanceOf(BillPayment);
  });
});
