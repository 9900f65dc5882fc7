/*
 * Checks the strict tuition-bill records, where a missing or mistyped value fails the whole read.
 * The JSON constants nest as the records do: CLASS goes into TRANSACTION, and TRANSACTION and
 * PAYMENT go into BILL. Tests take one constant, change a single key and read the result, mostly
 * through the bill, so that an error deep inside is seen to reach SppModel.fromJson. Since each
 * constant is complete to begin with, a failure can be put down to the one changed key.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { Program as ClassProgram } from './class_model';
import { Class, DetailPayment, Program, SppModel, Transaction } from './spp_model';
import { canon, obj, withKey } from './model_testing';

/**
 * Carries more than the records declare: "spp", and an "id" in both the programme and the age
 * group. Undeclared keys do not fail a read, and they are gone from the written bill.
 */
const CLASS = `{"name": "Nido A", "program": {"name": "Reguler", "id": "p-1"}, "rombel": {"name": "Nido", "id": "r-1"},
  "spp": 500000}`;
const TRANSACTION = `{"id": "t-1", "schoolId": "s-1", "userId": "u-1", "studentId": "st-1", "classId": "c-1",
  "noTransaction": "TRX-0001", "status": 1, "codeDiscount": null, "totalDiscount": 0, "summaryEntranceFee": 2000000,
  "summarySPP": 500000, "optionPayment": 0, "paymentMethod": "va", "totalPayment": "2500000",
  "createdAt": "2024-03-05T00:30:00Z", "updatedAt": "2024-03-05T00:30:00Z", "class": ${CLASS}}`;
/**
 * Leaves out "paymentNo" and "paymentIntrucionsDoc", which are optional. The written payment shows
 * both as null.
 */
const PAYMENT = `{"id": "dp-1", "sppBillId": "sb-1", "referenceId": "REF-9", "noTransactionIdIpaymu": "778899",
  "via": "QRIS", "channel": "qris", "subTotal": 500000, "fee": 3500, "total": 503500,
  "qrString": "00020101021226", "expired": "2024-04-10T16:59:59Z",
  "createdAt": "2024-04-01T01:00:00Z", "updatedAt": "2024-04-01T01:00:00Z"}`;
const BILL = `{"id": "sb-1", "transactionId": "t-1", "userId": "u-1", "invoiceSppBill": "INV-SPP-1",
  "numberOfBill": "1", "nominalTagihan": 500000, "status": 0, "expired": "2024-04-10 23:59:59", "trash": 0,
  "createdAt": "2024-03-05T00:30:00Z", "updatedAt": "2024-03-05T00:30:00Z",
  "transaction": ${TRANSACTION}, "detailPayment": ${PAYMENT}}`;

/**
 * Reads BILL with one key replaced. A string is taken as JSON text and decoded, while an object
 * goes in as it is, so results of withKey can be passed directly. The spread puts the new value
 * over the one from BILL.
 */
const billWith = (key: string, value: JsonObject | string) =>
  SppModel.fromJson({ ...obj(BILL), [key]: typeof value === 'string' ? decodeJson(value) : value });

describe('SppModel', () => {
  it('reads and writes a tuition bill with its transaction and payment', () => {
    const bill = SppModel.fromJson(obj(BILL));
    expect(bill.numberOfBill).toBe('1');
    expect(bill.transaction?.class.program.name).toBe('Reguler');
    expect(bill.detailPayment?.noTransactionIdIpaymu).toBe('778899');
    // In the payment, "qrString" stands between "paymentNo" and "paymentIntrucionsDoc" although
    // DetailPayment defines it again after the shared fields. A key that is set again in an object
    // literal keeps its first position, so the override changes the type and not the order.
    expect(encodeJson(bill)).toBe(
      canon(`{"id": "sb-1", "transactionId": "t-1", "userId": "u-1", "invoiceSppBill": "INV-SPP-1",
        "numberOfBill": "1", "nominalTagihan": 500000, "status": 0, "expired": "2024-04-10T23:59:59.000", "trash": 0,
        "createdAt": "2024-03-05T00:30:00.000Z", "updatedAt": "2024-03-05T00:30:00.000Z",
        "transaction": {"id": "t-1", "schoolId": "s-1", "userId": "u-1", "studentId": "st-1", "classId": "c-1",
          "noTransaction": "TRX-0001", "status": 1, "codeDiscount": null, "totalDiscount": 0,
          "summaryEntranceFee": 2000000, "summarySPP": 500000, "optionPayment": 0, "paymentMethod": "va",
          "totalPayment": "2500000", "createdAt": "2024-03-05T00:30:00.000Z", "updatedAt": "2024-03-05T00:30:00.000Z",
          "class": {"name": "Nido A", "program": {"name": "Reguler"}, "rombel": {"name": "Nido"}}},
        "detailPayment": {"id": "dp-1", "sppBillId": "sb-1", "referenceId": "REF-9", "noTransactionIdIpaymu": "778899",
          "via": "QRIS", "channel": "qris", "subTotal": 500000, "fee": 3500, "total": 503500, "paymentNo": null,
          "qrString": "00020101021226", "paymentIntrucionsDoc": null, "expired": "2024-04-10T16:59:59.000Z",
          "createdAt": "2024-04-01T01:00:00.000Z", "updatedAt": "2024-04-01T01:00:00.000Z"}}`),
    );
  });

  it('reads a bill not yet paid, without transaction and payment', () => {
    const o = obj(BILL);
    // One part is removed and the other set to null, so both ways of sending nothing are covered.
    // Each reads as null and is written as null, with the key kept.
    delete o.transaction;
    o.detailPayment = null;
    const bill = SppModel.fromJson(o);
    expect(bill.transaction).toBeNull();
    expect(bill.detailPayment).toBeNull();
    const written = bill.toJson();
    expect(written.transaction).toBeNull();
    expect(written.detailPayment).toBeNull();
  });

  it.each([
    'id', 'transactionId', 'userId', 'invoiceSppBill', 'numberOfBill', 'nominalTagihan', 'status', 'expired',
    'trash', 'createdAt', 'updatedAt',
  ])('fails the read when %s is absent or null', (key) => {
    // With undefined the key is taken out, with 'null' it stays and holds null. A required field
    // refuses both.
    expect(() => SppModel.fromJson(withKey(key, undefined, BILL))).toThrow(RecordReadError);
    expect(() => SppModel.fromJson(withKey(key, 'null', BILL))).toThrow(RecordReadError);
  });

  it.each([
    ['numberOfBill', '3'],
    ['nominalTagihan', '"500000"'],
    ['expired', '""'],
    ['status', '0.0'],
    ['transaction', '"t-1"'],
  ])('fails the read when %s is %s', (key, value) => {
    // Values are not converted to fit. An unquoted 3 is no text, "500000" is no integer and "" is
    // no date. Status 0.0 fails although it equals 0, so the decoder has to keep the difference
    // between 0 and 0.0, which JSON.parse would lose.
    expect(() => SppModel.fromJson(withKey(key, value, BILL))).toThrow(RecordReadError);
  });

  it('reads a bill numbered as text', () => {
    // Counterpart to the unquoted 3 above: the inner quotes make the value JSON text, and only
    // then is it accepted.
    expect(SppModel.fromJson(withKey('numberOfBill', '"3"', BILL)).numberOfBill).toBe('3');
  });
});

