// The code of every page the first screen does not open, one loader per route: the route table
// (src/routes.tsx) loads this module on a first use of one of them, or earlier while the app is idle,
// so that the first screen does not carry the loaders (and the lists of files each one brings).
export const laterPages = {
  // auth
  registerPage: () => import('./screens/auth/register_page').then((m) => m.RegisterPage),
  // Each entry is a function, so its import() runs when the entry is called and not when this
  // object is built. The then step picks the one named export, because the route needs the
  // component itself and not the module around it.
  otpPage: () => import('./screens/auth/otp_page').then((m) => m.OtpPage),
  // reset password
  inputPhoneNumberPage: () => import('./screens/reset_password/forgot_password/input_phone_number').then((m) => m.InputPhoneNumberPage),
  // The key and the export may differ in case, as here. The route table looks pages up by the key
  // alone, through later('otpResetPassword').
  otpResetPassword: () => import('./screens/reset_password/forgot_password/otp_reset_password').then((m) => m.OTPResetPassword),
  changePasswordFromForgotPage: () => import('./screens/reset_password/forgot_password/forgot_password').then((m) => m.ChangePasswordFromForgotPage),
  // This spelling is shared by the key, the export and the route table's entry. Changing it in one
  // place breaks the type check of the others, so rename them together.
  changePassworPage: () => import('./screens/reset_password/change_password/change_password').then((m) => m.ChangePassworPage),
  // shells
  navigationPage: () => import('./screens/parent/navigation_page').then((m) => m.NavigationPage),
  // The path stays a plain string literal in each entry: the bundler has to read it at build time
  // to give the page a chunk, which a path put together at run time would prevent.
  navigationPageDirektris: () => import('./screens/direktris/navigation_page_direktris').then((m) => m.NavigationPageDirektris),
  navigationGuestPage: () => import('./screens/guest/navigation_guest_page').then((m) => m.NavigationGuestPage),
  // calendar tabs
  schedulePage: () => import('./screens/parent/schedule/schedule_page').then((m) => m.SchedulePage),
  // The file name says nothing of the export here: calendar_page holds SchedulePageDirektris. Go
  // by the name after m. when looking for a page's code.
  schedulePageDirektris: () => import('./screens/direktris/schedule/calendar_page').then((m) => m.SchedulePageDirektris),
  // A different module from the parent's schedule_page, despite the same file name; the folder
  // tells the two apart.
  scheduleGuestPage: () => import('./screens/guest/schedule_page').then((m) => m.ScheduleGuestPage),
  // home, news and articles
  homePage: () => import('./screens/home_page').then((m) => m.HomePage),
  homePageGuest: () => import('./screens/guest/home_page_guest').then((m) => m.HomePageGuest),
  allNewsPage: () => import('./screens/news/all_news_page').then((m) => m.AllNewsPage),
  allArticlePage: () => import('./screens/articles/all_article_page').then((m) => m.AllArticlePage),
  // No entry catches a failed import. The rejection passes through later() to lazyPage, which was
  // given the view with the retry button, so a catch here would hide the failure from it.
  detailPage: () => import('./screens/detail_page').then((m) => m.DetailPage),
  chatPage: () => import('./screens/parent/chat_page').then((m) => m.ChatPage),
  // inbox
  notificationPage: () => import('./screens/parent/notification/notification_page').then((m) => m.NotificationPage),
  detailNotification: () => import('./screens/parent/notification/detail_notification').then((m) => m.DetailNotification),
  // profile
  addChildren: () => import('./screens/profile/children/form_childern').then((m) => m.AddChildren),
  updateChildren: () => import('./screens/profile/children/edit_children').then((m) => m.UpdateChildren),
  // Keep the capital P in the path: on a case-sensitive file system a lower-case spelling would
  // not find the file.
  menuProfilePage: () => import('./screens/profile/menuProfile_page').then((m) => m.MenuProfilePage),
  profilePage: () => import('./screens/profile/profile_detail_page').then((m) => m.ProfilePage),
  // attendance
  attendacePage: () => import('./screens/attendance/attendance_page').then((m) => m.AttendacePage),
  // This page sits in the staff folder although it is listed with attendance. The headings here
  // only sort the list; the folder in the path is what decides the chunk.
  attendanceStaff: () => import('./screens/staff/attendance_staff').then((m) => m.AttendanceStaff),
  // classes, journals and daily reports
  jurnalPage: () => import('./screens/jurnal/jurnal_page').then((m) => m.JurnalPage),
  detailJurnalPage: () => import('./screens/jurnal/detail_jurnal_page').then((m) => m.DetailJurnalPage),
  listKelasPage: () => import('./screens/kelas/list_kelas_page').then((m) => m.ListKelasPage),
  listStudentNewPage: () => import('./screens/kelas/list_student_new_page').then((m) => m.ListStudentNewPage),
  // Separate from listKelasPage above: another folder, another component, and its own props. The
  // same goes for listStudentPage and listStudentNewPage, so swapping one key for the other opens
  // a different screen.
  listKelasStaffPage: () => import('./screens/staff/jurnal/list_kelas_staff_page').then((m) => m.ListKelasStaffPage),
  listStudentPage: () => import('./screens/staff/jurnal/list_student_page').then((m) => m.ListStudentPage),
  laporanharianNewPage: () => import('./screens/kelas/laporan_harian/laporan_harian_new_page').then((m) => m.LaporanharianNewPage),
  laporanharianPage: () => import('./screens/kelas/laporan_harian/laporan_harian_page').then((m) => m.LaporanharianPage),
  // programme and reports of a child
  prsensiStudent: () => import('./screens/parent/program/presensi/presensi_student').then((m) => m.PrsensiStudent),
  listDailyReportNew: () => import('./screens/parent/program/list_daily_report_new').then((m) => m.ListDailyReportNew),
  reportDetailNew2: () => import('./screens/parent/program/report_detail_new2').then((m) => m.ReportDetailNew2),
  // Both this and reportDetailNew2 are live keys of the route table, each with its own module, so
  // neither replaces the other.
  reportDetail: () => import('./screens/parent/program/report_detail').then((m) => m.ReportDetail),
  screenningPage: () => import('./screens/screenning/screenning_page').then((m) => m.ScreenningPage),
  // The folder, file, key and export all carry the double n, unlike screeningPTM further down,
  // which has one. A search for one spelling misses the other.
  onScreenningPage: () => import('./screens/screenning/on_screenning_page').then((m) => m.OnScreenningPage),
  programStudent: () => import('./screens/parent/program/program_student').then((m) => m.ProgramStudent),
  programReportPage: () => import('./screens/parent/program/program_report_page').then((m) => m.ProgramReportPage),
  finalReportNew: () => import('./screens/parent/program/report/final_report/final_report_new').then((m) => m.FinalReportNew),
  // the teacher's programme tab and its pupil pages
  programPageDirektris: () => import('./screens/direktris/program/program_page_direktris').then((m) => m.ProgramPageDirektris),
  listStudentProgram: () => import('./screens/direktris/program/list_student_program').then((m) => m.ListStudentProgram),
  listDailyReportStudent: () => import('./screens/direktris/program/list_daily_report_student').then((m) => m.ListDailyReportStudent),
  // curriculum
  listCurriculum: () => import('./screens/curriculum/list_curriculum').then((m) => m.ListCurriculum),
  // meeting reports
  ptmStudent: () => import('./screens/direktris/program/report/ptm/ptm_student').then((m) => m.PTMStudent),
  formPTMStudent: () => import('./screens/direktris/program/report/ptm/form_ptm_student').then((m) => m.FormPTMStudent),
  screeningPTM: () => import('./screens/direktris/program/report/ptm/screening_ptm').then((m) => m.ScreeningPTM),
  // Not the same as pdfView under the fee payments: that one loads PDFView from the payment
  // folder, this one PDFViewer from the meeting reports.
  pdfViewer: () => import('./screens/direktris/program/report/ptm/pdfviewer').then((m) => m.PDFViewer),
  // the teacher's quarterly reports
  finalReportDirektris: () => import('./screens/direktris/program/report/final_report/final_report_direktris').then((m) => m.FinalReportDirektris),
  // Same shape as the other entries, only broken over two lines for its length. The arrow must
  // still return the promise, so braces around the body would need a return.
  detailFinalReportByDirektrisNew: () =>
    import('./screens/direktris/program/report/final_report/detail_final_report_by_direktris_new').then((m) => m.DetailFinalReportByDirektrisNew),
  formReport: () => import('./screens/direktris/program/report/final_report/form_report').then((m) => m.FormReport),
  // Loaded from the curriculum folder, next to listCurriculum, though it is listed here with the
  // quarterly reports.
  listKontenKurikulum: () => import('./screens/curriculum/list_konten').then((m) => m.ListKontenKurikulum),
  // fee payments
  tagihanPage: () => import('./screens/pembayaran/tagihan').then((m) => m.TagihanPage),
  detailKelas: () => import('./screens/pembayaran/detail_kelas').then((m) => m.DetailKelas),
  sppPage: () => import('./screens/pembayaran/spp/spp').then((m) => m.SPPPage),
  uangMasuk: () => import('./screens/pembayaran/uang_masuk/uang_masuk').then((m) => m.UangMasuk),
  createPembayaranSPP: () => import('./screens/pembayaran/spp/create_pembayaran').then((m) => m.CreatePembayaranSPP),
  metodePembayaranSpp: () => import('./screens/pembayaran/spp/metode_pembayaran_spp').then((m) => m.MetodePembayaranSpp),
  createPembayaranUangMasuk: () => import('./screens/pembayaran/uang_masuk/create_pembayaran_uang_masuk').then((m) => m.CreatePembayaranUangMasuk),
  metodePembayaranUangMasuk: () => import('./screens/pembayaran/uang_masuk/metode_pembayaran_uang_masuk').then((m) => m.MetodePembayaranUangMasuk),
  // Several keys start with detailQRIS, and each has its own module: this one, two under
  // uang_masuk, and plain detailQRIS in the payment folder. Check the whole key before reusing
  // one.
  detailQRISSpp: () => import('./screens/pembayaran/spp/detail_qris_spp').then((m) => m.DetailQRISSpp),
  detailPemabayaranSpp: () => import('./screens/pembayaran/spp/detail_pembayaran_spp').then((m) => m.DetailPemabayaranSpp),
  detailQRISUangMasuk: () => import('./screens/pembayaran/uang_masuk/detail_qris_uang_masuk').then((m) => m.DetailQRISUangMasuk),
  detailTransaksiUangMasuk: () => import('./screens/pembayaran/uang_masuk/detail_transaksi_uang_masuk').then((m) => m.DetailTransaksiUangMasuk),
  detailQRISUangMasukMenunggu: () => import('./screens/pembayaran/uang_masuk/detail_qris_uang_masuk_menunggu').then((m) => m.DetailQRISUangMasukMenunggu),
  detailVAUangMasukMenunggu: () => import('./screens/pembayaran/uang_masuk/detail_va_uang_masuk_menunggu').then((m) => m.DetailVAUangMasukMenunggu),
  detailQRIS: () => import('./screens/payment/detail_qris').then((m) => m.DetailQRIS),
  // The export is spelled this way in the payment folder, and its neighbour DetailPemabayaranSpp
  // follows the same spelling under pembayaran/spp.
  detailPemabayaran: () => import('./screens/payment/detail_pembayaran').then((m) => m.DetailPemabayaran),
  pdfView: () => import('./screens/payment/pdf_view').then((m) => m.PDFView),
  // admission
  programClassPage: () => import('./screens/admission/program_class_page').then((m) => m.ProgramClassPage),
  rombelAdmissionPage: () => import('./screens/admission/rombel_admission_page').then((m) => m.RombelAdmissionPage),
  admissionPage: () => import('./screens/admission/admission_page').then((m) => m.AdmissionPage),
  // The component's props reach the callers through this entry: LaterProps infers them from what
  // the promise resolves to. So routes.detailAdmissionClass({ classModel, optionPayment: 0 }) on
  // the admission page is checked against DetailAdmissionClass itself, and casting the result here
  // would lose that check.
  detailAdmissionClass: () => import('./screens/admission/detail_admission_class').then((m) => m.DetailAdmissionClass),
  listVoucher: () => import('./screens/admission/list_voucher').then((m) => m.ListVoucher),
  metodePembayaranPage: () => import('./screens/admission/metode_pembayaran_page').then((m) => m.MetodePembayaranPage),
  detailOrder: () => import('./screens/admission/detail_order').then((m) => m.DetailOrder),
  listDetailPembayaran: () => import('./screens/admission/list_detail_pembayaran').then((m) => m.ListDetailPembayaran),
  // child picker
  childpickUpPage: () => import('./screens/child_picker/child_pickup').then((m) => m.ChildpickUpPage),
  // A new page needs its entry here before the route table can name it, since later() accepts only
  // the keys of this object.
  addChildPickerPage: () => import('./screens/child_picker/add_picker').then((m) => m.AddChildPickerPage),
};
