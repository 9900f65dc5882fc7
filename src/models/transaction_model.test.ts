/*
 * Checks the admission transaction with all that hangs on it: user, class, gateway payment, child
 * and discount lines. The constants without a suffix are input, and those ending in _WRITTEN are
 * the text expected back, which differs in added nulls, date layout and key order. Reading is
 * lenient about absent keys and strict about types, while writing can still fail on a nested
 * record that lacks a date. Tests change one key of TRANSACTION at a time and read the whole.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../lib/json';
import { RecordReadError, RecordWriteError } from '../lib/record';
import { DataPayment, ListDiscount, TransactionModel } from './transaction_model';
import { canon, obj, withKey } from './model_testing';

/**
 * Has no "role" and only a short "school", so the written form must fill in nulls for both. The
 * address is read from "address" and written under "addrress".
 */
const USER = `{"id": "u-1", "name": "Ibu Sari", "phone": "0812", "email": "sari@example.com",
  "address": "Jl. Melati 1", "image": null, "userId": "u-1", "school": {"id": "s-1", "name": "Zerk"},
  "branch": {"id": "b-1", "name": "Kemang", "latitude": "-6.26", "longitude": "106.81", "trash": 0}}`;
const USER_WRITTEN = `{"id": "u-1", "name": "Ibu Sari", "phone": "0812", "email": "sari@example.com",
  "addrress": "Jl. Melati 1", "image": null, "userId": "u-1",
  "school": {"id": "s-1", "name": "Zerk", "trash": null, "createdAt": null, "updatedAt": null, "logo": null},
  "role": null, "branch": {"id": "b-1", "name": "Kemang", "latitude": "-6.26", "longitude": "106.81", "trash": 0}}`;
/**
 * The birth date carries a time and there is no "parent". The written child has the bare day and a
 * null parent.
 */
const STUDENT = `{"id": "st-1", "parentId": "pa-1", "schoolId": "s-1", "name": "Dinda",
  "dateOfBirth": "2019-07-04T00:00:00.000Z", "premature": 0, "gender": 0, "image": "dinda.png", "classId": null,
  "trash": 0, "createdAt": "2024-01-01T00:00:00Z", "updatedAt": "2024-01-01T00:00:00Z"}`;
const STUDENT_WRITTEN = `{"id": "st-1", "parentId": "pa-1", "schoolId": "s-1", "name": "Dinda",
  "dateOfBirth": "2019-07-04", "premature": 0, "gender": 0, "image": "dinda.png", "classId": null,
  "trash": 0, "createdAt": "2024-01-01T00:00:00.000Z", "updatedAt": "2024-01-01T00:00:00.000Z", "parent": null}`;
/**
 * The input class has just four keys. In the written form absent lists become [] and other absent
 * values null, so a new field in the class record has to be added here too.
 */
const CLASS_WRITTEN = `{"id": "c-1", "schoolId": null, "branchId": null, "rombelId": null, "programId": null,
  "direktrisId": null, "name": "Nido A", "maxStudent": null, "startDate": null, "endDate": null,
  "startSession": null, "endSession": null, "startYear": null, "endYear": null, "trash": null,
  "entranceFee": 2000000, "spp": 500000, "price": null, "quota": null, "createdAt": null, "updatedAt": null,
  "listStudent": [], "schedule": [], "rombel": null, "program": null, "direktris": null}`;
/**
 * The gateway number is an unquoted integer here, unlike in the tuition-bill payment, where it is
 * text. "05/03/2024" can stand as a date because this payment keeps its dates as plain text.
 */
const DATA_PAYMENT = `{"id": "dp-1", "transactionId": "t-1", "referenceId": "REF-1", "noTransactionIdIpaymu": 123456,
  "via": "VA", "channel": "bca", "subTotal": 2500000, "fee": 4000, "total": 2504000, "paymentNo": "8808123",
  "expired": "2024-03-06 07:30:00", "qrString": null, "createdAt": "2024-03-05 07:30:00", "updatedAt": "05/03/2024",
  "paymentIntrucionsDoc": "https://pay.example/bca.pdf"}`;

