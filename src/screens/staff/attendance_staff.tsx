// A staff member's own attendance of today.
import { useMemo } from 'react';
import { AttendanceBloc } from '../../bloc/attendance/attendance_bloc';
import { CheckAttendanceStaffToday, CheckOutAttendanceStaff, CreateAttendanceStaff, type AttendanceEvent } from '../../bloc/attendance/attendance_event';
import { AttendanceStaffError, AttendanceStaffSuccess, type AttendanceState } from '../../bloc/attendance/attendance_state';
import { ScheduleBloc } from '../../bloc/schedule/schedule_bloc';
import { ScheduleByStaffLoad } from '../../bloc/schedule/schedule_event';
import { useRegistry } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import type { AttendanceStaffModel } from '../../models/attendance_staff_model';
import type { UserModel } from '../../models/user_model';
import { SelfAttendanceView, type SelfAttendanceRole } from '../../widget/self_attendance_view';
import { routes } from '../../routes';

/**
 * Fills the shared self-attendance view with the staff member's parts: the bloc, how its states
 * are read, and the events for checking today, checking in and checking out.
 */
export function AttendanceStaff({ user }: { user: UserModel }) {
  const registry = useRegistry();
  const nav = useNavigator();
  // The role stays the same object between renders until the registry, navigator or user changes.
  // The user is a dependency because onJournal reads the branch from it.
  const role = useMemo<SelfAttendanceRole<AttendanceEvent, AttendanceState, AttendanceStaffModel>>(
    () => ({
      title: 'Attendance Staff',
      bloc: registry.get(AttendanceBloc),
      // A state other than success gives null, so an error or a pending state carries no records
      // here; isError tells the error apart.
      loaded: (s) => (s instanceof AttendanceStaffSuccess ? { today: s.today, week: s.lastSevenDays } : null),
      isError: (s) => s instanceof AttendanceStaffError,
      todayEvent: () => new CheckAttendanceStaffToday(),
      checkInEvent: (u, photo) => new CreateAttendanceStaff(u, photo),
      checkOutEvent: (today) => new CheckOutAttendanceStaff(today),
      // Staff may open the day's classes without checking in first.
      onJournal: () => {
        // The load is requested before the page is pushed, and neither is awaited, so the page can
        // open while the schedule is still loading. A user without a branch id sends an empty one.
        void registry.get(ScheduleBloc).add(new ScheduleByStaffLoad(user.branch?.id ?? ''));
        void nav.push(routes.listKelasStaffPage());
      },
    }),
    [registry, nav, user],
  );
  return <SelfAttendanceView user={user} role={role} />;
}
