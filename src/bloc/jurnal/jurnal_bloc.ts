/*
 * Finds the journal of a scheduled meeting or creates it, and lists a teacher's journals. Opening
 * a meeting checks the server first and creates a journal only when the check says there is none;
 * a failed check ends in the error state. The set of running meetings is shared by all open events
 * of one bloc, so different meetings can run side by side.
 */
import { Bloc } from '../../lib/bloc';
import { JurnalServices } from '../../services/jurnal';
import { JurnalEvent, LoadListJurnal, OnJurnalloaded } from './jurnal_event';
import { JurnalError, JurnalInitial, JurnalLoading, JurnalSuccess, ListJurnalSuccess, type JurnalState } from './jurnal_state';
import { logger } from '../../lib/logger';

export class JurnalBloc extends Bloc<JurnalEvent, JurnalState> {
  /** Meetings whose find-or-create is running; a second one for the same meeting is ignored. */
  private readonly running = new Set<string>();

  constructor() {
    super(new JurnalInitial());
    this.on(JurnalEvent, () => {});
    this.on(LoadListJurnal, async (event, emit) => {
      emit(new JurnalLoading());
      logger.d('data jurnal kosong');
      emit(new ListJurnalSuccess(await new JurnalServices().listJurnal(event.direktrisId)));
    });
    this.on(OnJurnalloaded, async (event, emit) => {
      // No await may come between this test and the add below, or two quick taps could both pass.
      if (this.running.has(event.scheduleClassId)) return;
      this.running.add(event.scheduleClassId);
      try {
        emit(new JurnalLoading());
        const check = await new JurnalServices().checkJurnal(event.scheduleClassId);
        if (check.outcome === 'found') {
          logger.d('data jurnal tersedia');
          emit(new JurnalSuccess(check.jurnal));
        } else if (check.outcome === 'absent') {
          logger.d('data jurnal kosong');
          const created = await new JurnalServices().jurnal(event.classId, event.direktrisId, event.scheduleClassId, event.schoolId);
          emit(created ? new JurnalSuccess(created) : new JurnalError());
        } else {
          emit(new JurnalError());
        }
      } finally {
        // Runs after errors too; otherwise the meeting would stay blocked for the life of this
        // bloc.
        this.running.delete(event.scheduleClassId);
      }
    });
  }
}
