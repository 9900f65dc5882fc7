/*
 * Maps each tuition event to one SPPService call, between SppLoading and either a success state or
 * SppError. Creating a payment yields only an id; the caller adds LoadDetailTransaksiSpp with it
 * to get the bill and its payment.
 */
import { Bloc } from '../../lib/bloc';
import { SPPService } from '../../services/spp';
import { CreateTransaksiSpp, LoadAllSpp, LoadDetailTransaksiSpp, SppEvent } from './spp_event';
import {
  CreateTransaksiSppSuccess,
  DetailTransaksiSppSuccess,
  ListSppSuccess,
  SppError,
  SppInitial,
  SppLoading,
  type SppState,
} from './spp_state';

export class SppBloc extends Bloc<SppEvent, SppState> {
  constructor() {
    super(new SppInitial());
    this.on(SppEvent, () => {});
    // No bills and a failed load look the same.
    this.on(LoadAllSpp, async (event, emit) => {
      emit(new SppLoading());
      const list = await new SPPService().getAllSpp(event.transactionId);
      emit(list.length > 0 ? new ListSppSuccess(list) : new SppError());
    });
    this.on(LoadDetailTransaksiSpp, async (event, emit) => {
      emit(new SppLoading());
      const bill = await new SPPService().getDetailTransactionSpp(event.sppBillId);
      // Here a missing bill means failure, whereas creation below tests its id against null, so
      // any string counts as success there.
      emit(bill ? new DetailTransaksiSppSuccess(bill) : new SppError());
    });
    this.on(CreateTransaksiSpp, async (event, emit) => {
      emit(new SppLoading());
      const id = await new SPPService().createTransactionSpp(event.sppBill, event.paymentMethod);
      emit(id !== null ? new CreateTransaksiSppSuccess(id) : new SppError());
    });
  }
}
