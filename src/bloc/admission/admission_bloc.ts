/*
 * Turns a request for the classes of one age group and programme into Loading followed by a list.
 * With no error state, listeners cannot tell a failed load from an empty one.
 */
import { Bloc } from '../../lib/bloc';
import { AdmissionServices } from '../../services/admission';
import { AdmissionEvent, LoadAdmission } from './admission_event';
import { AdmissionInitial, LoadAdmissionSuccess, Loading, type AdmissionState } from './admission_state';

export class AdmissionBloc extends Bloc<AdmissionEvent, AdmissionState> {
  constructor() {
    super(new AdmissionInitial());
    this.on(AdmissionEvent, () => {});
    // A failed load is an empty list, shown as "no classes".
    this.on(LoadAdmission, async (event, emit) => {
      emit(new Loading());
      // The service takes the programme first, the reverse of the event's constructor.
      emit(new LoadAdmissionSuccess(await new AdmissionServices().getAdmission(event.programId, event.rombelId)));
    });
  }
}
