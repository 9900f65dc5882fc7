// The class teacher's own attendance of today.
import { useMemo } from 'react';
import { AttendanceDirektrisBloc } from '../../bloc/attendance_direktris/attendance_direktris_bloc';
import {
  CheckAttendanceDirektrisToday,
  CheckOutAttendanceDirektris,
  CreateAttendanceDirektris,
  type AttendanceDirektrisEvent,
} from '../../bloc/attendance_direktris/attendance_direktris_event';
import { AttendanceDirektrisError, AttendanceDirektrisSuccess, type AttendanceDirektrisState } from '../../bloc/attendance_direktris/attendance_direktris_state';
import { ScheduleBloc } from '../../bloc/schedule/schedule_bloc';
import { OnScheduleLoaded } from '../../bloc/schedule/schedule_event';
import { primaryColor } from '../../constans/themes';
import { useRegistry } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { showSnackBar } from '../../lib/overlay';
import type { AttendanceDirektrisModel } from '../../models/attendance_direktris_model';
import type { UserModel } from '../../models/user_model';
import { SelfAttendanceView, type SelfAttendanceRole } from '../../widget/self_attendance_view';
import { routes } from '../../routes';

/**
 * Describes the teacher's case to the shared SelfAttendanceView, which draws the page and runs the
 * check-in and check-out. The role object is the whole link between them: it names the bloc, reads
 * its states, builds its events and handles "Journal".
 */
export function AttendacePage({ user }: { user: UserModel }) {
  const registry = useRegistry();
  const nav = useNavigator();
  // Memoised so that the view receives the same role object on each render; the user is a
  // dependency because onJournal reads its id.
  const role = useMemo<SelfAttendanceRole<AttendanceDirektrisEvent, AttendanceDirektrisState, AttendanceDirektrisModel>>(
    () => ({
      title: 'Attendance',
      bloc: registry.get(AttendanceDirektrisBloc),
      // Null stands for every state without a loaded day, errors included, which isError then
      // tells apart.
      loaded: (s) => (s instanceof AttendanceDirektrisSuccess ? { today: s.today, week: s.lastSevenDays } : null),
      isError: (s) => s instanceof AttendanceDirektrisError,
      todayEvent: () => new CheckAttendanceDirektrisToday(),
      checkInEvent: (u, photo) => new CreateAttendanceDirektris(u, photo),
      checkOutEvent: (today) => new CheckOutAttendanceDirektris(today),
      onJournal: (today) => {
        // Without a record for today the teacher gets a snack bar and goes no further, so the
        // class list opens only after a check-in.
        if (!today) {
          showSnackBar('Silahkan Absen Terlebih Dahulu', { color: primaryColor });
          return;
        }
        // The load is started but not awaited, so the class list opens at once and the schedule
        // arrives while it is showing.
        void registry.get(ScheduleBloc).add(new OnScheduleLoaded(user.id ?? ''));
        void nav.push(routes.listKelasPage());
      },
    }),
    [registry, nav, user],
  );
  return <SelfAttendanceView user={user} role={role} />;
}
