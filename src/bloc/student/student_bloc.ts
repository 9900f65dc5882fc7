/*
 * Turns student events into student states, with each feature handler showing the loading state
 * before it calls a service. Loading the children fixes their order and picks the first one as
 * selected, then fetches that child's class attendance; selecting another child repeats only the
 * attendance step. Adding and updating report just an outcome, so a screen needs a fresh load to
 * get changed records from here.
 */
import { Bloc } from '../../lib/bloc';
import type { StudentModel } from '../../models/student_model';
import { AttendanceServices } from '../../services/attendance/attendance';
import { LocalService } from '../../services/sharepreference';
import { StudentServices } from '../../services/student';
import {
  AddStudent,
  LoadListStudentByDirektris,
  StudentEvent,
  StudentLoad,
  StudentSelected,
  UpdateStudent,
} from './student_event';
import {
  AddStudentError,
  AddStudentSuccess,
  ListStudentByDirektrisSuccess,
  StudentError,
  StudentInitial,
  StudentLoading,
  StudentSuccess,
  UpdateStudentSuccess,
  type StudentState,
} from './student_state';
import { logger } from '../../lib/logger';

/** The main child (the first with its id) in front, the others in server order; unchanged when none has the id. */
function mainChildFirst(students: readonly StudentModel[], mainId: string): StudentModel[] {
  const main = mainId === '' ? undefined : students.find((s) => s.id === mainId);
  // With ids a, b, c and main id b the result is b, a, c. The filter drops every record with the
  // main id, so a repeated main child appears once. Both branches build a new array, leaving the
  // service's list untouched.
  return main ? [main, ...students.filter((s) => s.id !== mainId)] : [...students];
}

// Every handler starts with StudentLoading and ends in a state of its own: a failure on the way
// ends in the handler's error state, never leaving the loading state up.
export class StudentBloc extends Bloc<StudentEvent, StudentState> {
  constructor() {
    super(new StudentInitial());
    this.on(StudentEvent, () => {});
    this.on(StudentLoad, async (_event, emit) => {
      emit(new StudentLoading());
      try {
        const mainId = await new LocalService().getGetDefaultStudent();
        const students = mainChildFirst(await new StudentServices().getStudent(), mainId);
        // Must come before the attendance call, since students[0] is undefined for an empty list.
        if (students.length === 0) {
          emit(new StudentError());
          return;
        }
        logger.d(`student loaded : ${students.length} children`);
        const attendance = await new AttendanceServices().getListAttendanceStudentClassId(students[0]);
        emit(new StudentSuccess(students, students[0], attendance));
      } catch (error) {
        logger.d(`error load student : ${String(error)}`);
        emit(new StudentError());
      }
    });
    this.on(StudentSelected, async (event, emit) => {
      emit(new StudentLoading());
      try {
        // The children are not fetched again: the list in the event goes into the new state in the
        // order it came.
        const attendance = await new AttendanceServices().getListAttendanceStudentClassId(event.student);
        emit(new StudentSuccess(event.students, event.student, attendance));
      } catch (error) {
        logger.d(`error select student : ${String(error)}`);
        emit(new StudentError());
      }
    });
    this.on(AddStudent, async (event, emit) => {
      emit(new StudentLoading());
      // A rejected call becomes false, so a refusal and a failed request end in the same error
      // state.
      const done = await new StudentServices()
        .addStudent(event.name, event.dateOfBirth, event.premature, event.gender, event.image)
        .catch(() => false);
      emit(done ? new AddStudentSuccess() : new AddStudentError());
    });
    this.on(UpdateStudent, async (event, emit) => {
      emit(new StudentLoading());
      const done = await new StudentServices()
        .updateStudent(event.id, event.name, event.dateOfBirth, event.premature, event.gender, event.image)
        .catch(() => false);
      emit(done ? new UpdateStudentSuccess() : new AddStudentError());
    });
    this.on(LoadListStudentByDirektris, async (event, emit) => {
      emit(new StudentLoading());
      // A failed request becomes an empty list and so takes the same StudentError branch as a
      // branch without pupils.
      const students = await new StudentServices().getAllStudentByDirektris(event.branchId, event.schoolId).catch(() => []);
      if (students.length > 0) {
        logger.d(`student by direktris : ${students.length} pupils`);
        emit(new ListStudentByDirektrisSuccess(students));
      } else {
        emit(new StudentError());
      }
    });
  }
}
