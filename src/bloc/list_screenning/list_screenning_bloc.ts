/*
 * Loads a child's screening records with the question sections, holds the record the user picked,
 * and saves the answers to a section. The picked record lives only in the emitted state, so a save
 * event brings the record along and does not depend on an earlier selection in the same bloc.
 */
import { Bloc } from '../../lib/bloc';
import { ListScreenningServices } from '../../services/list_screenning';
import { logger } from '../../lib/logger';
import { ListScreenningEvent, ListScreenningLoad, SelectedScreening, UpdateToDatabase } from './list_screenning_event';
import {
  ListScreenningError,
  ListScreenningInitial,
  ListScreenningLoading,
  ListScreenningSuccess,
  ScreeningSelected,
  UpdateDatabaseRefused,
  UpdateDatabaseSuccess,
  type ListScreenningState,
} from './list_screenning_state';

/** Any 2xx answer to a save counts as saved. */
export function isSaved(status: number | null): boolean {
  return status !== null && status >= 200 && status <= 299;
}

export class ListScreenningBloc extends Bloc<ListScreenningEvent, ListScreenningState> {
  constructor() {
    super(new ListScreenningInitial());
    this.on(ListScreenningEvent, () => {});
    this.on(ListScreenningLoad, async (e, emit) => {
      emit(new ListScreenningLoading());
      logger.d('Load List screenning');
      const screenings = await new ListScreenningServices().getListScreenning(e.studentId);
      const sections = await new ListScreenningServices().getListScreenningQuestion();
      // An empty section list does not turn the load into an error; it is passed on as it is.
      emit(screenings.length > 0 ? new ListScreenningSuccess(screenings, sections) : new ListScreenningError());
    });
    this.on(SelectedScreening, (e, emit) => {
      emit(new ScreeningSelected(e.screening));
    });
    // Without a loading state; a save the server refuses keeps the record selected, with the server's words.
    this.on(UpdateToDatabase, async (e, emit) => {
      const { status, message } = await new ListScreenningServices().addAnswerQuestionScreenning(e.screening, e.answers);
      logger.d(`status code ${status}`);
      if (!isSaved(status)) {
        // Returning here skips the reload, and the record goes back with the refusal so the
        // selection is not lost.
        emit(new UpdateDatabaseRefused(e.screening, message));
        return;
      }
      const studentId = e.screening.studentId ?? '';
      // Only checks that the child's records can still be read after the save. The list itself is
      // not passed on; the success state carries just the child's id.
      const reloaded = await new ListScreenningServices().getListScreenning(studentId);
      emit(reloaded.length > 0 ? new UpdateDatabaseSuccess(studentId) : new ListScreenningError());
    });
  }
}
