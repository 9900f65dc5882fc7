// Stands in for the entrance-fee page until it is built; it takes the page's arguments.
import type { TransactionModel } from '../../../models/transaction_model';
import { PlaceholderPage } from '../../../widget/placeholder_page';

export function UangMasuk(_props: { transaction: TransactionModel }) {
  return <PlaceholderPage name="UangMasuk" />;
}
