// The route table: the only way one page opens another. Each builder returns the element to push
// (`nav.push(routes.otpPage({ user }))`) and loads its page's code on first use. The build puts the
// pages of one area in one chunk (the areas are listed in vite.config.ts, by folder). The first
// screen's pages load from here; every other page's loader is in src/route_loads.ts, which comes
// with the first use of one of them (or with `preloadLaterRoutes()`).
import { createElement, type ComponentType, type ReactElement } from 'react';
import { lazyPage, type LazyPage } from './lib/lazy_page';
import type { laterPages } from './route_loads';
import { loadIonicCore } from './widget/ionic_core';
import { PageLoadFailed, PageLoading } from './widget/page_load_views';

type Args<P> = object extends P ? [props?: P] : [props: P];

export interface Route<P extends object> {
  (...args: Args<P>): ReactElement<P>;
  /** The component the builder's element renders (what a test compares `element.type` with). */
  readonly Page: LazyPage<P>;
  /** Starts loading the page's code now. */
  preload(): Promise<unknown>;
}

const failed = (retry: () => void) => createElement(PageLoadFailed, { retry });
const loading = () => createElement(PageLoading);

/** A page of the table; the first screen's own pages show no spinner while they load, as it needs the toolkit's code. */
function route<P extends object>(load: () => Promise<ComponentType<P>>, { spinner = false } = {}): Route<P> {
  const Page = lazyPage(load, { loading: spinner ? loading : undefined, failed });
  const build = (...args: Args<P>) => createElement(Page, (args[0] ?? {}) as P);
  return Object.assign(build, { Page, preload: Page.preload });
}

type LaterPages = typeof laterPages;
type LaterProps<K extends keyof LaterPages> = Awaited<ReturnType<LaterPages[K]>> extends ComponentType<infer P> ? P & object : never;

let laterLoads: Promise<typeof import('./route_loads')> | null = null;

/** Loads the loaders of every page beyond the first screen (once; a failed load is tried again). */
export function preloadLaterRoutes(): Promise<typeof import('./route_loads')> {
  laterLoads ??= import('./route_loads');
  laterLoads.catch(() => (laterLoads = null));
  return laterLoads;
}

// These pages draw the toolkit's elements: they show once its core is there.
function later<K extends keyof LaterPages>(key: K): Route<LaterProps<K>> {
  return route(
    async () => {
      const [{ laterPages: pages }] = await Promise.all([preloadLaterRoutes(), loadIonicCore()]);
      return (await pages[key]()) as ComponentType<LaterProps<K>>;
    },
    { spinner: true },
  );
}

export const routes = {
  // auth
  introductionPage: route(() => import('./screens/introduction_page').then((m) => m.default)),
  loginPage: route(() => import('./screens/auth/login_page').then((m) => m.LoginPage)),
  registerPage: later('registerPage'),
  otpPage: later('otpPage'),
  // reset password
  inputPhoneNumberPage: later('inputPhoneNumberPage'),
  otpResetPassword: later('otpResetPassword'),
  changePasswordFromForgotPage: later('changePasswordFromForgotPage'),
  changePassworPage: later('changePassworPage'),
  // shells
  navigationPage: later('navigationPage'),
  navigationPageDirektris: later('navigationPageDirektris'),
  navigationGuestPage: later('navigationGuestPage'),
  // calendar tabs
  schedulePage: later('schedulePage'),
  schedulePageDirektris: later('schedulePageDirektris'),
  scheduleGuestPage: later('scheduleGuestPage'),
  // home, news and articles
  homePage: later('homePage'),
  homePageGuest: later('homePageGuest'),
  allNewsPage: later('allNewsPage'),
  allArticlePage: later('allArticlePage'),
  detailPage: later('detailPage'),
  chatPage: later('chatPage'),
  // inbox
  notificationPage: later('notificationPage'),
  detailNotification: later('detailNotification'),
  // profile
  addChildren: later('addChildren'),
  updateChildren: later('updateChildren'),
  menuProfilePage: later('menuProfilePage'),
  profilePage: later('profilePage'),
  // attendance
  attendacePage: later('attendacePage'),
  attendanceStaff: later('attendanceStaff'),
  // classes, journals and daily reports
  jurnalPage: later('jurnalPage'),
  detailJurnalPage: later('detailJurnalPage'),
  listKelasPage: later('listKelasPage'),
  listStudentNewPage: later('listStudentNewPage'),
  listKelasStaffPage: later('listKelasStaffPage'),
  listStudentPage: later('listStudentPage'),
  laporanharianNewPage: later('laporanharianNewPage'),
  laporanharianPage: later('laporanharianPage'),
  // programme and reports of a child
  prsensiStudent: later('prsensiStudent'),
  listDailyReportNew: later('listDailyReportNew'),
  reportDetailNew2: later('reportDetailNew2'),
  reportDetail: later('reportDetail'),
  screenningPage: later('screenningPage'),
  onScreenningPage: later('onScreenningPage'),
  programStudent: later('programStudent'),
  programReportPage: later('programReportPage'),
  finalReportNew: later('finalReportNew'),
  // the teacher's programme tab and its pupil pages
  programPageDirektris: later('programPageDirektris'),
  listStudentProgram: later('listStudentProgram'),
  listDailyReportStudent: later('listDailyReportStudent'),
  // curriculum
  listCurriculum: later('listCurriculum'),
  // meeting reports
  ptmStudent: later('ptmStudent'),
  formPTMStudent: later('formPTMStudent'),
  screeningPTM: later('screeningPTM'),
  pdfViewer: later('pdfViewer'),
  // the teacher's quarterly reports
  finalReportDirektris: later('finalReportDirektris'),
  detailFinalReportByDirektrisNew: later('detailFinalReportByDirektrisNew'),
  formReport: later('formReport'),
  listKontenKurikulum: later('listKontenKurikulum'),
  // fee payments
  tagihanPage: later('tagihanPage'),
  detailKelas: later('detailKelas'),
  sppPage: later('sppPage'),
  uangMasuk: later('uangMasuk'),
  createPembayaranSPP: later('createPembayaranSPP'),
  metodePembayaranSpp: later('metodePembayaranSpp'),
  createPembayaranUangMasuk: later('createPembayaranUangMasuk'),
  metodePembayaranUangMasuk: later('metodePembayaranUangMasuk'),
  detailQRISSpp: later('detailQRISSpp'),
  detailPemabayaranSpp: later('detailPemabayaranSpp'),
  detailQRISUangMasuk: later('detailQRISUangMasuk'),
  detailTransaksiUangMasuk: later('detailTransaksiUangMasuk'),
  detailQRISUangMasukMenunggu: later('detailQRISUangMasukMenunggu'),
  detailVAUangMasukMenunggu: later('detailVAUangMasukMenunggu'),
  detailQRIS: later('detailQRIS'),
  detailPemabayaran: later('detailPemabayaran'),
  pdfView: later('pdfView'),
  // admission
  programClassPage: later('programClassPage'),
  rombelAdmissionPage: later('rombelAdmissionPage'),
  admissionPage: later('admissionPage'),
  detailAdmissionClass: later('detailAdmissionClass'),
  listVoucher: later('listVoucher'),
  metodePembayaranPage: later('metodePembayaranPage'),
  detailOrder: later('detailOrder'),
  listDetailPembayaran: later('listDetailPembayaran'),
  // child picker
  childpickUpPage: later('childpickUpPage'),
  addChildPickerPage: later('addChildPickerPage'),
};
