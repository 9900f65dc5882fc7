/*
 * Turns entrance-fee events into service calls. The three working handlers emit a loading state
 * first, await one call, then emit either a success state carrying the result or UangMasukError.
 * Handlers are not queued, so overlapping events share one state and the outcome emitted last
 * stays.
 */
import { Bloc } from '../../lib/bloc';
import { UangMasukService } from '../../services/uang_masuk';
import { CreateUangMasuk, LoadDetailTransaksiUangMasuk, LoadUangMasuk, UangMasukEvent } from './uang_masuk_event';
import {
  DetailTransaksiUangMasukSuccess,
  TransaksiUangMasukSuccess,
  UangMasukError,
  UangMasukInitial,
  UangMasukLoading,
  UangMasukSuccess,
  type UangMasukState,
} from './uang_masuk_state';

export class UangMasukBloc extends Bloc<UangMasukEvent, UangMasukState> {
  constructor() {
    super(new UangMasukInitial());
    // Without this fallback, add() would throw for an event class that has no handler; lookup
    // starts at the event's own class, so it never shadows the handlers below.
    this.on(UangMasukEvent, () => {});
    this.on(LoadUangMasuk, async (event, emit) => {
      emit(new UangMasukLoading());
      const bill = await new UangMasukService().getUangMasuk(event.transactionId);
      emit(bill ? new UangMasukSuccess(bill) : new UangMasukError());
    });
    this.on(LoadDetailTransaksiUangMasuk, async (event, emit) => {
      emit(new UangMasukLoading());
      const detail = await new UangMasukService().getDetailTransaksiUangMasuk(event.id);
      emit(detail ? new DetailTransaksiUangMasukSuccess(detail) : new UangMasukError());
    });
    this.on(CreateUangMasuk, async (event, emit) => {
      emit(new UangMasukLoading());
      const id = await new UangMasukService().createTransactionUangMasuk(
        event.entranceFeeBillId,
        event.nominal,
        event.userId,
        event.programName,
        event.rombelName,
        event.className,
        event.paymentMethod,
      );
      emit(id !== null ? new TransaksiUangMasukSuccess(id) : new UangMasukError());
    });
  }
}
