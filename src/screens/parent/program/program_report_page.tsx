// "Program & Laporan": tab 2 of the parent and guest shells. With a child, its card and five tiles to
// its reports; without one (a guest, no children, a failed load), the no-class view whose picture
// tiles explain in a dialog that the child must first be registered.
import { IonIcon, IonSpinner } from '@ionic/react';
import { calendarOutline, chevronForward, clipboardOutline, documentTextOutline, libraryOutline, personCircle, schoolOutline } from 'ionicons/icons';
import { lazy, Suspense, useState, type ReactElement } from 'react';
import { assets } from '../../../assets';
import { StudentBloc } from '../../../bloc/student/student_bloc';
import { StudentLoading, StudentSuccess } from '../../../bloc/student/student_state';
import { popUpClassColor, primaryColor, regulerClassColor, secondaryColor, trialClassColor } from '../../../constans/themes';
import { useBloc, useBlocState } from '../../../lib/bloc_react';
import { useNavigator, useRoute } from '../../../lib/navigator';
import type { StudentModel } from '../../../models/student_model';
import { getBrowser } from '../../../platform/browser';
import { routes } from '../../../routes';
import { logger } from '../../../lib/logger';
import { settings } from '../../../settings';
import { TextButton } from '../../../widget/buttons';
import { Card } from '../../../widget/card';
import { firstName } from '../../../widget/custom_app_bar';
import { WidgetImageSide } from '../../../widget/widget_image';
import './program_report.css';

/**
 * The animation's code is loaded only when the no-class view first renders it, so a parent who
 * sees the child view does not wait for it.
 */
const ReportAnimation = lazy(() => import('./report_animation'));

export function genderText(gender: number | null | undefined): string {
  // Only 0 reads "Perempuan"; 1, null, undefined and other numbers all read "Laki-laki".
  return gender === 0 ? 'Perempuan' : 'Laki-laki';
}

/**
 * `student`: the child the parent shell passes (null when it has none to pass). The guest shell
 * passes nothing, and then the no-class view is shown whatever the children's holder still holds.
 */
export function ProgramReportPage({ student }: { student?: StudentModel | null }) {
  // The hooks come before the early returns, because React needs the same hooks in the same order
  // on each render.
  const state = useBlocState(useBloc(StudentBloc));
  // The initializer runs once, on the first render, so the address stays the same for as long as
  // the page is mounted.
  const [contactPageUrl] = useState(() => `${settings.webBaseUrl}/contact`);
  // Has to come before the loading check: a guest gets the no-class view even while children are
  // loading, never the spinner.
  if (student === undefined) return <NoClassView contactPageUrl={contactPageUrl} />;
  // Comes before the check for a null student, so a parent whose children are still on their way
  // sees the spinner and not a notice that there is no class.
  if (state instanceof StudentLoading) {
    return (
      <div className="program-report-loading app-center" data-testid="program-report-loading">
        <IonSpinner name="crescent" aria-label="Memuat" />
      </div>
    );
  }
  // Needs both a successful load and a child. After a failed load the no-class view appears even
  // if the shell passed a student.
  if (state instanceof StudentSuccess && student !== null) return <ChildView student={student} selected={state.selectedStudent} />;
  return <NoClassView contactPageUrl={contactPageUrl} />;
}

