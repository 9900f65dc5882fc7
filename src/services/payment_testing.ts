// Test support for the payment pages: demo records read through the app's own services.
import type { DetailTransaksiUangMasukModel } from '../models/detail_transaksi_uang_masuk_model';
import type { SppModel } from '../models/spp_model';
import { TransactionModel } from '../models/transaction_model';
import type { ListDataPayment } from '../models/uang_masuk_model';
import { SPPService } from './spp';
import { TransactionService } from './transaction';
import { UangMasukService } from './uang_masuk';

function found<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`no demo ${what}`);
  return value;
}

/** A tuition bill of the demo parent: 5 waits for a QRIS payment, 6 for a BNI virtual account, 7 has none. */
export async function demoSppBill(n: number): Promise<SppModel> {
  return found(await new SPPService().getDetailTransactionSpp(`trx-reguler-aisyah-spp-${n}`), 'bill');
}

/** An entrance-fee payment of the demo parent: 2 by QRIS, 4 waiting for a BNI virtual account. */
export async function demoEntranceFeePayment(n: number): Promise<DetailTransaksiUangMasukModel> {
  return found(await new UangMasukService().getDetailTransaksiUangMasuk(`efp-aisyah-${n}`), 'payment');
}

export async function demoTransaction(id: string): Promise<TransactionModel> {
  const envelope = await new TransactionService().getDetailTransaction(id);
  if (envelope.success !== true) throw new Error(`no demo transaction ${id}`);
  return TransactionModel.fromJson(envelope.data as never);
}

/** The entrance-fee history entry `n` of the demo parent's bill. */
export async function demoHistoryEntry(n: number): Promise<ListDataPayment> {
  const bill = found(await new UangMasukService().getUangMasuk('trx-reguler-aisyah'), 'bill');
  return found(bill.listDataPayment.find((e) => e.detailPayment.referenceId === `REF-UM-${n}`) ?? null, 'history entry');
}