/**
 * The second discount line has no dates, to show that they are written as null. The keys
 * "optionPayment" and "student" stand elsewhere than in the written form, so the order is tested
 * too.
 */
const TRANSACTION = `{
  "id": "t-1", "userId": "u-1", "studentId": "st-1", "classId": "c-1", "noTransaction": "TRX-0001",
  "status": 0, "discount": 100000, "summarySPP": 450000, "summaryUangMasuk": 1900000, "paymentMethod": "va",
  "optionPayment": 1, "totalPayment": "2350000", "createdAt": "2024-03-05 07:30:00", "updatedAt": "2024-03-05T00:30:00Z",
  "user": ${USER}, "class": {"id": "c-1", "name": "Nido A", "spp": 500000, "entranceFee": 2000000},
  "dataPayment": ${DATA_PAYMENT}, "student": ${STUDENT},
  "listDiscount": [
    {"id": "ld-1", "transactionId": "t-1", "nameDiscount": "Early bird", "nominalDiscount": 50000, "trash": 0,
     "createdAt": "2024-03-05T07:30:00Z", "updatedAt": "2024-03-05 07:30"},
    {"id": "ld-2", "transactionId": "t-1", "nameDiscount": "Saudara", "nominalDiscount": 50000, "trash": 0}
  ]
}`;

