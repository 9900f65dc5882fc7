// The entrance-fee bill of a class transaction, its instalment payments and the start of one.
import { DetailTransaksiUangMasukModel } from '../models/detail_transaksi_uang_masuk_model';
import type { SelectedPaymentModel } from '../models/selected_payment_model';
import { UangMasukModel } from '../models/uang_masuk_model';
import { ApiService, apiUrl, guard, readData, signedInClaims, textData } from './api';

export class UangMasukService extends ApiService {
  /** The transaction's entrance-fee bill with its payments; null on any failure. */
  getUangMasuk(transactionId: string): Promise<UangMasukModel | null> {
    return guard('error get uang masuk :', null, async () => {
      await signedInClaims();
      const res = await this.send('GET', apiUrl('/entrancefee-bill', { transactionId }));
      return readData(res, UangMasukModel);
    });
  }

  /** One payment just created; null on any failure. */
  getDetailTransaksiUangMasuk(entranceFeeBillTransactionId: string): Promise<DetailTransaksiUangMasukModel | null> {
    return guard('error get detail uang masuk :', null, async () => {
      await signedInClaims();
      const res = await this.send('GET', apiUrl('/entrancefee-transaction', { entranceFeeBillTransactionId }));
      return readData(res, DetailTransaksiUangMasukModel);
    });
  }

  /** Starts a payment of `nominal` against the bill; the new payment's id, or null on any failure. */
  createTransactionUangMasuk(
    entranceFeeBillId: string,
    nominal: number,
    userId: string,
    programName: string,
    rombelName: string,
    className: string,
    paymentMethod: SelectedPaymentModel,
  ): Promise<string | null> {
    return guard('error create transaction uang masuk :', null, async () => {
      await signedInClaims();
      const json = {
        paymentMethod: paymentMethod.toJson(),
        entranceFeeBillId,
        nominal,
        userId,
        programName,
        rombelName,
        className,
      };
      return textData(await this.send('POST', apiUrl('/entrancefee-bill'), { json }));
    });
  }
}
