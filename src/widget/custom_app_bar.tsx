// The parent's child selector: names the selected child; a tap opens a sheet to pick another one.
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronDown, person } from 'ionicons/icons';
import { useRef } from 'react';
import { ScheduleStudentBloc } from '../bloc/schedule_student/schedule_student_bloc';
import { ScheduleStudentLoad } from '../bloc/schedule_student/schedule_student_event';
import { StudentBloc } from '../bloc/student/student_bloc';
import { StudentSelected } from '../bloc/student/student_event';
import { StudentLoading, StudentSuccess } from '../bloc/student/student_state';
import { useBloc, useBlocListener, useBlocState } from '../lib/bloc_react';
import { useNavigator, useRoute } from '../lib/navigator';
import type { StudentModel } from '../models/student_model';
import { getBrowser } from '../platform/browser';
import { settings } from '../settings';
import { WidgetprofileImage } from './widget_image';
import { logger } from '../lib/logger';
import { PrimaryButton } from './buttons';
import './custom_app_bar.css';

/** The text before the first blank of a name. */
export function firstName(name: string | null | undefined): string {
  // A missing name becomes '', so callers always get a string.
  const n = name ?? '';
  const i = n.indexOf(' ');
  // Without the check, indexOf's -1 would make slice(0, -1) drop the last letter, "Bima" becoming
  // "Bim". For "Aisyah Putri" the blank is at 6, which gives "Aisyah"; a name that starts with a
  // blank gives ''.
  return i < 0 ? n : n.slice(0, i);
}

/** The picture file name of a child, when it has one. */
export function pictureOf(child: StudentModel): string | null {
  // An empty file name counts as no picture, so callers can choose between photo and person icon
  // on null alone.
  return typeof child.image === 'string' && child.image !== '' ? child.image : null;
}

/**
 * Turns an address that was not opened into a rejection, so a caller that does not await it must
 * catch it.
 */
async function contactUs(address: string) {
  if (!(await getBrowser().openUrl(address))) throw new Error(`Could not launch ${address}`);
}

/**
 * Of the modes only 1 has an effect: it adds the photo frame beside a selected child. Without a
 * selected child the frame is shown in any mode.
 */
export function CustomAppBar({ height, mode }: { height: number; mode?: number }) {
  const students = useBloc(StudentBloc);
  const schedule = useBloc(ScheduleStudentBloc);
  const state = useBlocState(students);
  const nav = useNavigator();
  // The ref keeps the address built on the first render; later changes to settings do not reach a
  // mounted bar.
  const contact = useRef(`${settings.webBaseUrl}/contact`).current;

  useBlocListener(students, (s) => {
    // Runs for each StudentSuccess, also when the same child is selected again. A child without an
    // id is asked for with ''.
    if (s instanceof StudentSuccess) void schedule.add(new ScheduleStudentLoad(s.selectedStudent.id ?? ''));
  });
  // Only a selection made while the bar is shown: the schedule page loads its opening child itself.

  const openSheet = () => void nav.showDialog(<ChildSheet contact={contact} />, { sheet: true, label: 'Pilih anak' });
  const success = state instanceof StudentSuccess ? state : null;
  // The name starts with the shown text (the first name), then says what the button does.
  const name = success ? firstName(success.selectedStudent.name) : null;

  return (
    <header className="child-bar-frame" style={{ height, flex: `0 0 ${height}px` }}>
      <button
        type="button"
        aria-label={name === null ? undefined : `${name}, pilih anak`}
        data-testid="child-selector"
        onClick={openSheet}
        className="app-bare-button child-bar"
      >
        {success ? (
          <span className="child-bar-name-row">
            <span data-testid="selected-child" className="child-bar-name">
              {firstName(success.selectedStudent.name)}
            </span>
            <IonIcon aria-hidden="true" icon={chevronDown} className="child-bar-chevron" />
          </span>
        ) : (
          <span lang="en" className="child-bar-select">(Select)</span>
        )}
        {(!success || mode === 1) && (
          <span className="child-bar-photo-frame">
            {success && pictureOf(success.selectedStudent) ? (
              <span className="child-bar-photo">
                <WidgetprofileImage image={pictureOf(success.selectedStudent)!} />
              </span>
            ) : (
              <IonIcon aria-hidden="true" icon={person} className="child-bar-no-photo" />
            )}
          </span>
        )}
      </button>
    </header>
  );
}

/**
 * The two early returns leave StudentSuccess as the only state below them, which is what lets
 * select and the rows use state.students.
 */
function ChildSheet({ contact }: { contact: string }) {
  const students = useBloc(StudentBloc);
  const state = useBlocState(students);
  const route = useRoute();
  // Shared by the failure view and the last row of the list. The catch logs a failed launch, which
  // would otherwise be an unhandled rejection; the route is not closed in either case.
  const contactButton = (
    <PrimaryButton lang="en" onClick={() => void contactUs(contact).catch((e: unknown) => logger.d(String(e)))}>
      Contact Us
    </PrimaryButton>
  );
  if (state instanceof StudentLoading) {
    return (
      <div className="child-sheet-state child-sheet-loading">
        <IonSpinner aria-label="Memuat" name="crescent" />
      </div>
    );
  }
  // StudentInitial ends up here too, so a sheet opened before any load shows the same text as one
  // opened after an error.
  if (!(state instanceof StudentSuccess)) {
    return (
      <div className="child-sheet-state">
        <p lang="en">No child is registered.</p>
        {contactButton}
      </div>
    );
  }
  // The event carries the whole list along with the chosen child. The sheet closes at once without
  // waiting for add; the bar changes when the bloc emits its next state.
  const select = (child: StudentModel) => {
    void students.add(new StudentSelected(child, state.students));
    route.close();
  };
  return (
    <div className="child-sheet" data-testid="child-sheet">
      {state.students.map((child) => (
        <div key={child.id} className="child-sheet-row">
          <span className="child-sheet-photo">
            {pictureOf(child) ? <WidgetprofileImage image={pictureOf(child)!} /> : <IonIcon aria-hidden="true" icon={person} />}
          </span>
          <span className="child-sheet-name">{(child.name ?? '').toUpperCase()}</span>
          <PrimaryButton lang="en" aria-label={`Select ${(child.name ?? '').toUpperCase()}`} onClick={() => select(child)}>
            Select
          </PrimaryButton>
        </div>
      ))}
      <div className="child-sheet-row">
        <span className="child-sheet-spacer"> Admission Child</span>
        {contactButton}
      </div>
    </div>
  );
}
