// The route table: the only way one page opens another. Each builder returns the element to push
// (`nav.push(routes.otpPage({ user }))`) and loads its page's code on first use. The build puts the
// pages of one area in one chunk (the areas are listed in vite.config.ts, by folder).
import { createElement, type ComponentType, type ReactElement } from 'react';
import { lazyPage, type LazyPage } from './lib/lazy_page';

type Args<P> = object extends P ? [props?: P] : [props: P];

export interface Route<P extends object> {
  (...args: Args<P>): ReactElement<P>;
  /** The component the builder's element renders (what a test compares `element.type` with). */
  readonly Page: LazyPage<P>;
  /** Starts loading the page's code now. */
  preload(): Promise<unknown>;
}

function route<P extends object>(load: () => Promise<ComponentType<P>>): Route<P> {
  const Page = lazyPage(load);
  const build = (...args: Args<P>) => createElement(Page, (args[0] ?? {}) as P);
  return Object.assign(build, { Page, preload: Page.preload });
}

export const routes = {
  // auth
  introductionPage: route(() => import('./screens/introduction_page').then((m) => m.default)),
  loginPage: route(() => import('./screens/auth/login_page').then((m) => m.LoginPage)),
  registerPage: route(() => import('./screens/auth/register_page').then((m) => m.RegisterPage)),
  otpPage: route(() => import('./screens/auth/otp_page').then((m) => m.OtpPage)),
  // reset password
  inputPhoneNumberPage: route(() => import('./screens/reset_password/forgot_password/input_phone_number').then((m) => m.InputPhoneNumberPage)),
  otpResetPassword: route(() => import('./screens/reset_password/forgot_password/otp_reset_password').then((m) => m.OTPResetPassword)),
  changePasswordFromForgotPage: route(() => import('./screens/reset_password/forgot_password/forgot_password').then((m) => m.ChangePasswordFromForgotPage)),
  changePassworPage: route(() => import('./screens/reset_password/change_password/change_password').then((m) => m.ChangePassworPage)),
  // shells
  navigationPage: route(() => import('./screens/parent/navigation_page').then((m) => m.NavigationPage)),
  navigationPageDirektris: route(() => import('./screens/direktris/navigation_page_direktris').then((m) => m.NavigationPageDirektris)),
  navigationGuestPage: route(() => import('./screens/guest/navigation_guest_page').then((m) => m.NavigationGuestPage)),
  // calendar tabs
  schedulePage: route(() => import('./screens/parent/schedule/schedule_page').then((m) => m.SchedulePage)),
  schedulePageDirektris: route(() => import('./screens/direktris/schedule/calendar_page').then((m) => m.SchedulePageDirektris)),
  scheduleGuestPage: route(() => import('./screens/guest/schedule_page').then((m) => m.ScheduleGuestPage)),
  // home, news and articles
  homePage: route(() => import('./screens/home_page').then((m) => m.HomePage)),
  homePageGuest: route(() => import('./screens/guest/home_page_guest').then((m) => m.HomePageGuest)),
  allNewsPage: route(() => import('./screens/news/all_news_page').then((m) => m.AllNewsPage)),
  allArticlePage: route(() => import('./screens/articles/all_article_page').then((m) => m.AllArticlePage)),
  detailPage: route(() => import('./screens/detail_page').then((m) => m.DetailPage)),
  chatPage: route(() => import('./screens/parent/chat_page').then((m) => m.ChatPage)),
  // inbox
  notificationPage: route(() => import('./screens/parent/notification/notification_page').then((m) => m.NotificationPage)),
  detailNotification: route(() => import('./screens/parent/notification/detail_notification').then((m) => m.DetailNotification)),
  // profile
  addChildren: route(() => import('./screens/profile/children/form_childern').then((m) => m.AddChildren)),
  updateChildren: route(() => import('./screens/profile/children/edit_children').then((m) => m.UpdateChildren)),
  menuProfilePage: route(() => import('./screens/profile/menuProfile_page').then((m) => m.MenuProfilePage)),
  profilePage: route(() => import('./screens/profile/profile_detail_page').then((m) => m.ProfilePage)),
  // attendance
  attendacePage: route(() => import('./screens/attendance/attendance_page').then((m) => m.AttendacePage)),
  attendanceStaff: route(() => import('./screens/staff/attendance_staff').then((m) => m.AttendanceStaff)),
  // classes, journals and daily reports
  jurnalPage: route(() => import('./screens/jurnal/jurnal_page').then((m) => m.JurnalPage)),
  detailJurnalPage: route(() => import('./screens/jurnal/detail_jurnal_page').then((m) => m.DetailJurnalPage)),
  listKelasPage: route(() => import('./screens/kelas/list_kelas_page').then((m) => m.ListKelasPage)),
  listStudentNewPage: route(() => import('./screens/kelas/list_student_new_page').then((m) => m.ListStudentNewPage)),
  listKelasStaffPage: route(() => import('./screens/staff/jurnal/list_kelas_staff_page').then((m) => m.ListKelasStaffPage)),
  listStudentPage: route(() => import('./screens/staff/jurnal/list_student_page').then((m) => m.ListStudentPage)),
  laporanharianNewPage: route(() => import('./screens/kelas/laporan_harian/laporan_harian_new_page').then((m) => m.LaporanharianNewPage)),
  laporanharianPage: route(() => import('./screens/kelas/laporan_harian/laporan_harian_page').then((m) => m.LaporanharianPage)),
  // programme and reports of a child
  prsensiStudent: route(() => import('./screens/parent/program/presensi/presensi_student').then((m) => m.PrsensiStudent)),
  listDailyReportNew: route(() => import('./screens/parent/program/list_daily_report_new').then((m) => m.ListDailyReportNew)),
  reportDetailNew2: route(() => import('./screens/parent/program/report_detail_new2').then((m) => m.ReportDetailNew2)),
  reportDetail: route(() => import('./screens/parent/program/report_detail').then((m) => m.ReportDetail)),
  screenningPage: route(() => import('./screens/screenning/screenning_page').then((m) => m.ScreenningPage)),
  onScreenningPage: route(() => import('./screens/screenning/on_screenning_page').then((m) => m.OnScreenningPage)),
  programStudent: route(() => import('./screens/parent/program/program_student').then((m) => m.ProgramStudent)),
  programReportPage: route(() => import('./screens/parent/program/program_report_page').then((m) => m.ProgramReportPage)),
  finalReportNew: route(() => import('./screens/parent/program/report/final_report/final_report_new').then((m) => m.FinalReportNew)),
  // the teacher's programme tab and its pupil pages
  programPageDirektris: route(() => import('./screens/direktris/program/program_page_direktris').then((m) => m.ProgramPageDirektris)),
  listStudentProgram: route(() => import('./screens/direktris/program/list_student_program').then((m) => m.ListStudentProgram)),
  listDailyReportStudent: route(() => import('./screens/direktris/program/list_daily_report_student').then((m) => m.ListDailyReportStudent)),
  // curriculum
  listCurriculum: route(() => import('./screens/curriculum/list_curriculum').then((m) => m.ListCurriculum)),
  // meeting reports
  ptmStudent: route(() => import('./screens/direktris/program/report/ptm/ptm_student').then((m) => m.PTMStudent)),
  formPTMStudent: route(() => import('./screens/direktris/program/report/ptm/form_ptm_student').then((m) => m.FormPTMStudent)),
  screeningPTM: route(() => import('./screens/direktris/program/report/ptm/screening_ptm').then((m) => m.ScreeningPTM)),
  pdfViewer: route(() => import('./screens/direktris/program/report/ptm/pdfviewer').then((m) => m.PDFViewer)),
  // the teacher's quarterly reports
  finalReportDirektris: route(() => import('./screens/direktris/program/report/final_report/final_report_direktris').then((m) => m.FinalReportDirektris)),
  detailFinalReportByDirektrisNew: route(() =>
    import('./screens/direktris/program/report/final_report/detail_final_report_by_direktris_new').then((m) => m.DetailFinalReportByDirektrisNew),
  ),
  formReport: route(() => import('./screens/direktris/program/report/final_report/form_report').then((m) => m.FormReport)),
  listKontenKurikulum: route(() => import('./screens/curriculum/list_konten').then((m) => m.ListKontenKurikulum)),
  // fee payments
  tagihanPage: route(() => import('./screens/pembayaran/tagihan').then((m) => m.TagihanPage)),
  detailKelas: route(() => import('./screens/pembayaran/detail_kelas').then((m) => m.DetailKelas)),
  sppPage: route(() => import('./screens/pembayaran/spp/spp').then((m) => m.SPPPage)),
  uangMasuk: route(() => import('./screens/pembayaran/uang_masuk/uang_masuk').then((m) => m.UangMasuk)),
  createPembayaranSPP: route(() => import('./screens/pembayaran/spp/create_pembayaran').then((m) => m.CreatePembayaranSPP)),
  metodePembayaranSpp: route(() => import('./screens/pembayaran/spp/metode_pembayaran_spp').then((m) => m.MetodePembayaranSpp)),
  createPembayaranUangMasuk: route(() => import('./screens/pembayaran/uang_masuk/create_pembayaran_uang_masuk').then((m) => m.CreatePembayaranUangMasuk)),
  metodePembayaranUangMasuk: route(() => import('./screens/pembayaran/uang_masuk/metode_pembayaran_uang_masuk').then((m) => m.MetodePembayaranUangMasuk)),
  detailQRISSpp: route(() => import('./screens/pembayaran/spp/detail_qris_spp').then((m) => m.DetailQRISSpp)),
  detailPemabayaranSpp: route(() => import('./screens/pembayaran/spp/detail_pembayaran_spp').then((m) => m.DetailPemabayaranSpp)),
  detailQRISUangMasuk: route(() => import('./screens/pembayaran/uang_masuk/detail_qris_uang_masuk').then((m) => m.DetailQRISUangMasuk)),
  detailTransaksiUangMasuk: route(() => import('./screens/pembayaran/uang_masuk/detail_transaksi_uang_masuk').then((m) => m.DetailTransaksiUangMasuk)),
  detailQRISUangMasukMenunggu: route(() => import('./screens/pembayaran/uang_masuk/detail_qris_uang_masuk_menunggu').then((m) => m.DetailQRISUangMasukMenunggu)),
  detailVAUangMasukMenunggu: route(() => import('./screens/pembayaran/uang_masuk/detail_va_uang_masuk_menunggu').then((m) => m.DetailVAUangMasukMenunggu)),
  detailQRIS: route(() => import('./screens/payment/detail_qris').then((m) => m.DetailQRIS)),
  detailPemabayaran: route(() => import('./screens/payment/detail_pembayaran').then((m) => m.DetailPemabayaran)),
  pdfView: route(() => import('./screens/payment/pdf_view').then((m) => m.PDFView)),
  // admission
  programClassPage: route(() => import('./screens/admission/program_class_page').then((m) => m.ProgramClassPage)),
  rombelAdmissionPage: route(() => import('./screens/admission/rombel_admission_page').then((m) => m.RombelAdmissionPage)),
  admissionPage: route(() => import('./screens/admission/admission_page').then((m) => m.AdmissionPage)),
  detailAdmissionClass: route(() => import('./screens/admission/detail_admission_class').then((m) => m.DetailAdmissionClass)),
  listVoucher: route(() => import('./screens/admission/list_voucher').then((m) => m.ListVoucher)),
  metodePembayaranPage: route(() => import('./screens/admission/metode_pembayaran_page').then((m) => m.MetodePembayaranPage)),
  detailOrder: route(() => import('./screens/admission/detail_order').then((m) => m.DetailOrder)),
  listDetailPembayaran: route(() => import('./screens/admission/list_detail_pembayaran').then((m) => m.ListDetailPembayaran)),
  // child picker
  childpickUpPage: route(() => import('./screens/child_picker/child_pickup').then((m) => m.ChildpickUpPage)),
  addChildPickerPage: route(() => import('./screens/child_picker/add_picker').then((m) => m.AddChildPickerPage)),
};
