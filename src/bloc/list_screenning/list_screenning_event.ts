import type { ListScreenningModel } from '../../models/list_Screenning_model';
import type { QuestionModel } from '../../models/question_model';

export abstract class ListScreenningEvent {}

/** Loads a child's screening records and the school's sections. */
export class ListScreenningLoad extends ListScreenningEvent {
  constructor(readonly studentId: string) {
    super();
  }
}

/** A record's card was tapped. */
export class SelectedScreening extends ListScreenningEvent {
  constructor(readonly screening: ListScreenningModel) {
    super();
  }
}

/** Saves the answers of one section of the record. */
export class UpdateToDatabase extends ListScreenningEvent {
  constructor(
    readonly screening: ListScreenningModel,
    readonly answers: readonly QuestionModel[],
  ) {
    super();
  }
}
