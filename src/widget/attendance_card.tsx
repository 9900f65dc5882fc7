// The pupil attendance card shared by the teacher's and the staff member's pupil lists, with its
// check-in dialog ("Hadir" with a photo, "Tidak Hadir" with a reason) and the menu of a present
// pupil ("Report", "Pulang").
import { IonIcon } from '@ionic/react';
import { camera, checkmarkCircle, ellipsisVertical, person, removeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AttendanceStudentBloc } from '../bloc/attendance_student/attendance_student_bloc';
import { CreateAttendanceStudent } from '../bloc/attendance_student/attendance_student_event';
import { AttendanceStudentError, AttendanceStudentSuccess, type AttendanceStudentState } from '../bloc/attendance_student/attendance_student_state';
import { ChildPickerBloc } from '../bloc/child_picker/child_picker_bloc';
import { ChilPickerLoadByStudent } from '../bloc/child_picker/child_picker_event';
import { KelasByScheduleBloc } from '../bloc/kelas_by_schedule/kelas_by_schedule_bloc';
import type { KelasByScheduleEvent } from '../bloc/kelas_by_schedule/kelas_by_schedule_event';
import { useRegistry } from '../lib/bloc_react';
import { Draft, useDraft } from '../lib/draft';
import { useNavigator, useRoute, type AppNavigator } from '../lib/navigator';
import { dismissLoading, showLoading, showSnackBar } from '../lib/overlay';
import { useOwnRequest } from '../lib/own_request';
import type { AttendanceStudentModel } from '../models/attendance_student_model';
import { getCamera, type Picture } from '../platform/camera';
import { WidgetprofileImage } from './widget_image';
import { logger } from '../lib/logger';
import { PrimaryButton } from './buttons';
import './attendance_card.css';

/** The inputs of a pupil card, in the order the list gives them. */
export interface AttendanceCardProps {
  image: string | null;
  name: string;
  gender: number | null;
  classId: string;
  studentId: string;
  schoolId: string;
  scheduleClassId: string;
  attendance: AttendanceStudentModel | null;
  jurnalId: string;
}

/** What tells the two cards apart. */
export interface AttendanceCardVariant {
  /** The pupil list's reload after a saved check-in. */
  reload(classId: string, jurnalId: string): KelasByScheduleEvent;
  /** The page that "Report" puts in place of the pupil list. */
  report(attendance: AttendanceStudentModel): ReactElement;
  /** The pick-up confirmation that "Pulang" pushes. */
  pickUp(attendance: AttendanceStudentModel): ReactElement;
}

export const PRESENSI_CHOICES = ['Hadir', 'Tidak Hadir'] as const;

export interface Presensi {
  /** 1 "Hadir", 2 "Tidak Hadir", null before a choice. */
  readonly type: number | null;
  readonly photo: Picture | null;
  /** The text of the reason field. */
  readonly reason: string;
}

/** The dialog's choices, kept by the card so that a dialog closed without saving shows them again. */
export class PresensiDraft extends Draft<Presensi> {
  constructor() {
    super({ type: null, photo: null, reason: '' });
  }

  /** Picking an item: "Hadir" is 1, anything else 2. The reason field starts empty each time it appears. */
  choose(item: string): void {
    const type = item === 'Hadir' ? 1 : 2;
    this.update(type === 2 && this.value.type !== 2 ? { type, reason: '' } : { type });
  }
}

/** The check-in to send: the reason goes only with "Tidak Hadir", as its field shows it. */
export function checkInOf(props: AttendanceCardProps, draft: Presensi): CreateAttendanceStudent | null {
  if (draft.type === null) return null;
  const reason = draft.type === 2 && draft.reason !== '' ? draft.reason : null;
  return new CreateAttendanceStudent(props.schoolId, props.studentId, props.scheduleClassId, props.classId, props.jurnalId, draft.photo, draft.type, reason);
}

/** A camera photo at quality 60; with one, the loading overlay opens (the caller closes it). */
export async function getFromCamera(): Promise<Picture | null> {
  const photo = await getCamera().pickImage({ source: 'camera', quality: 60 });
  if (photo) showLoading({ status: 'Loading' });
  return photo;
}

/** The lessons of a record's new-form report, one entry (or nothing) per assessed item. */
export function lessonsOf(attendance: AttendanceStudentModel | null) {
  return attendance?.reportnew?.itemAssessmentDaily.map((item) => item.assessmentCurriculum ?? null) ?? [];
}

/** Whether the pupil has been handed over (the record has a leaving time). */
export function hasLeft(attendance: AttendanceStudentModel): boolean {
  return typeof attendance.timeLeave === 'string' && attendance.timeLeave !== '';
}

