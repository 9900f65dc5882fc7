// The school's discount vouchers for admission.
import { VoucherModel } from '../models/voucher_model';
import { ApiService, apiUrl, guard, readList } from './api';

export class VoucherService extends ApiService {
  /** Every voucher in server order; an empty list on any failure. */
  getAllVoucher(): Promise<VoucherModel[]> {
    return guard('error get all voucher :', [], async () => readList(await this.send('GET', apiUrl('/discount')), VoucherModel));
  }
}
