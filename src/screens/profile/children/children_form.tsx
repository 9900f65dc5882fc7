// The form both children pages hold: name, date of birth, gender, premature birth and a photo.
import { IonIcon, IonSpinner } from '@ionic/react';
import { calendarOutline, camera, happyOutline, maleFemaleOutline, person, personOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { TEXT_LIMITS } from '../../../constans/text_limits';
import { useDisplaySize } from '../../../constans/themes';
import type { Picture } from '../../../platform/camera';
import { ViewDate } from '../../../services/utilities';
import { PrimaryButton } from '../../../widget/buttons';
import { LimitNote } from '../../../widget/text_field';
import { WidgetImage } from '../../../widget/widget_image';
import { pickGalleryPhoto } from '../../../widget/gallery_photo';
import './children_form.css';

/**
 * Draws the child form and reports edits, while the parent page owns the values, the errors and
 * the request state. An edit travels up through onChange as a function that the parent applies to
 * its current values, and the result comes back down as props. The one piece of state kept here is
 * the name as typed, because the shared values hold it trimmed. Validation is separate from
 * drawing: the parent can compute the messages with childFormErrors, test them with hasErrors and
 * pass them in for display under the fields.
 */
export interface ChildFormValues {
  /** Trimmed at both ends. */
  name: string;
  /** "yyyy-MM-dd", or "" when none is set. */
  dateOfBirth: string;
  /** 1 "Laki-laki", 0 "Perempuan", null when none is chosen (any non-zero value shows as "Laki-laki"). */
  gender: number | null;
  /** 1 "Ya", 0 "Tidak", null when none is chosen. */
  premature: number | null;
  /**
   * Holds only a newly picked photo. Null therefore means "nothing new picked", not that the child
   * has no picture.
   */
  image: Picture | null;
}

/**
 * One message per checked field, with null for a field that passes. The photo has no entry because
 * it is never required.
 */
export interface ChildFormErrors {
  name: string | null;
  dateOfBirth: string | null;
  gender: string | null;
  premature: string | null;
}

/** A name of blanks is no name; `requireChoices` (a new child) also asks for gender and prematurity. */
export function childFormErrors(values: Pick<ChildFormValues, 'name' | 'dateOfBirth' | 'gender' | 'premature'>, requireChoices: boolean): ChildFormErrors {
  // Name and date are checked in both modes. For a name of two blanks, a date of "2020-05-01" and
  // null for both choices, requireChoices false yields only the name message, while true adds the
  // gender and premature messages. A choice of 0 is a real answer and passes, since the test is
  // against null and not for a falsy value.
  return {
    name: values.name.trim() === '' ? 'Please name must be not empty!' : null,
    dateOfBirth: values.dateOfBirth === '' ? 'Please tanggal lahir must be not empty!' : null,
    gender: requireChoices && values.gender === null ? 'Please jenis kelamin must be not empty!' : null,
    premature: requireChoices && values.premature === null ? 'Please premature must be not empty!' : null,
  };
}

export const NO_ERRORS: ChildFormErrors = { name: null, dateOfBirth: null, gender: null, premature: null };

/**
 * Counts whatever is not null, so a field added to ChildFormErrors is covered without a change
 * here, as long as it uses null for "no error".
 */
export function hasErrors(errors: ChildFormErrors): boolean {
  return Object.values(errors).some((e) => e !== null);
}

interface ChildFormProps {
  title: string;
  values: ChildFormValues;
  /** Takes the change to the values as they stand when it lands (a date pick ends after its dialog has gone). */
  onChange: (change: (values: ChildFormValues) => ChildFormValues) => void;
  /**
   * Shown as given: the form neither computes these nor clears them on an edit, so the parent
   * decides when a message disappears.
   */
  errors: ChildFormErrors;
  /** The child's stored picture, shown while no new one is picked. */
  storedImage: string | null;
  button: string;
  /** The button does not react (its request runs). */
  busy: boolean;
  /** The button shows a progress indicator in place of its text. */
  spinning: boolean;
  /**
   * Gets no values and runs no check first; the parent submits from the values it has gathered
   * through onChange.
   */
  onSubmit: () => void;
}

/**
 * The id goes on the message element and must equal the aria-describedby that the caller puts on
 * its own input, or assistive technology cannot link the two.
 */
function Field({ icon, invalid, message, id, children }: { icon: string; invalid: boolean; message: string | null; id: string; children: ReactNode }) {
  return (
    <>
      {/* The whole pill is the field's label: a tap anywhere on it reaches the field. */}
      <label className="child-field" data-invalid={invalid ? 'true' : 'false'}>
        <IonIcon icon={icon} aria-hidden="true" />
        {children}
      </label>
      {message && (
        <div id={id} role="alert" className="child-field-message">
          {message}
        </div>
      )}
    </>
  );
}

export function ChildForm({ title, values, onChange, errors, storedImage, button, busy, spinning, onSubmit }: ChildFormProps) {
  const size = useDisplaySize();
  // The side margins follow the display width: at 400 px each side gets 60 px, which leaves 280 px
  // for the fields and the button.
  const margin = { margin: `0 ${size.width * 0.15}px` };
  // The input shows this raw text and not values.name. With the trimmed value, the space typed
  // after "Ana" would vanish at once and "Ana Putri" could not be typed normally. It is seeded on
  // mount only, so a later change of values.name from outside does not reach the input; the values
  // must be ready when the form mounts.
  const [nameText, setNameText] = useState(values.name);
  // Merges the patch into the values handed over by the parent, not into those of this render. If
  // the name is edited while a date pick is pending, the late date changes dateOfBirth alone and
  // the new name survives.
  const set = (patch: Partial<ChildFormValues>) => onChange((current) => ({ ...current, ...patch }));

  const pickPhoto = () => pickGalleryPhoto((image) => set({ image }));

  async function pickDate() {
    const date = await new ViewDate().viewDate();
    // An empty string means no date came back, so the date already set is kept instead of being
    // erased.
    if (date !== '') set({ dateOfBirth: date });
  }

  // The empty string selects the hidden placeholder option. That option is disabled, so once a
  // gender is chosen the user cannot return to null, and an edit writes only 1 or 0.
  const genderValue = values.gender === null ? '' : values.gender !== 0 ? 'Laki-laki' : 'Perempuan';
  // Follows the same mapping as the gender: null shows the placeholder, 0 shows "Tidak" and 1
  // shows "Ya". These strings must match the option values below, or the select could not show the
  // stored choice.
  const prematureValue = values.premature === null ? '' : values.premature !== 0 ? 'Ya' : 'Tidak';
  return (
    <div className="child-form-scroll">
      <h1 className="child-form-title">{title}</h1>
      <div className="child-photo-area" style={{ height: size.height * 0.21 }}>
        <div className="child-photo">
          <div className="child-photo-box">
            {values.image ? (
              <img src={values.image.webPath} alt="" data-testid="child-new-photo" />
            ) : storedImage ? (
              <WidgetImage image={storedImage} />
            ) : (
              <IonIcon className="child-person" icon={person} aria-hidden="true" data-testid="child-no-photo" />
            )}
          </div>
          <button type="button" className="child-photo-pick" aria-label="Pilih foto anak" onClick={() => void pickPhoto()}>
            <IonIcon icon={camera} aria-hidden="true" />
          </button>
        </div>
      </div>
      <div className="child-fields" style={margin}>
        <Field icon={personOutline} invalid={!!errors.name} message={errors.name} id="child-name-error">
          <input
            aria-label="Full Name"
            placeholder="Full Name"
            value={nameText}
            maxLength={TEXT_LIMITS.name}
            aria-invalid={errors.name ? true : undefined}
            aria-describedby={errors.name ? 'child-name-error' : undefined}
            onChange={(e) => {
              setNameText(e.target.value);
              // Typing " Ana " leaves the input as typed while the parent receives "Ana"; blanks
              // alone reach it as "", which childFormErrors rejects.
              set({ name: e.target.value.trim() });
            }}
          />
        </Field>
        <LimitNote value={nameText} limit={TEXT_LIMITS.name} />
        <Field icon={calendarOutline} invalid={!!errors.dateOfBirth} message={errors.dateOfBirth} id="child-date-error">
          <input
            aria-label="Tanggal Lahir"
            placeholder="Tanggal Lahir"
            readOnly
            value={values.dateOfBirth}
            aria-invalid={errors.dateOfBirth ? true : undefined}
            aria-describedby={errors.dateOfBirth ? 'child-date-error' : undefined}
            onClick={() => void pickDate()}
            onKeyDown={(e) => {
              // The input is read-only, so typing cannot set a date; these two keys give keyboard
              // users the same picker that a click opens.
              if (e.key === 'Enter' || e.key === ' ') {
                // Stops the browser's own response to the key, such as scrolling the page on a
                // space.
                e.preventDefault();
                void pickDate();
              }
            }}
          />
        </Field>
        <Field icon={maleFemaleOutline} invalid={!!errors.gender} message={errors.gender} id="child-gender-error">
          <select
            aria-label="Jenis kelamin anak"
            required
            value={genderValue}
            aria-invalid={errors.gender ? true : undefined}
            aria-describedby={errors.gender ? 'child-gender-error' : undefined}
            onChange={(e) => set({ gender: e.target.value === 'Laki-laki' ? 1 : 0 })}
          >
            <option value="" disabled hidden>
              Jenis kelamin anak
            </option>
            <option value="Perempuan">Perempuan</option>
            <option value="Laki-laki">Laki-laki</option>
          </select>
        </Field>
        <Field icon={happyOutline} invalid={!!errors.premature} message={errors.premature} id="child-premature-error">
          <select
            aria-label="Premature"
            required
            value={prematureValue}
            aria-invalid={errors.premature ? true : undefined}
            aria-describedby={errors.premature ? 'child-premature-error' : undefined}
            onChange={(e) => set({ premature: e.target.value === 'Ya' ? 1 : 0 })}
          >
            <option value="" disabled hidden>
              Premature
            </option>
            <option value="Tidak">Tidak</option>
            <option value="Ya">Ya</option>
          </select>
        </Field>
      </div>
      <div style={margin}>
        <PrimaryButton size="block" className="child-submit" disabled={busy || spinning} aria-label={spinning ? 'Menyimpan' : undefined} onClick={onSubmit}>
          {spinning ? <IonSpinner aria-label="Memuat" name="crescent" aria-hidden="true" /> : button}
        </PrimaryButton>
      </div>
    </div>
  );
}
