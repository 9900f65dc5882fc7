// Where a signed-in user goes, shared by the splash (restored sign-in) and the sign-in page.
import type { UserModel } from '../models/user_model';

export type Destination = 'parent' | 'teacher' | 'unknown';

const TEACHER_ROLES = ['Direktris', 'Staff', 'Admin Sekolah'];

/** A user without a role is a parent; role names are compared exactly. */
export function destinationOf(user: UserModel): Destination {
  if (user.role === null) return 'parent';
  const name = user.role.name ?? '';
  return TEACHER_ROLES.includes(name) ? 'teacher' : 'unknown';
}

/** "Direktris" and "Staff" get the day's schedule on a restored sign-in. */
export function needsScheduleOnRestore(user: UserModel): boolean {
  const name = user.role?.name;
  return name === 'Direktris' || name === 'Staff';
}