function ChildView({ student, selected }: { student: StudentModel; selected: StudentModel }) {
  const nav = useNavigator();
  // An image that is missing, empty or not a text becomes null, and the card then draws the person
  // icon in its place.
  const image = typeof student.image === 'string' && student.image !== '' ? student.image : null;
  const id = selected.id ?? '';
  // Each entry holds the label, the icon, the colour and a function that builds the page. The
  // function is called on the tap, so no page element is created for tiles that are not used. The
  // label doubles as the list key and must stay unique.
  const tiles: [string, string, string, () => ReactElement][] = [
    ['Laporan Harian', documentTextOutline, primaryColor, () => routes.listDailyReportNew({ studentId: student.id ?? '' })],
    ['Laporan Semester', schoolOutline, regulerClassColor, () => routes.finalReportNew({ studentId: id })],
    ['Presensi', calendarOutline, secondaryColor, () => routes.prsensiStudent({ id })],
    ['Program', libraryOutline, trialClassColor, () => routes.programStudent({ studentId: id })],
    ['Screning', clipboardOutline, popUpClassColor, () => routes.screenningPage({ studentId: id })],
  ];
  return (
    <div className="program-report" data-testid="program-report" data-view="child">
      <Card className="program-report-child">
        <h2 className="program-report-band">Program & Laporan</h2>
        <div className="program-report-child-body">
          <div className="program-report-photo" data-testid="program-report-photo">
            {image ? <WidgetImageSide image={image} /> : <IonIcon icon={personCircle} aria-hidden="true" data-testid="photo-placeholder" />}
          </div>
          <div>
            <p className="program-report-name" data-testid="program-report-name">
              {firstName(student.name)}
            </p>
            <p className="program-report-gender">{genderText(student.gender)}</p>
          </div>
        </div>
      </Card>
      <ul className="program-report-tiles">
        {tiles.map(([label, icon, color, page]) => (
          <li key={label}>
            <button type="button" className="app-card program-report-tile" style={{ color }} onClick={() => void nav.push(page())}>
              <IonIcon icon={icon} aria-hidden="true" />
              <span className="program-report-tile-label">{label}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Each entry holds the label, the picture and the dialog message. The label is also the React key
 * and the title of the dialog, so it must be unique. There is no entry for "Presensi", which only
 * the child view offers.
 */
const PICTURE_TILES: readonly [string, string, string][] = [
  ['Laporan Harian', assets.notebooks, 'Belum ada kelas,Silahkan daftarkan anak anda terlebih dahulu.'],
  ['Laporan Semester', assets.graduation, 'Belum ada kelas, silahkan daftarkan anak anda terlebih dahulu'],
  ['Program', assets.designSoftware, 'Belum ada kelas, silahkan daftarkan anak anda terlebih dahulu.'],
  ['Screning', assets.chemistry, 'Belum ada kelas, silahkan daftarkan anak anda terlebih dahulu.'],
];

async function launchUrl(address: string) {
  // openUrl reports a refusal through its result. Turning that into an error gives the caller a
  // single failure path: a refusal and a rejected call both end in its catch.
  if (!(await getBrowser().openUrl(address))) throw new Error(`Could not launch ${address}`);
}

function NoClassDialog({ title, message, contactPageUrl }: { title: string; message: string; contactPageUrl: string }) {
  // The route this dialog was opened in, so close() ends the dialog itself. The component
  // therefore has to be shown through the navigator.
  const route = useRoute();
  return (
    <div className="program-report-dialog" data-testid="no-class-dialog">
      <h2>{title}</h2>
      <p>{message}</p>
      <div className="program-report-dialog-actions">
        <TextButton lang="en" onClick={() => route.close()}>
          Back
        </TextButton>
        <TextButton
          lang="en"
          onClick={() => {
            // Opening the address is started but not awaited, so the dialog closes at once
            // whatever the browser does. The catch is needed because nobody else waits for this
            // promise; a failure is logged and not shown to the user.
            void launchUrl(contactPageUrl).catch((e: unknown) => logger.d(String(e)));
            route.close();
          }}
        >
          Contact Us
        </TextButton>
      </div>
    </div>
  );
}

function NoClassView({ contactPageUrl }: { contactPageUrl: string }) {
  const nav = useNavigator();
  // Suspense keeps the title and the tiles usable while the animation loads, with an empty box in
  // its place. The pictures have an empty alt text because the label beside them already names the
  // button. A tap outside the dialog closes it too, through barrierDismissible.
  return (
    <div className="program-report" data-testid="program-report" data-view="no-class">
      <h2 className="program-report-title">Program & Laporan</h2>
      <Suspense fallback={<div className="program-report-animation" />}>
        <ReportAnimation />
      </Suspense>
      <div className="program-report-grid">
        {PICTURE_TILES.map(([label, picture, message]) => (
          <button
            key={label}
            type="button"
            className="app-card program-report-picture"
            onClick={() => void nav.showDialog(<NoClassDialog title={label} message={message} contactPageUrl={contactPageUrl} />, { barrierDismissible: true })}
          >
            <img src={picture} alt="" />
            <span>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
