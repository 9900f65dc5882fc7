// The fields of a payment gateway's payment, the same for a tuition bill and an entrance-fee bill.
import { dateTime, integer, text } from '../lib/record';

/**
 * The gateway payment's fields in the server's order, with the bill's own key (`{ sppBillId: ... }`)
 * after "id". A family replaces a field by its key to change its kind; the field keeps its place.
 */
export function gatewayPaymentFields<B extends object>(billKey: B) {
  return {
    id: text().required(),
    ...billKey,
    referenceId: text().required(),
    noTransactionIdIpaymu: text().required(),
    via: text().required(),
    channel: text().required(),
    subTotal: integer().required(),
    fee: integer().required(),
    total: integer().required(),
    paymentNo: text(),
    qrString: text(),
    paymentIntrucionsDoc: text(),
    expired: dateTime().required(),
    createdAt: dateTime().required(),
    updatedAt: dateTime().required(),
  };
}
