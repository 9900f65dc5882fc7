import type { ListScreenningModel } from '../../models/list_Screenning_model';
import type { ScreeningModel } from '../../models/screening_model';

export abstract class ListScreenningState {}

export class ListScreenningInitial extends ListScreenningState {}

export class ListScreenningLoading extends ListScreenningState {}

/** The child's records and the school's sections, both in server order. */
export class ListScreenningSuccess extends ListScreenningState {
  constructor(
    readonly screenings: readonly ListScreenningModel[],
    readonly sections: readonly ScreeningModel[],
  ) {
    super();
  }
}

export class ListScreenningError extends ListScreenningState {}

export class ScreeningSelected extends ListScreenningState {
  constructor(readonly screening: ListScreenningModel) {
    super();
  }
}

/** A save the server refused: the record stays selected; `message` is the server's words, if any. */
export class UpdateDatabaseRefused extends ScreeningSelected {
  constructor(
    screening: ListScreenningModel,
    readonly message: string | null,
  ) {
    super(screening);
  }
}

/** The answers were saved; the child's list is to be opened again. */
export class UpdateDatabaseSuccess extends ListScreenningState {
  constructor(readonly studentId: string) {
    super();
  }
}
