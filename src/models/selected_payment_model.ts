import { defineRecord, text } from '../lib/record';

/** The payment channel picked on a payment-method page; built by the pages, never read from JSON. */
export class SelectedPaymentModel extends defineRecord(
  'selected_payment_model.SelectedPaymentModel',
  {
    code: text(),
    description: text(),
    codeChannel: text(),
    descriptionChannel: text(),
    paymentIntrucionsDoc: text(),
  },
  { constructible: true, reader: false },
) {}
