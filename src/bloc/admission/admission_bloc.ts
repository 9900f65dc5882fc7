import { Bloc } from '../../lib/bloc';
import { AdmissionEvent } from './admission_event';
import { AdmissionInitial, type AdmissionState } from './admission_state';

export class AdmissionBloc extends Bloc<AdmissionEvent, AdmissionState> {
  constructor() {
    super(new AdmissionInitial());
    this.on(AdmissionEvent, () => {});
  }
}