describe('Transaction of a tuition bill', () => {
  it.each([
    'id', 'schoolId', 'userId', 'studentId', 'classId', 'noTransaction', 'status', 'totalDiscount',
    'summaryEntranceFee', 'summarySPP', 'optionPayment', 'paymentMethod', 'totalPayment', 'createdAt', 'updatedAt',
    'class',
  ])('fails the bill when the transaction has no %s', (key) => {
    // "codeDiscount" is the one transaction field left out of this list, because it is the only
    // one that may be absent.
    expect(() => billWith('transaction', withKey(key, undefined, TRANSACTION))).toThrow(RecordReadError);
  });

  it.each([
    ['totalPayment', '2500000'],
    ['paymentMethod', '1'],
    ['codeDiscount', '10'],
    ['createdAt', '"5 Maret 2024"'],
  ])('fails the bill when the transaction %s is %s', (key, value) => {
    // "totalPayment" is text here although the other amounts are integers, so an unquoted 2500000
    // fails. An optional field is still checked when present: "codeDiscount" may be missing but
    // may not be 10.
    expect(() => billWith('transaction', withKey(key, value, TRANSACTION))).toThrow(RecordReadError);
  });

  it('reads a transaction without a voucher code', () => {
    expect(Transaction.fromJson(withKey('codeDiscount', undefined, TRANSACTION)).codeDiscount).toBeNull();
  });

  it.each([
    ['program', undefined],
    ['rombel', 'null'],
    ['name', undefined],
    ['rombel', '{"id": "r-1"}'],
    ['program', '"Reguler"'],
  ])('fails the bill when the class %s is %s', (key, value) => {
    // The changed class is put into a transaction, which then goes into the bill, so the error has
    // to climb through each level. An age group of {"id": "r-1"} is present but still fails, since
    // its name is required.
    const transaction = { ...obj(TRANSACTION), class: withKey(key, value, CLASS) };
    expect(() => billWith('transaction', transaction)).toThrow(RecordReadError);
  });
});

describe('DetailPayment of a tuition bill', () => {
  it.each([
    ['12', '12'],
    ['{"payload": "0002"}', '{"payload":"0002"}'],
    ['null', 'null'],
  ])('keeps a qrString of %s', (value, written) => {
    // "qrString" is read as raw JSON, so a number, an object or null comes back as it was sent,
    // without the type check that a text field would apply.
    const payment = DetailPayment.fromJson(withKey('qrString', value, PAYMENT));
    expect(encodeJson(payment.toJson().qrString)).toBe(written);
  });

  it.each([
    ['noTransactionIdIpaymu', '778899'],
    ['noTransactionIdIpaymu', undefined],
    ['sppBillId', undefined],
    ['subTotal', '"500000"'],
    ['paymentNo', '8808'],
    ['expired', undefined],
  ])('fails the bill when the payment %s is %s', (key, value) => {
    // The cases hold JSON text, so 778899 is a number here and fails, while PAYMENT sends the same
    // digits in quotes. "paymentNo" may be absent, yet the number 8808 is refused.
    expect(() => billWith('detailPayment', withKey(key, value, PAYMENT))).toThrow(RecordReadError);
  });

  it('takes its required fields in the constructor', () => {
    const p = new Program({ name: 'Reguler' });
    const c = new Class({ name: 'Nido A', program: p, rombel: new Program({ name: 'Nido' }) });
    expect(encodeJson(c)).toBe('{"name":"Nido A","program":{"name":"Reguler"},"rombel":{"name":"Nido"}}');
    // @ts-expect-error a class needs its programme and age group
    expect(() => new Class({ name: 'Nido A' })).toThrow(TypeError);
    const admission = new ClassProgram({ name: 'Reguler', id: 'p-1' });
    // @ts-expect-error the admission programme is another record, though it has every field of this one
    const other: Program = admission;
    // The assignment above goes through at run time, so instanceof is what tells the two programme
    // records apart.
    expect(other).not.toBeInstanceOf(Program);
  });
});
