// Preferences a page reads and writes itself (see lib/resource.ts).
import { useResource } from '../../lib/resource';
import { LocalService } from '../sharepreference';

const defaultStudent = () => new LocalService().getGetDefaultStudent();

/** The id of the child chosen as the main one ("" when none). */
export function useDefaultStudent() {
  return useResource(defaultStudent, []);
}

export const preferenceRequests = {
  saveDefaultStudent: (id: string) => new LocalService().saveDefaultStudent(id),
  dateNotif: () => new LocalService().getDateNotif(),
  saveDateNotif: (day: string) => new LocalService().saveDateNotif(day),
};