export function AttendanceCard({ props, variant }: { props: AttendanceCardProps; variant: AttendanceCardVariant }) {
  const registry = useRegistry();
  const nav = useNavigator();
  const attendanceBloc = registry.get(AttendanceStudentBloc);
  const draft = useRef(new PresensiDraft()).current;
  // A check-in of this card is waiting for its answer.
  const checkIn = useOwnRequest(attendanceBloc);
  const [menuOpen, setMenuOpen] = useState(false);
  const { attendance } = props;

  useEffect(() => {
    if (attendance) logger.d('check assessment');
    // Logged once, when the card is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function answered(s: AttendanceStudentState) {
    if (s instanceof AttendanceStudentSuccess) {
      logger.d('SUCCESS');
      void registry.get(KelasByScheduleBloc).add(variant.reload(props.classId, props.jurnalId));
    } else if (s instanceof AttendanceStudentError) {
      showSnackBar(`Presensi ${props.name} gagal disimpan`);
    }
  }

  function save(event: CreateAttendanceStudent) {
    void checkIn.send(event, answered);
  }

  function choose(value: 0 | 1) {
    setMenuOpen(false);
    if (!attendance) return;
    if (value === 0) {
      void nav.pushReplacement(variant.report(attendance));
      return;
    }
    if (hasLeft(attendance)) {
      showSnackBar('Anak sudah melakukan Absen');
      return;
    }
    void registry.get(ChildPickerBloc).add(new ChilPickerLoadByStudent(attendance.student?.parentId ?? ''));
    logger.d(`id student ${attendance.id ?? ''}`);
    void nav.push(variant.pickUp(attendance));
  }

  return (
    <div data-testid="attendance-card" data-student={props.studentId} className="att-card">
      <div className="att-card-photo">
        {props.image ? <WidgetprofileImage image={props.image} /> : <IonIcon aria-hidden="true" icon={person} />}
      </div>
      <div className="att-card-text">
        <div className="att-card-name-row">
          <span className="att-card-name">{props.name}</span>
          {attendance?.type === 1 && <IonIcon icon={checkmarkCircle} aria-label="Hadir" data-testid="mark-present" className="att-card-mark att-card-mark-present" />}
          {attendance?.type === 2 && <IonIcon icon={removeCircle} aria-label="Tidak Hadir" data-testid="mark-absent" className="att-card-mark att-card-mark-absent" />}
        </div>
        <div className="att-card-gender">{props.gender === 0 ? 'Perempuan' : 'Laki-laki'}</div>
      </div>
      {!attendance && (
        <PrimaryButton size="small" disabled={checkIn.running} onClick={() => void showAlertPresensi(nav, props.name, draft, (d) => {
          const event = checkInOf(props, d);
          if (event) save(event);
        })}>
          Presensi
        </PrimaryButton>
      )}
      {attendance?.type === 1 && (
        <div className="att-card-menu">
          <button type="button" aria-label="Menu" data-testid="card-menu" onClick={() => setMenuOpen(true)} className="app-hit-44 att-card-menu-button">
            <IonIcon aria-hidden="true" icon={ellipsisVertical} />
          </button>
          {menuOpen && (
            <>
              <div role="presentation" onClick={() => setMenuOpen(false)} className="att-card-menu-barrier" />
              <div role="menu" className="att-card-menu-list">
                {(['Report', 'Pulang'] as const).map((label, value) => (
                  <button
                    key={label}
                    type="button"
                    role="menuitem"
                    onClick={() => choose(value as 0 | 1)}
                    className="att-card-menu-item"
                  >
                    {label}
                  </button>
                ))}
              </div>
            </>
          )}
        </div>
      )}
    </div>
  );
}

/** Opens the check-in dialog of a card; "Simpan" hands the choices to `onSave` and clears the choice and the photo. */
export function showAlertPresensi(nav: AppNavigator, name: string, draft: PresensiDraft, onSave: (presensi: Presensi) => void): Promise<unknown> {
  // The reason field starts empty whenever it is shown.
  draft.update({ reason: '' });
  return nav.showDialog(<PresensiDialog name={name} draft={draft} onSave={onSave} />);
}

function PresensiDialog({ name, draft, onSave }: { name: string; draft: PresensiDraft; onSave: (presensi: Presensi) => void }) {
  const route = useRoute();
  const value = useDraft(draft);

  async function takePhoto() {
    const photo = await getFromCamera();
    if (photo) draft.update({ photo });
    await dismissLoading();
  }

  // Set by the "Simpan" that saves: taps that reach the button before the dialog is gone save nothing.
  const saved = useRef(false);

  function simpan() {
    if (saved.current) return;
    logger.d(value.reason);
    if (value.type === null) {
      showSnackBar('Silahkan lengkapi data terlebih dahulu');
      return;
    }
    saved.current = true;
    onSave(value);
    route.close();
    draft.update({ type: null, photo: null });
  }

  return (
    <div data-testid="presensi-dialog" className="presensi-dialog">
      <div data-dialog-title className="presensi-dialog-name">{name}</div>
      {value.type === 1 &&
        (value.photo ? (
          <img src={value.photo.webPath} alt="Foto presensi" data-testid="presensi-photo" className="presensi-photo" />
        ) : (
          <button
            type="button"
            aria-label="Ambil foto"
            onClick={() => void takePhoto()}
            className="presensi-camera"
          >
            <IonIcon aria-hidden="true" icon={camera} />
          </button>
        ))}
      <select
        aria-label="Pilih Presensi"
        value={value.type === 1 ? 'Hadir' : value.type === 2 ? 'Tidak Hadir' : ''}
        onChange={(e) => draft.choose(e.target.value)}
        className="presensi-select"
      >
        <option value="" disabled hidden>
          Pilih Presensi
        </option>
        {PRESENSI_CHOICES.map((c) => (
          <option key={c} value={c}>
            {c}
          </option>
        ))}
      </select>
      {value.type === 2 && (
        <textarea
          aria-label="Keterangan"
          rows={5}
          placeholder="Ketikan keterangan tidak hadir disini !"
          value={value.reason}
          onChange={(e) => draft.update({ reason: e.target.value })}
          className="presensi-reason"
        />
      )}
      <PrimaryButton onClick={simpan}>
        Simpan
      </PrimaryButton>
    </div>
  );
}
