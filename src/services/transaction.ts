// Payment-gateway and transaction calls.
import type { ClassModel } from '../models/class_model';
import { PaymentMethodModel } from '../models/payment_method_model';
import type { ResponseModel } from '../models/response_model';
import type { SelectedPaymentModel } from '../models/selected_payment_model';
import type { StudentModel } from '../models/student_model';
import type { JsonValue } from '../lib/json';
import { ApiService, apiUrl, EnvelopeParts, envelopeLenient, guard, guardEnvelope, readData, signedInClaim, signedInClaims } from './api';

export class TransactionService extends ApiService {
  /** The gateway's channel list; null for a status above 299 or any other failure. */
  getListPaymentMethod(): Promise<PaymentMethodModel | null> {
    return guard('error get list payment method :', null, async () => {
      const res = await this.send('POST', apiUrl('/list-payment-method'));
      return readData(res, PaymentMethodModel);
    });
  }

  /**
   * The signed-in parent's transactions: the envelope whatever the status; its "data" is the list.
   * With `onPart`, a long list is handed over a part at a time while it is read (`EnvelopeParts`).
   */
  getAllTransaction(onPart?: (items: JsonValue[]) => Promise<void>): Promise<ResponseModel> {
    return guardEnvelope('error get all transaction :', async () => {
      const userId = await signedInClaim('id');
      const url = apiUrl('/transaction', { userId });
      if (!onPart) return envelopeLenient(await this.send('GET', url));
      const parts = new EnvelopeParts(onPart);
      let res;
      try {
        res = await this.send('GET', url, { decodeLater: true, onText: parts.early });
      } catch (error) {
        await parts.stop();
        throw error;
      }
      return parts.finish(res);
    });
  }

  /** One transaction: the envelope whatever the status; its "data" is the transaction. */
  getDetailTransaction(id: string): Promise<ResponseModel> {
    return guardEnvelope('error get detail transaction :', async () =>
      envelopeLenient(await this.send('GET', apiUrl('/transaction-detail', { id }))),
    );
  }

  /**
   * Creates an admission transaction for the signed-in user (sent as "user", every claim of the token);
   * the envelope whatever the status, whose "data" is the new transaction's id.
   */
  createTransaction(
    opsiPembayaran: number,
    dataClass: ClassModel,
    student: StudentModel,
    totalPayment: number,
    discountMasuk: number,
    discountSpp: number,
    codeDiscount: string,
    paymentMethod: SelectedPaymentModel,
    summarySPP: number,
    summaryUangMasuk: number,
  ): Promise<ResponseModel> {
    return guardEnvelope('error create transaction :', async () => {
      const user = await signedInClaims();
      const json = {
        opsiPembayaran,
        user,
        summarySPP,
        summaryUangMasuk,
        dataClass: dataClass.toJson(),
        student: student.toJson(),
        paymentMethod: paymentMethod.toJson(),
        totalPayment,
        discountMasuk,
        discountSpp,
        codeDiscount,
      };
      return envelopeLenient(await this.send('POST', apiUrl('/transaction'), { json }));
    });
  }
}
