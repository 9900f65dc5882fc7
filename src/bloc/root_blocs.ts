// Every app-wide state holder, in the order the root provides them.
import { AuthBloc } from './auth/auth_bloc';
import { NewsBloc } from './news/news_bloc';
import { ArticleBloc } from './article/article_bloc';
import { CurriculumBloc } from './curriculum/curriculum_bloc';
import { RegisterBloc } from './register/register_bloc';
import { StudentBloc } from './student/student_bloc';
import { ScheduleStudentBloc } from './schedule_student/schedule_student_bloc';
import { ListScreenningBloc } from './list_screenning/list_screenning_bloc';
import { AttendanceBloc } from './attendance/attendance_bloc';
import { AttendanceDirektrisBloc } from './attendance_direktris/attendance_direktris_bloc';
import { ScheduleBloc } from './schedule/schedule_bloc';
import { KelasByScheduleBloc } from './kelas_by_schedule/kelas_by_schedule_bloc';
import { AttendanceStudentBloc } from './attendance_student/attendance_student_bloc';
import { JurnalBloc } from './jurnal/jurnal_bloc';
import { DailyReportBloc } from './daily_report/daily_report_bloc';
import { ReportByStudentBloc } from './report_by_student/report_by_student_bloc';
import { DeleteUserBloc } from './delete_user/delete_user_bloc';
import { ChangePasswordBloc } from './change_password/change_password_bloc';
import { ProgramBloc } from './program/program_bloc';
import { RombelBloc } from './rombel/rombel_bloc';
import { AdmissionBloc } from './admission/admission_bloc';
import { TransactionBloc } from './transaction/transaction_bloc';
import { VoucherBloc } from './voucher/voucher_bloc';
import { PaymentMethodBloc } from './payment_method/payment_method_bloc';
import { ClassIdBloc } from './class_id/class_id_bloc';
import { CarouselappBloc } from './carouselapp/carouselapp_bloc';
import { SppBloc } from './spp/spp_bloc';
import { UangMasukBloc } from './uang_masuk/uang_masuk_bloc';
import { ChildPickerBloc } from './child_picker/child_picker_bloc';
import { AssessmentCurriculumBloc } from './assessment_curriculum/assessment_curriculum_bloc';
import { DailyReportNewBloc } from './daily_report_new/daily_report_new_bloc';
import { ScreeningPtmBloc } from './screening_ptm/screening_ptm_bloc';
import { NotificationBloc } from './notification/notification_bloc';

/**
 * Lists the classes that make up the app-wide state, as constructors rather than instances, so
 * evaluating the array builds no holder. The position in the array counts, not the order of the
 * imports: ClassIdBloc is imported right after PaymentMethodBloc yet stands last here. A new
 * holder therefore needs both an import and an entry at the place where it should be provided. The
 * holders that startSession fills after a sign-in, such as NewsBloc and StudentBloc, are among the
 * entries. With "as const" the array is a readonly tuple that keeps the type of each class at its
 * position, instead of widening to an array of their union.
 */
export const rootBlocClasses = [
  AuthBloc,
  NewsBloc,
  ArticleBloc,
  CurriculumBloc,
  RegisterBloc,
  StudentBloc,
  ScheduleStudentBloc,
  ListScreenningBloc,
  AttendanceBloc,
  AttendanceDirektrisBloc,
  ScheduleBloc,
  KelasByScheduleBloc,
  AttendanceStudentBloc,
  JurnalBloc,
  DailyReportBloc,
  ReportByStudentBloc,
  DeleteUserBloc,
  ChangePasswordBloc,
  ProgramBloc,
  RombelBloc,
  AdmissionBloc,
  TransactionBloc,
  VoucherBloc,
  PaymentMethodBloc,
  CarouselappBloc,
  SppBloc,
  UangMasukBloc,
  ChildPickerBloc,
  AssessmentCurriculumBloc,
  DailyReportNewBloc,
  ScreeningPtmBloc,
  NotificationBloc,
  // The class-id holder of the school day, provided with the others.
  ClassIdBloc,
] as const;
