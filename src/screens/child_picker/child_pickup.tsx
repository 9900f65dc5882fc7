// The hand-over of a pupil at the end of a class meeting: a registered pick-up person or another one,
// a photo of the hand-over, and the check-out.
import { logJson } from '../../services/api';
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { camera, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { assets } from '../../assets';
import { AttendanceStudentBloc } from '../../bloc/attendance_student/attendance_student_bloc';
import { ChecoutAttendaceStudentLoad } from '../../bloc/attendance_student/attendance_student_event';
import { AttendanceStudentError, AttendanceStudentLoading, CheckOutStudentSuccess, type AttendanceStudentState } from '../../bloc/attendance_student/attendance_student_state';
import { ChildPickerBloc } from '../../bloc/child_picker/child_picker_bloc';
import { ChildPickerLoading, ChildPickerSuccess } from '../../bloc/child_picker/child_picker_state';
import { KelasByScheduleBloc } from '../../bloc/kelas_by_schedule/kelas_by_schedule_bloc';
import { OnKelasByScheduleLoaded, OnKelasByScheduleLoadedNew } from '../../bloc/kelas_by_schedule/kelas_by_schedule_event';
import { useBlocState, useRegistry } from '../../lib/bloc_react';
import { useNavigator, useRoute } from '../../lib/navigator';
import { BOTTOM_BAR, dismissLoading, showLoading, showSnackBar } from '../../lib/overlay';
import { useOwnRequest } from '../../lib/own_request';
import type { AttendanceStudentModel } from '../../models/attendance_student_model';
import type { ChildPickerModel } from '../../models/child_picker_model';
import { getCamera, type Picture } from '../../platform/camera';
import { TEXT_LIMITS } from '../../constans/text_limits';
import { BackAppBar } from '../../widget/back_app_bar';
import { LimitNote } from '../../widget/text_field';
import { showPhoto } from '../../widget/show_photo';
import { imageStoreAddress } from '../../widget/widget_image';
import { logger } from '../../lib/logger';
import './child_pickup.css';

/**
 * Confirms who collects a pupil and sends the check-out. The page reads the pick-up persons from
 * one bloc and sends the check-out through another. Choosing a person copies their name and
 * description into two editable fields, and it is those fields, not the chosen person, that go out
 * with the photo. On confirming, missingOf checks the input first, then the request is sent and
 * answered handles its outcome. A success reloads the pupil list named by listForm and closes the
 * page, while a failure leaves the input in place for another try.
 */
export interface ChildpickUpPageProps {
  attendance: AttendanceStudentModel;
  /** The pupil list that opened the page, reloaded after the hand-over: the old-form or the new-form one. */
  listForm?: 'old' | 'new';
}

/** What is missing before a hand-over can be confirmed, one item at a time; null when nothing is. */
export function missingOf(name: string, description: string, photo: Picture | null): string | null {
  // The order of these checks decides which message shows first: with all three missing the user
  // reads only about the name, then on the next try about the description, then about the photo.
  // Only the empty string counts as missing for the two texts.
  if (name === '') return 'Nama tidak boleh kosong';
  if (description === '') return 'Deskripsi tidak boleh kosong';
  if (!photo) return 'Foto pulang tidak boleh kosong';
  return null;
}

/**
 * Gives null for no person, for an image that is not a string and for an empty one, so the page
 * needs a single test to choose between the photo and the placeholder picture.
 */
function pictureOf(person: ChildPickerModel | null): string | null {
  return person && typeof person.image === 'string' && person.image !== '' ? person.image : null;
}

export function ChildpickUpPage({ attendance, listForm = 'old' }: ChildpickUpPageProps) {
  const registry = useRegistry();
  const nav = useNavigator();
  const route = useRoute();
  // The page only reads this state and sends no event to load the persons, so the load has to be
  // started elsewhere for the form to appear.
  const pickers = useBlocState(registry.get(ChildPickerBloc));
  const attendanceBloc = registry.get(AttendanceStudentBloc);
  const attendanceState = useBlocState(attendanceBloc);
  // Holds an object out of the persons list itself, not a copy. The drop-down finds its position
  // with indexOf, which compares by identity, so an equal but separate object would match no
  // option.
  const [selected, setSelected] = useState<ChildPickerModel | null>(null);
  const [otherFlag, setOtherFlag] = useState(0);
  const [name, setName] = useState('');
  const [desc, setDesc] = useState('');
  const [photo, setPhoto] = useState<Picture | null>(null);
  // The check-out this page sent is waiting for its answer.
  const checkOut = useOwnRequest(attendanceBloc);

  useEffect(() => {
    logger.d('Nilai');
    logger.d(attendance.scheduleClassId);
    logger.d(attendance.studentId);
    // Logged once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function answered(s: AttendanceStudentState) {
    // Other states of the check-out, such as loading, are passed over here; only a success or an
    // error ends it.
    if (!(s instanceof CheckOutStudentSuccess || s instanceof AttendanceStudentError)) return;
    if (s instanceof AttendanceStudentError) {
      // A failure leaves the page open with name, description and photo untouched, so the user can
      // confirm again without typing anything twice.
      showSnackBar('Gagal konfirmasi penjemputan');
      return;
    }
    logger.d('berhasil');
    showSnackBar('Berhasil konfirmasi penjemputan');
    const classId = attendance.classId ?? '';
    const jurnalId = attendance.jurnalId ?? '';
    // The two list forms are loaded by different events, so the wrong listForm would reload the
    // other list and leave the one behind this page stale. With listForm 'new' the new-form event
    // goes out, otherwise the old one, both with the same class and journal ids. The reload is not
    // awaited, so the page closes at once.
    void registry.get(KelasByScheduleBloc).add(listForm === 'new' ? new OnKelasByScheduleLoadedNew(classId, jurnalId) : new OnKelasByScheduleLoaded(classId, jurnalId));
    // Closes this page even when a photo view lies above it.
    route.close();
  }

  // Any state but success counts as no persons here. The form is drawn on success alone, so this
  // empty list is not mistaken for a pupil without registered persons.
  const persons = pickers instanceof ChildPickerSuccess ? pickers.childPicker : [];
  // The shown flag is derived, not stored: with an empty list loaded it is 1 whatever otherFlag
  // holds, because another person is then the only choice. With two persons and otherFlag 0 it is
  // 0, and the button can switch it.
  const flag = pickers instanceof ChildPickerSuccess && persons.length === 0 ? 1 : otherFlag;

  function choosePerson(index: number) {
    const person = persons[index];
    // The index comes from the option value as a number; one that points at no person changes
    // nothing.
    if (!person) return;
    setSelected(person);
    setOtherFlag(0);
    // The fields are filled from the person but stay editable, and later edits do not touch
    // selected. A missing name or description becomes an empty string, which missingOf then
    // reports until the user types one.
    setName(person.name ?? '');
    setDesc(person.description ?? '');
    logJson(person);
  }

  // Switching clears the chosen person and both texts in either direction, so details of a
  // registered person cannot stay behind under another one. For example, with a person chosen and
  // flag 0, a tap gives flag 1, empty fields and the drop-down back on its hint. The photo is
  // kept, as it belongs to the hand-over and not to the person.
  function toggleOther() {
    setOtherFlag(flag === 1 ? 0 : 1);
    setName('');
    setDesc('');
    setSelected(null);
  }

  async function takePhoto() {
    const picture = await getCamera().pickImage({ source: 'camera', quality: 30 });
    // Without a picture, an earlier photo stays as it was.
    if (!picture) return;
    setPhoto(picture);
    showLoading({ status: 'Loading' });
    setPhoto(picture);
    await dismissLoading();
  }

  function confirm() {
    // Keeps a second check-out from being sent while the first still waits for its answer.
    if (checkOut.running) return;
    const missing = missingOf(name, desc, photo);
    if (missing) {
      showSnackBar(missing);
      return;
    }
    // The arguments go by position and most are strings, so a swapped pair would still compile.
    // Two descriptions are among them: the fourth is the attendance's own, the sixth is the text
    // typed here about the pick-up person. Absent ids go as empty strings and an absent type as 0.
    // The photo cannot be null at this point, since missingOf has returned null.
    void checkOut.send(
      new ChecoutAttendaceStudentLoad(
        attendance.id ?? '',
        attendance.classId ?? '',
        attendance.studentId ?? '',
        attendance.description ?? '',
        attendance.scheduleClassId ?? '',
        desc,
        photo,
        attendance.jurnalId ?? '',
        name,
        attendance.schoolId ?? '',
        attendance.type ?? 0,
      ),
      answered,
    );
    logJson(selected);
  }

  const personPicture = pictureOf(selected);
  // Covers this page's own request as well as the loading state of the attendance bloc, which
  // comes from the registry and may be busy for another reason. While busy, the confirm bar shows
  // a spinner and has no click handler.
  const busy = attendanceState instanceof AttendanceStudentLoading || checkOut.running;

  // The body follows the state of the persons: a spinner while loading, the form on success, and
  // the no-connection text for everything else, the state before any load included. The confirm
  // bar appears on success only, so nothing can be sent without the form in view.
  return (
    <IonPage data-testid="child-pickup-page" className="app-page">
      <BackAppBar />
      <h1 className="app-visually-hidden">Penjemputan</h1>
      <div className="app-page-scroll">
        {pickers instanceof ChildPickerLoading ? (
          <div className="app-center pickup-center">
            <IonSpinner aria-label="Memuat" name="crescent" data-testid="pickers-progress" />
          </div>
        ) : !(pickers instanceof ChildPickerSuccess) ? (
          <div className="pickup-offline">Tidak ada koneksi internet</div>
        ) : (
          <div className="pickup-body">
            <div className="pickup-text pickup-child">
              {'Nama anak :  '}
              <span data-testid="pupil-name">{attendance.student?.name ?? ''}</span>
            </div>
            <div className="pickup-person-row">
              <span className="pickup-text pickup-person-label">{'Penjemput :  '}</span>
              <div className="pickup-person-choice">
                <select
                  aria-label="Penjemput"
                  disabled={persons.length === 0}
                  value={selected ? String(persons.indexOf(selected)) : ''}
                  onChange={(e) => choosePerson(Number(e.target.value))}
                  className="pickup-select"
                >
                  <option value="" disabled hidden>
                    {persons.length === 0 ? 'Tidak ada data' : 'Pilih penjemput'}
                  </option>
                  {persons.map((p, i) => (
                    <option key={p.id ?? i} value={String(i)}>
                      {p.name}
                    </option>
                  ))}
                </select>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={flag === 1}
                  onClick={toggleOther}
                  className="pickup-other"
                >
                  <IonIcon aria-hidden="true" icon={flag === 1 ? radioButtonOn : radioButtonOff} />
                  Lainnya
                </button>
              </div>
            </div>
            <div className="pickup-detail">
              <div className="pickup-heading">Detail Penjemput</div>
              <div className="pickup-detail-row">
                {selected ? (
                  personPicture ? (
                    <button type="button" aria-label="Foto penjemput" onClick={() => void showPhoto(nav, imageStoreAddress('original-image/', personPicture))} className="pickup-picture-button">
                      <img src={imageStoreAddress('original-image/', personPicture)} alt="" className="pickup-person-photo" />
                    </button>
                  ) : (
                    <img src={assets.imageNotFound} alt="" className="pickup-not-found" />
                  )
                ) : (
                  <img src={assets.imageNotFound} alt="" data-testid="picker-not-found" className="pickup-not-found pickup-not-found-narrow" />
                )}
                <div className="pickup-fields">
                  <label className="pickup-field-label">
                    {'Nama : '}
                    <input aria-label="Nama" placeholder="Ketikkan nama " value={name} maxLength={TEXT_LIMITS.name} onChange={(e) => setName(e.target.value)} className="pickup-field" />
                  </label>
                  <label className="pickup-field-label">
                    {'Deskripsi : '}
                    <input
                      aria-label="Deskripsi"
                      placeholder="Ketikkan deskripsi "
                      value={desc}
                      maxLength={TEXT_LIMITS.pickupDescription}
                      onChange={(e) => setDesc(e.target.value)}
                      className="pickup-field"
                    />
                  </label>
                  <LimitNote value={name} limit={TEXT_LIMITS.name} />
                  <LimitNote value={desc} limit={TEXT_LIMITS.pickupDescription} />
                </div>
              </div>
              {name === '' && <div className="pickup-warning">Silahkan masukkan nama dan deskripsi terlebih dahulu!</div>}
            </div>
            <div className="pickup-photo-column">
              {photo && (
                <>
                  <div className="pickup-heading">Foto Penjemputan</div>
                  <button type="button" aria-label="Foto penjemputan" onClick={() => void showPhoto(nav, photo.webPath, { file: photo, isFile: true })} className="pickup-picture-button">
                    <img src={photo.webPath} alt="" data-testid="pickup-photo" className="pickup-photo" />
                  </button>
                </>
              )}
              <button
                type="button"
                aria-label="Ambil foto"
                onClick={() => void takePhoto()}
                className="pickup-camera"
              >
                <IonIcon aria-hidden="true" icon={camera} />
              </button>
              <div className="pickup-photo-hint">{photo ? 'Ambil ulang foto' : 'Ambil foto pulang'}</div>
            </div>
          </div>
        )}
      </div>
      {pickers instanceof ChildPickerSuccess && (
        <button
          type="button"
          data-testid="confirm-bar"
          {...BOTTOM_BAR}
          aria-busy={busy}
          onClick={busy ? undefined : confirm}
          className="pickup-confirm"
        >
          {busy ? <IonSpinner aria-label="Memuat" name="crescent" /> : 'Konfirmasi'}
        </button>
      )}
    </IonPage>
  );
}
