import { defineRecord, object, text } from '../lib/record';
import { entranceFeeGatewayFields, entranceFeePaymentFields } from './uang_masuk_model';

const editable = { mutable: true, constructible: true } as const;

/** The gateway's payment of an entrance-fee payment just created; here "paymentNo" is required. */
export class DetailPayment extends defineRecord(
  'detail_transaksi_uang_masuk_model.DetailPayment',
  // Replacing an existing key keeps its place, so the key order stays that of the shared fields.
  { ...entranceFeeGatewayFields, paymentNo: text().required() },
  editable,
) {}

/** One entrance-fee payment as returned right after it was created. */
export class DetailTransaksiUangMasukModel extends defineRecord(
  'detail_transaksi_uang_masuk_model.DetailTransaksiUangMasukModel',
  { ...entranceFeePaymentFields, detailPayment: object(() => DetailPayment).required() },
  editable,
) {}
