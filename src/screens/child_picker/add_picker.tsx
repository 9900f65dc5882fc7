// A parent adds, changes or deletes a person allowed to pick the children up.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { camera, trash } from 'ionicons/icons';
import { useId, useState } from 'react';
import { ChildPickerBloc } from '../../bloc/child_picker/child_picker_bloc';
import { AddChildPicker, ChildPickerLoad, DeleteChildPicker, UpdateChildPicker } from '../../bloc/child_picker/child_picker_event';
import {
  ChildAddPickerSuccess,
  ChildPickerError,
  ChildPickerLoading,
  DeleteChildPickerSuccess,
  UpdateChildPickerSuccess,
  type ChildPickerState,
} from '../../bloc/child_picker/child_picker_state';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { dismissLoading, showSnackBar } from '../../lib/overlay';
import { useOwnRequest } from '../../lib/own_request';
import type { ChildPickerModel } from '../../models/child_picker_model';
import type { Picture } from '../../platform/camera';
import { routes } from '../../routes';
import { AppBar, IconButton } from '../../widget/app_bar';
import { PrimaryButton, TextButton } from '../../widget/buttons';
import { LimitNote, outlineFieldClass } from '../../widget/text_field';
import { TEXT_LIMITS } from '../../constans/text_limits';
import { WidgetImage } from '../../widget/widget_image';
import { pickGalleryPhoto } from '../../widget/gallery_photo';
import './add_picker.css';

/**
 * Null means the field is valid. A text is both the message under the field and the switch for its
 * error style and aria attributes.
 */
export interface PickerFormErrors {
  name: string | null;
  description: string | null;
}

/** Only an empty text fails; blanks pass as typed. */
export function pickerFormErrors(name: string, description: string): PickerFormErrors {
  // Each field gets its own result, so both can fail at once: '' and 'Ayah' give a name message
  // and a null description.
  return {
    name: name === '' ? 'Nama tidak boleh kosong' : null,
    description: description === '' ? 'Deskripsi tidak boleh kosong' : null,
  };
}

/**
 * Shared by adding, changing and deleting: a failed deletion shows this same text.
 */
const FAILED = 'Gagal Menambahkan Penjemput';

/**
 * Folds a missing person, an image that is not a string and an empty string into null, so the page
 * has one value to test before it draws the stored photo.
 */
function storedPhotoOf(person: ChildPickerModel | undefined): string | null {
  return person && typeof person.image === 'string' && person.image !== '' ? person.image : null;
}

/**
 * The presence of childPicker sets the mode: it fills the fields, shows the delete button and
 * makes submit send a change instead of an addition.
 */
export interface AddChildPickerPageProps {
  /** The signed-in parent's user id ("id" of the signed-in user). */
  userId: string;
  /** The person to change; without it the page adds a new one. */
  childPicker?: ChildPickerModel;
}

/**
 * The texts and the new photo live in local state until submit sends them through "save"; the
 * reply comes back to answered. A failure leaves that state alone, so the user can try again
 * without retyping.
 */