describe('TransactionModel', () => {
  it('reads and writes a transaction with its user, class, payment, child and discounts', () => {
    const t = TransactionModel.fromJson(obj(TRANSACTION));
    expect(t.totalPayment).toBe('2350000');
    expect(t.dataPayment?.noTransactionIdIpaymu).toBe(123456);
    expect(t.listDiscount.map((d) => d.nameDiscount)).toEqual(['Early bird', 'Saudara']);
    // Two treatments of dates meet here. The transaction and its payment return theirs character
    // for character, while a discount line parses them, so "2024-03-05 07:30" comes out as
    // "2024-03-05T07:30:00.000".
    expect(encodeJson(t)).toBe(
      canon(`{
        "id": "t-1", "userId": "u-1", "studentId": "st-1", "classId": "c-1", "noTransaction": "TRX-0001",
        "status": 0, "discount": 100000, "optionPayment": 1, "summarySPP": 450000, "summaryUangMasuk": 1900000,
        "paymentMethod": "va", "totalPayment": "2350000",
        "createdAt": "2024-03-05 07:30:00", "updatedAt": "2024-03-05T00:30:00Z",
        "user": ${USER_WRITTEN}, "class": ${CLASS_WRITTEN},
        "dataPayment": {"id": "dp-1", "transactionId": "t-1", "referenceId": "REF-1", "noTransactionIdIpaymu": 123456,
          "via": "VA", "channel": "bca", "subTotal": 2500000, "fee": 4000, "total": 2504000, "paymentNo": "8808123",
          "expired": "2024-03-06 07:30:00", "qrString": null, "paymentIntrucionsDoc": "https://pay.example/bca.pdf",
          "createdAt": "2024-03-05 07:30:00", "updatedAt": "05/03/2024"},
        "student": ${STUDENT_WRITTEN},
        "listDiscount": [
          {"id": "ld-1", "transactionId": "t-1", "nameDiscount": "Early bird", "nominalDiscount": 50000, "trash": 0,
           "createdAt": "2024-03-05T07:30:00.000Z", "updatedAt": "2024-03-05T07:30:00.000"},
          {"id": "ld-2", "transactionId": "t-1", "nameDiscount": "Saudara", "nominalDiscount": 50000, "trash": 0,
           "createdAt": null, "updatedAt": null}
        ]
      }`),
    );
  });

  it.each([
    ['totalPayment a number', 'totalPayment', '1500000'],
    ['createdAt a number', 'createdAt', '1709623800'],
    ['status as text', 'status', '"1"'],
    ['optionPayment with a fraction', 'optionPayment', '1.0'],
    ['a gateway number as text', 'dataPayment', withKey('noTransactionIdIpaymu', '"123456"', DATA_PAYMENT)],
    ['a payment total as text', 'dataPayment', withKey('total', '"2504000"', DATA_PAYMENT)],
    ['a user branch latitude as a number', 'user', withKey('branch', '{"latitude": -6.26}', USER)],
    ['a class quota as text', 'class', '{"id": "c-1", "quota": "3"}'],
    ['a child gender as text', 'student', withKey('gender', '"1"', STUDENT)],
    ['a null discount line', 'listDiscount', '[null]'],
    ['a discount line dated ""', 'listDiscount', '[{"id": "ld-3", "createdAt": ""}]'],
    ['dataPayment a list', 'dataPayment', '[]'],
  ])('fails the read with %s', (_label, key, value) => {
    // Parsed anew for each case, so the key changed below does not carry over into the next one.
    const o = obj(TRANSACTION);
    // Plain cases give JSON text, which is decoded. Those made with withKey are objects already
    // and go in unchanged.
    o[key] = typeof value === 'string' ? decodeJson(value) : value;
    // The list mixes wrong types in the transaction itself with errors one or two levels down,
    // such as a branch latitude inside the user. A discount date of "" fails because those dates
    // are parsed.
    expect(() => TransactionModel.fromJson(o)).toThrow(RecordReadError);
  });

  it('holds raw text dates exactly as sent', () => {
    // The inner quotes are needed because withKey takes JSON text. A value that no date parser
    // would be expected to read shows that the field is held as text.
    const t = TransactionModel.fromJson(withKey('createdAt', '"Selasa, 5 Maret 2024"', TRANSACTION));
    expect(t.createdAt).toBe('Selasa, 5 Maret 2024');
    expect(t.dataPayment?.createdAt).toBe('2024-03-05 07:30:00');
  });

  it('reads a bare transaction and writes every key, with [] for no discounts', () => {
    // A transaction with nothing but an id is enough to read. Nested records become null, but the
    // discounts become an empty list, so the mapping over listDiscount above needs no null check.
    const t = TransactionModel.fromJson(obj('{"id": "t-2"}'));
    expect(t.listDiscount).toEqual([]);
    expect(encodeJson(t)).toBe(
      canon(`{"id": "t-2", "userId": null, "studentId": null, "classId": null, "noTransaction": null,
        "status": null, "discount": null, "optionPayment": null, "summarySPP": null, "summaryUangMasuk": null,
        "paymentMethod": null, "totalPayment": null, "createdAt": null, "updatedAt": null,
        "user": null, "class": null, "dataPayment": null, "student": null, "listDiscount": []}`),
    );
  });

  it.each([
    ['a class meeting without a date', 'class', '{"id": "c-1", "schedule": [{"id": "sc-1"}]}'],
    ['a child without a date of birth', 'student', '{"id": "st-1"}'],
  ])('fails to write a transaction with %s', (_label, key, value) => {
    // Reading stands outside the expectation because it must succeed: the missing date is accepted
    // as null and refused only by the writer. One nested record that cannot be written stops the
    // whole transaction.
    const t = TransactionModel.fromJson(withKey(key, value, TRANSACTION));
    expect(() => t.toJson()).toThrow(RecordWriteError);
  });

  it('reads payment data and discount lines on their own', () => {
    const p = DataPayment.fromJson(obj(DATA_PAYMENT));
    // Eleven keys, "id" to "expired", come first, so positions 11 to 13 are the ones after
    // "expired". The input has "paymentIntrucionsDoc" last, yet it is written ahead of
    // "createdAt".
    expect(Object.keys(p.toJson()).slice(11, 14)).toEqual(['qrString', 'paymentIntrucionsDoc', 'createdAt']);
    expect(ListDiscount.fromJson(obj('{"nominalDiscount": 25000}')).nominalDiscount).toBe(25000);
  });
});
