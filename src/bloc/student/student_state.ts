import type { AttendanceStudentModel } from '../../models/attendance_student_model';
import type { StudentModel } from '../../models/student_model';

export abstract class StudentState {}

export class StudentInitial extends StudentState {}

export class StudentLoading extends StudentState {}

/** The children (main child first after a load), the selected child and its class attendance (empty when none). */
export class StudentSuccess extends StudentState {
  constructor(
    readonly students: readonly StudentModel[],
    readonly selectedStudent: StudentModel,
    readonly attendance: readonly AttendanceStudentModel[],
  ) {
    super();
  }
}

/** No child (or no pupil of the branch) came back, or the load failed. */
export class StudentError extends StudentState {}

export class AddStudentSuccess extends StudentState {}

export class UpdateStudentSuccess extends StudentState {}

/** Creating or changing a child failed. */
export class AddStudentError extends StudentState {}

/** The branch's pupils, in the server's order. */
export class ListStudentByDirektrisSuccess extends StudentState {
  constructor(readonly students: readonly StudentModel[]) {
    super();
  }
}