export function AddChildPickerPage({ userId, childPicker }: AddChildPickerPageProps) {
  const nav = useNavigator();
  const bloc = useBloc(ChildPickerBloc);
  const state = useBlocState(bloc);
  const save = useOwnRequest(bloc);
  // The person's values are only the starting values: a later change of the prop does not
  // overwrite what was typed.
  const [name, setName] = useState(childPicker?.name ?? '');
  const [description, setDescription] = useState(childPicker?.description ?? '');
  // Holds a newly chosen photo only. The stored one is kept apart, which lets a change say "no new
  // photo" with null.
  const [photo, setPhoto] = useState<Picture | null>(null);
  const [errors, setErrors] = useState<PickerFormErrors>({ name: null, description: null });
  // Prefix for the element ids, so that labels and error texts point at this page's own fields
  // even when another form is mounted in the stack.
  const ids = useId();
  const stored = storedPhotoOf(childPicker);

  // The setter receives the outcome directly, so a null from a cancelled choice clears an earlier
  // pick. The picture then falls back to the stored photo, or to the camera icon.
  const choosePhoto = () => pickGalleryPhoto(setPhoto);

  // Receives the replies to this page's own saves. "onTop" guards only the navigation: messages
  // and the reload happen even when another page covers the form.
  function answered(s: ChildPickerState, onTop: boolean) {
    if (s instanceof ChildPickerError) {
      void dismissLoading();
      showSnackBar(FAILED);
    } else if (s instanceof ChildAddPickerSuccess || s instanceof UpdateChildPickerSuccess) {
      // Asks for the list again so that it includes the saved person; this must not depend on
      // onTop, as the data changed either way.
      void bloc.add(new ChildPickerLoad());
      showSnackBar(s instanceof ChildAddPickerSuccess ? 'Berhasil Menambahkan Penjemput' : 'Berhasil Update Data Penjemput');
      // A replacement acts on the top of the stack, so without the check a page opened over the
      // form would be the one to go.
      if (onTop) void nav.pushReplacement(routes.navigationPage({ index: 5 }));
    }
  }

  // The order decides which message appears: a running save ends it silently, then the texts are
  // checked, then, for a new person only, the photo.
  function submit() {
    // A second tap can arrive before the button is drawn as disabled, so the handler checks as
    // well.
    if (save.running) return;
    const found = pickerFormErrors(name, description);
    // Set on success too, which clears old messages. Typing does not touch them: a corrected field
    // keeps its message until the next submit.
    setErrors(found);
    if (found.name || found.description) {
      showSnackBar('Nama dan Deskripsi tidak boleh kosong');
      return;
    }
    if (childPicker) {
      // The photo goes along as it is, null when none was chosen. The return keeps a change away
      // from the photo check and the addition below.
      void save.send(new UpdateChildPicker(childPicker.id ?? '', name, description, photo), answered);
      return;
    }
    // Only an addition needs a photo. The check also narrows the type, so AddChildPicker gets a
    // Picture and not null.
    if (!photo) {
      showSnackBar('Foto tidak boleh kosong');
      return;
    }
    // The argument order differs from UpdateChildPicker: here photo and user id come before the
    // description.
    void save.send(new AddChildPicker(name, photo, userId, description), answered);
  }

  // Wider than save.running: the bloc is shared, so a load started elsewhere also shows the
  // spinner and disables the button.
  const busy = save.running || state instanceof ChildPickerLoading;
  return (
    <IonPage className="app-page" data-testid="add-picker-page">
      <AppBar
        title="Tambah Data Penjemput"
        onBack={() => void nav.back()}
        centerTitle
        actions={
          childPicker && (
            <span className="picker-delete">
              <IconButton label="Hapus penjemput" icon={trash} onClick={() => void nav.showDialog(<DeletePickerDialog id={childPicker.id ?? ''} />)} />
            </span>
          )
        }
      />
      <div className="picker-form-scroll">
        <button type="button" className="picker-photo" aria-label="Pilih Foto Penjemput" data-testid="picker-photo" onClick={() => void choosePhoto()}>
          {photo ? (
            <img src={photo.webPath} alt="" data-testid="picker-new-photo" />
          ) : stored ? (
            <WidgetImage image={stored} />
          ) : (
            <IonIcon aria-hidden="true" className="picker-camera" icon={camera} data-testid="picker-camera" />
          )}
        </button>
        <p className="picker-photo-caption" aria-hidden="true">
          Foto Penjemput
        </p>
        <div className="picker-field">
          <label htmlFor={`${ids}-name`}>Nama</label>
          <input
            id={`${ids}-name`}
            className={outlineFieldClass(!!errors.name)}
            value={name}
            maxLength={TEXT_LIMITS.name}
            aria-invalid={errors.name ? true : undefined}
            aria-describedby={errors.name ? `${ids}-name-error` : undefined}
            onChange={(e) => setName(e.target.value)}
          />
          <LimitNote value={name} limit={TEXT_LIMITS.name} />
          {errors.name && (
            <span id={`${ids}-name-error`} className="picker-field-error">
              {errors.name}
            </span>
          )}
        </div>
        <div className="picker-field">
          <label htmlFor={`${ids}-description`}>Deskripsi</label>
          <input
            id={`${ids}-description`}
            className={outlineFieldClass(!!errors.description)}
            value={description}
            maxLength={TEXT_LIMITS.pickupDescription}
            aria-invalid={errors.description ? true : undefined}
            aria-describedby={errors.description ? `${ids}-description-error` : undefined}
            onChange={(e) => setDescription(e.target.value)}
          />
          <LimitNote value={description} limit={TEXT_LIMITS.pickupDescription} />
          {errors.description && (
            <span id={`${ids}-description-error`} className="picker-field-error">
              {errors.description}
            </span>
          )}
        </div>
        <PrimaryButton size="block" className="picker-save" disabled={busy} aria-label={busy ? 'Menyimpan' : undefined} onClick={submit}>
          {busy ? <IonSpinner aria-label="Memuat" name="crescent" aria-hidden="true" /> : 'Simpan'}
        </PrimaryButton>
      </div>
    </IonPage>
  );
}

/** The delete confirmation: stays open while the deletion runs, and on its failure. */
function DeletePickerDialog({ id }: { id: string }) {
  const nav = useNavigator();
  const bloc = useBloc(ChildPickerBloc);
  // The dialog tracks its own request, apart from the page's "save", so the reply to a deletion
  // goes to the handler here and not to the form's.
  const deletion = useOwnRequest(bloc);

  // A failure only shows the message, and the dialog stays for another try. A success counts only
  // while the dialog is on top; otherwise neither the message nor the navigation happens.
  function answered(s: ChildPickerState, onTop: boolean) {
    if (s instanceof ChildPickerError) {
      showSnackBar(FAILED);
    } else if (s instanceof DeleteChildPickerSuccess && onTop) {
      // Replaces the dialog alone, so the form stays in the stack below the shell. No
      // ChildPickerLoad is added here, unlike after a save.
      void nav.pushReplacement(routes.navigationPage({ index: 4 }));
      showSnackBar('Berhasil Menghapus Penjemput');
    }
  }

  return (
    <div className="picker-dialog" data-testid="delete-picker-dialog">
      <p data-dialog-title>Apakah anda yakin ingin menghapus data ini?</p>
      <div className="picker-dialog-actions">
        <TextButton onClick={() => void nav.pushReplacement(routes.navigationPage({ index: 4 }))}>Tidak</TextButton>
        <TextButton
          disabled={deletion.running}
          onClick={() => {
            // Read again on the tap, since two quick taps can both arrive before the disabled
            // state is drawn.
            if (!deletion.running) void deletion.send(new DeleteChildPicker(id), answered);
          }}
        >
          Ya
        </TextButton>
      </div>
    </div>
  );
}
