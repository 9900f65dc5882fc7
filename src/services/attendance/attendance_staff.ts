// A staff member's own attendance: the twin of the class teacher's calls of `AttendanceServices`.
import { AttendanceStaffModel } from '../../models/attendance_staff_model';
import type { UserModel } from '../../models/user_model';
import type { Picture } from '../../platform/camera';
import { SelfAttendanceService, type SelfAttendanceKind } from './self_attendance';

export class AttendanceStaffService extends SelfAttendanceService<AttendanceStaffModel> {
  protected readonly kind: SelfAttendanceKind<AttendanceStaffModel> = {
    path: '/attendance-staff',
    ownerKey: 'staffId',
    record: AttendanceStaffModel,
    todayLine: 'BERHASIL CHEK ATTENDANCE staff',
  };

  /** Today's record of the signed-in staff member; null when there is none or the call failed. */
  checkAttendanceStaffToday(): Promise<AttendanceStaffModel | null> {
    return this.today();
  }

  /** The staff member's records of the last seven days, in server order; empty on any failure. */
  getLatSevenDayAttendanceStaff(): Promise<AttendanceStaffModel[]> {
    return this.lastSevenDays();
  }

  /** Checks the staff member in with the photo; the created record, or null. */
  chekInAttendanceStaff(file: Picture, user: UserModel): Promise<AttendanceStaffModel | null> {
    return this.checkIn(file, user);
  }

  /** Checks today's record out; the updated record, or null. */
  checkOutAttendanceStaff(attendance: AttendanceStaffModel): Promise<AttendanceStaffModel | null> {
    return this.checkOut(attendance);
  }
}
