// Stands in for the entrance-fee payment page until it is built; it takes the page's arguments.
import type { SelectedPaymentModel } from '../../../models/selected_payment_model';
import type { TransactionModel } from '../../../models/transaction_model';
import type { UangMasukModel } from '../../../models/uang_masuk_model';
import { PlaceholderPage } from '../../../widget/placeholder_page';

export interface CreatePembayaranUangMasukProps {
  remaining: number;
  transaction: TransactionModel;
  bill: UangMasukModel;
  amount?: number;
  paymentMethod?: SelectedPaymentModel;
}

export function CreatePembayaranUangMasuk(_props: CreatePembayaranUangMasukProps) {
  return <PlaceholderPage name="CreatePembayaranUangMasuk" />;
}
