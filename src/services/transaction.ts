// Payment-gateway and transaction calls.
import { PaymentMethodModel } from '../models/payment_method_model';
import { ApiService, apiUrl, guard, readData } from './api';

export class TransactionService extends ApiService {
  /** The gateway's channel list; null for a status above 299 or any other failure. */
  getListPaymentMethod(): Promise<PaymentMethodModel | null> {
    return guard('error get list payment method :', null, async () => {
      const res = await this.send('POST', apiUrl('/list-payment-method'));
      return readData(res, PaymentMethodModel);
    });
  }
}
