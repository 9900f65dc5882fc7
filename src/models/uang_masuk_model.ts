// Entrance-fee bills and their instalments. These records are strict: nearly every field is required.
import { dateTime, defineRecord, integer, list, object, raw, text } from '../lib/record';
import { gatewayPaymentFields } from './gateway_payment_fields';

const editable = { mutable: true, constructible: true } as const;

/** The fields of a gateway payment of an entrance fee, shared with the payment just created. */
export const entranceFeeGatewayFields = gatewayPaymentFields({ entranceFeeTransactionId: text().required() });

/** The fields of one entrance-fee payment, less its gateway payment. */
export const entranceFeePaymentFields = {
  id: text().required(),
  entranceFeeBillId: text().required(),
  userId: text().required(),
  invoice: text().required(),
  nominal: integer().required(),
  status: integer().required(),
  trash: integer().required(),
  createdAt: dateTime().required(),
  updatedAt: dateTime().required(),
};

/** The gateway's payment of an instalment. */
export class DetailPayment extends defineRecord('uang_masuk_model.DetailPayment', entranceFeeGatewayFields, editable) {}

/** One payment (instalment) of an entrance-fee bill. */
export class ListDataPayment extends defineRecord(
  'uang_masuk_model.ListDataPayment',
  { ...entranceFeePaymentFields, detailPayment: object(() => DetailPayment).required() },
  editable,
) {}

/** The entrance-fee bill of a transaction with the payments made or started against it. */
export class UangMasukModel extends defineRecord(
  'uang_masuk_model.UangMasukModel',
  {
    id: text().required(),
    transactionId: text().required(),
    schoolId: raw(),
    branchId: raw(),
    userId: text().required(),
    invoiceEntranceFeeBill: text().required(),
    nominalTagihan: integer().required(),
    status: integer().required(),
    trash: integer().required(),
    createdAt: dateTime().required(),
    updatedAt: dateTime().required(),
    listDataPayment: list(() => ListDataPayment),
  },
  editable,
) {}
