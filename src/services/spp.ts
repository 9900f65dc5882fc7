// Monthly tuition bills of a class transaction and the start of a bill's payment.
import { SppModel } from '../models/spp_model';
import type { SelectedPaymentModel } from '../models/selected_payment_model';
import { ApiService, apiUrl, guard, readData, readList, signedInClaims, textData } from './api';

export class SPPService extends ApiService {
  /** The transaction's bills in server order; an empty list on any failure. */
  getAllSpp(transactionId: string): Promise<SppModel[]> {
    return guard('error get all spp :', [], async () => {
      await signedInClaims();
      const res = await this.send('GET', apiUrl('/spp-bill', { transactionId }));
      return readList(res, SppModel);
    });
  }

  /** One bill with its payment; null on any failure. */
  getDetailTransactionSpp(sppBillId: string): Promise<SppModel | null> {
    return guard('error get detail spp :', null, async () => {
      const res = await this.send('GET', apiUrl('/spp-bill-detail', { sppBillId }));
      return readData(res, SppModel);
    });
  }

  /** Starts the bill's payment through the channel; the bill id to reload, or null on any failure. */
  createTransactionSpp(sppBill: SppModel, paymentMethod: SelectedPaymentModel): Promise<string | null> {
    return guard('error create transaction spp :', null, async () => {
      await signedInClaims();
      const json = { sppBill: sppBill.toJson(), paymentMethod: paymentMethod.toJson() };
      return textData(await this.send('POST', apiUrl('/transaction-spp'), { json }));
    });
  }
}
