// Monthly tuition bills. These records are strict: nearly every field is required.
import { dateTime, defineRecord, integer, object, raw, text } from '../lib/record';
import { gatewayPaymentFields } from './gateway_payment_fields';

const editable = { mutable: true, constructible: true } as const;

/** A name of the class's programme or age group. */
export class Program extends defineRecord('spp_model.Program', { name: text().required() }, editable) {}

/** The names of a transaction's class. */
export class Class extends defineRecord(
  'spp_model.Class',
  {
    name: text().required(),
    program: object(() => Program).required(),
    rombel: object(() => Program).required(),
  },
  editable,
) {}

/** The admission transaction that a bill belongs to. */
export class Transaction extends defineRecord(
  'spp_model.Transaction',
  {
    id: text().required(),
    schoolId: text().required(),
    userId: text().required(),
    studentId: text().required(),
    classId: text().required(),
    noTransaction: text().required(),
    status: integer().required(),
    codeDiscount: text(),
    totalDiscount: integer().required(),
    summaryEntranceFee: integer().required(),
    summarySPP: integer().required(),
    optionPayment: integer().required(),
    paymentMethod: text().required(),
    totalPayment: text().required(),
    createdAt: dateTime().required(),
    updatedAt: dateTime().required(),
    class: object(() => Class).required(),
  },
  editable,
) {}

/** The gateway's payment of a tuition bill; its QR text may come as any JSON value. */
export class DetailPayment extends defineRecord('spp_model.DetailPayment', { ...gatewayPaymentFields({ sppBillId: text().required() }), qrString: raw() }, editable) {}

/** One monthly tuition bill; "detailPayment" holds nothing until a payment is started. */
export class SppModel extends defineRecord(
  'spp_model.SppModel',
  {
    id: text().required(),
    transactionId: text().required(),
    userId: text().required(),
    invoiceSppBill: text().required(),
    numberOfBill: text().required(),
    nominalTagihan: integer().required(),
    status: integer().required(),
    expired: dateTime().required(),
    trash: integer().required(),
    createdAt: dateTime().required(),
    updatedAt: dateTime().required(),
    transaction: object(() => Transaction),
    detailPayment: object(() => DetailPayment),
  },
  editable,
) {}
