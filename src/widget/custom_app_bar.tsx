// The parent's child selector: names the selected child; a tap opens a sheet to pick another one.
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronDown, person } from 'ionicons/icons';
import { useRef, type CSSProperties } from 'react';
import { ScheduleStudentBloc } from '../bloc/schedule_student/schedule_student_bloc';
import { ScheduleStudentLoad } from '../bloc/schedule_student/schedule_student_event';
import { StudentBloc } from '../bloc/student/student_bloc';
import { StudentSelected } from '../bloc/student/student_event';
import { StudentLoading, StudentSuccess } from '../bloc/student/student_state';
import { blackColor, normal, primaryColor, title, whiteColor } from '../constans/themes';
import { useBloc, useBlocListener, useBlocState } from '../lib/bloc_react';
import { useNavigator } from '../lib/navigator';
import type { StudentModel } from '../models/student_model';
import { getBrowser } from '../platform/browser';
import { settings } from '../settings';
import { WidgetprofileImage } from './widget_image';
import { logger } from '../services/logger';
import { PrimaryButton } from './buttons';

/** The text before the first blank of a name. */
export function firstName(name: string | null | undefined): string {
  const n = name ?? '';
  const i = n.indexOf(' ');
  return i < 0 ? n : n.slice(0, i);
}

/** The picture file name of a child, when it has one. */
export function pictureOf(child: StudentModel): string | null {
  return typeof child.image === 'string' && child.image !== '' ? child.image : null;
}

async function contactUs(address: string) {
  if (!(await getBrowser().openUrl(address))) throw new Error(`Could not launch ${address}`);
}

export function CustomAppBar({ height, mode }: { height: number; mode?: number }) {
  const students = useBloc(StudentBloc);
  const schedule = useBloc(ScheduleStudentBloc);
  const state = useBlocState(students);
  const nav = useNavigator();
  const contact = useRef(`${settings.webBaseUrl}/contact`).current;

  useBlocListener(students, (s) => {
    if (s instanceof StudentSuccess) void schedule.add(new ScheduleStudentLoad(s.selectedStudent.id ?? ''));
  });
  // Only a selection made while the bar is shown: the schedule page loads its opening child itself.

  const openSheet = () => void nav.showDialog(<ChildSheet contact={contact} />, { sheet: true, label: 'Pilih anak' });
  const success = state instanceof StudentSuccess ? state : null;

  return (
    <header
      role="button"
      tabIndex={0}
      aria-label="Pilih anak"
      data-testid="child-selector"
      onClick={openSheet}
      style={{ height, flex: `0 0 ${height}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', background: '#fff', cursor: 'pointer' }}
    >
      {success ? (
        <div style={{ width: '70%', display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span data-testid="selected-child" style={{ ...title, fontSize: 18, color: blackColor, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {firstName(success.selectedStudent.name)}
          </span>
          <IonIcon aria-hidden="true" icon={chevronDown} style={{ fontSize: 20, color: blackColor, marginLeft: 4, flex: '0 0 auto' }} />
        </div>
      ) : (
        <span lang="en" style={{ ...normal, fontSize: 14 }}>(Select)</span>
      )}
      {(!success || mode === 1) && (
        <span style={photoFrame}>
          {success && pictureOf(success.selectedStudent) ? (
            <span style={{ width: 56, height: 56, display: 'flex' }}>
              <WidgetprofileImage image={pictureOf(success.selectedStudent)!} />
            </span>
          ) : (
            <IonIcon aria-hidden="true" icon={person} style={{ fontSize: 35, color: whiteColor, background: primaryColor, borderRadius: 28, padding: 10 }} />
          )}
        </span>
      )}
    </header>
  );
}

const photoFrame: CSSProperties = {
  width: 60,
  height: 60,
  borderRadius: 30,
  background: '#fff',
  boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

function ChildSheet({ contact }: { contact: string }) {
  const students = useBloc(StudentBloc);
  const state = useBlocState(students);
  const nav = useNavigator();
  const contactButton = (
    <PrimaryButton lang="en" onClick={() => void contactUs(contact).catch((e: unknown) => logger.d(String(e)))}>
      Contact Us
    </PrimaryButton>
  );
  if (state instanceof StudentLoading) {
    return (
      <div style={{ padding: 32, textAlign: 'center' }}>
        <IonSpinner name="crescent" />
      </div>
    );
  }
  if (!(state instanceof StudentSuccess)) {
    return (
      <div style={{ padding: 24, textAlign: 'center' }}>
        <p lang="en">No child is registered.</p>
        {contactButton}
      </div>
    );
  }
  const select = (child: StudentModel) => {
    void students.add(new StudentSelected(child, state.students));
    nav.pop();
  };
  return (
    <div style={{ padding: '16px 16px 24px' }} data-testid="child-sheet">
      {state.students.map((child) => (
        <div key={child.id} style={{ display: 'flex', alignItems: 'center', padding: '8px 0', gap: 12 }}>
          <span style={{ width: 60, height: 60, borderRadius: 30, background: primaryColor, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
            {pictureOf(child) ? <WidgetprofileImage image={pictureOf(child)!} /> : <IonIcon aria-hidden="true" icon={person} style={{ fontSize: 20, color: whiteColor }} />}
          </span>
          <span style={{ flex: 1, color: blackColor, fontWeight: 600 }}>{(child.name ?? '').toUpperCase()}</span>
          <PrimaryButton lang="en" onClick={() => select(child)}>
            Select
          </PrimaryButton>
        </div>
      ))}
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0', gap: 12 }}>
        <span style={{ flex: 1 }}> Admission Child</span>
        {contactButton}
      </div>
    </div>
  );
}
