// The channel choice for an entrance-fee payment; "Pilih" opens the payment page anew with the
// channel and everything chosen there before.
import { useNavigator } from '../../../lib/navigator';
import type { TransactionModel } from '../../../models/transaction_model';
import type { UangMasukModel } from '../../../models/uang_masuk_model';
import { routes } from '../../../routes';
import { MetodePembayaranLayout } from '../../../widget/metode_pembayaran_layout';

export interface MetodePembayaranUangMasukProps {
  /** What is still to pay on the bill. */
  remaining: number;
  /** The amount chosen so far on the payment page, if any. */
  amount?: number;
  transaction: TransactionModel;
  bill: UangMasukModel;
}

export function MetodePembayaranUangMasuk({ remaining, amount, transaction, bill }: MetodePembayaranUangMasukProps) {
  const nav = useNavigator();
  return (
    <MetodePembayaranLayout
      loadOnOpen
      onChoose={(paymentMethod) => void nav.push(routes.createPembayaranUangMasuk({ remaining, transaction, bill, amount, paymentMethod }))}
    />
  );
}
