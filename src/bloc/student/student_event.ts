import type { StudentModel } from '../../models/student_model';
import type { Picture } from '../../platform/camera';

export abstract class StudentEvent {}

/** Loads the signed-in parent's children. */
export class StudentLoad extends StudentEvent {}

/** Makes `student` the selected child; `students` is the list to keep. */
export class StudentSelected extends StudentEvent {
  constructor(
    readonly student: StudentModel,
    readonly students: readonly StudentModel[],
  ) {
    super();
  }
}

/** A new child of the signed-in parent; `premature` and `gender` are "1" or "0". */
export class AddStudent extends StudentEvent {
  constructor(
    readonly name: string,
    readonly dateOfBirth: string,
    readonly premature: string,
    readonly gender: string,
    readonly image: Picture | null,
  ) {
    super();
  }
}

/** Changes a child; `premature` and `gender` are 1 or 0, null when the record has none; `image` null keeps the stored photo. */
export class UpdateStudent extends StudentEvent {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly dateOfBirth: string,
    readonly premature: number | null,
    readonly gender: number | null,
    readonly image: Picture | null,
  ) {
    super();
  }
}

/** The pupils of a branch. */
export class LoadListStudentByDirektris extends StudentEvent {
  constructor(
    readonly branchId: string,
    readonly schoolId: string,
  ) {
    super();
  }
}
