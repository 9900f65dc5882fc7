// Pupils and their classes as pages load them (see lib/resource.ts).
import { useResource, type ResourceOptions } from '../../lib/resource';
import type { StudentModel } from '../../models/student_model';
import { ClassServices } from '../class';
import { StudentServices } from '../student';

const programStudents = (name: string) => new StudentServices().getAllStudentProgram(name);
const classesOf = (studentId: string) => new ClassServices().getClassStudent(studentId);

/** The pupils of the teacher's school whose name holds `name` (all for ""); only the answer to the latest name is taken. */
export function useProgramStudents(name: string, options?: ResourceOptions<StudentModel[]>) {
  return useResource(programStudents, [name], options);
}

/** The classes a pupil belongs or belonged to. */
export function useStudentClasses(studentId: string) {
  return useResource(classesOf, [studentId]);
}
