// The profile tab: the signed-in user's card and contact data; for parents also the payments,
// the children (with the choice of the main child) and the pick-up persons.
import { IonIcon, IonSpinner } from '@ionic/react';
import { add, call, card, create, home, idCard, location, mail, person, receipt } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthSuccess } from '../../bloc/auth/auth_state';
import { ChildPickerBloc } from '../../bloc/child_picker/child_picker_bloc';
import { ChildPickerLoading, ChildPickerSuccess } from '../../bloc/child_picker/child_picker_state';
import { StudentBloc } from '../../bloc/student/student_bloc';
import { StudentLoad } from '../../bloc/student/student_event';
import { StudentLoading, StudentSuccess } from '../../bloc/student/student_state';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { logger } from '../../lib/logger';
import { useNavigator } from '../../lib/navigator';
import type { ChildPickerModel } from '../../models/child_picker_model';
import type { StudentModel } from '../../models/student_model';
import type { UserModel } from '../../models/user_model';
import { routes } from '../../routes';
import { preferenceRequests, useDefaultStudent } from '../../services/resources/preferences';
import { WidgetImage } from '../../widget/widget_image';
import './profile.css';

/** What the menu shows of a user: the payment tiles and parent id need no role at all; the family blocks also take a role without a name. */
export function menuPartsOf(user: UserModel): { payments: boolean; family: boolean } {
  // A role of null gives both flags true. A role object whose name is null gives payments false
  // and family true, and a role named "Staff" gives both false. So whoever sees the payment tiles
  // also sees the family blocks, but not the other way round.
  return { payments: user.role === null, family: user.role === null || user.role.name === null };
}

/** "Laki-laki" only for 1; anything else, absent included, is "Perempuan". */
export function genderText(gender: number | null): string {
  return gender === 1 ? 'Laki-laki' : 'Perempuan';
}

/**
 * Narrows an image field of unknown type for ChildCard and PickerCell. A string passes through
 * unchanged, and anything else becomes null, which makes the card draw the person icon instead of
 * a WidgetImage.
 */
const pictureOf = (image: unknown): string | null => (typeof image === 'string' ? image : null);

/**
 * Reads the sign-in, the children and the pick-up persons from three separate blocs, so one block
 * can still show its spinner while the rest of the page is already drawn. The sign-in decides
 * first whether there is a page at all, then menuPartsOf decides which blocks belong to it. The
 * one event sent from here is StudentLoad, after the main child has changed.
 */
export function MenuProfilePage() {
  const nav = useNavigator();
  const auth = useBlocState(useBloc(AuthBloc));
  const studentBloc = useBloc(StudentBloc);
  const students = useBlocState(studentBloc);
  const pickers = useBlocState(useBloc(ChildPickerBloc));
  const main = useDefaultStudent();
  // While no main child is known this is the empty string, so a child with an ordinary id gets no
  // "Utama" badge and keeps its button.
  const mainId = main.data ?? '';
  // Lives in this component only: closing the notice stores nothing, so it is back when the page
  // is mounted anew.
  const [notice, setNotice] = useState(true);
  // Worked out above the early return because the effect below needs it, and React requires the
  // same hooks in the same order on every render. Without a signed-in user it is false and nothing
  // is preloaded.
  const payments = auth instanceof AuthSuccess && menuPartsOf(auth.user).payments;
  // The bills page's code comes with this page's; only its entry is fetched, so that it opens at once.
  useEffect(() => {
    // A failed preload is only logged, since nothing on this page depends on it and the "Tagihan"
    // tile still pushes its route. The dependency is a boolean, so a new auth state with the same
    // answer does not fetch again.
    if (payments) routes.tagihanPage.preload().catch((e: unknown) => logger.d(`error preload :  ${String(e)}`));
  }, [payments]);

  // Whatever state is not AuthSuccess ends here, with the offline text. Below this line TypeScript
  // knows that auth carries a user. A new hook has to go above it.
  if (!(auth instanceof AuthSuccess)) {
    return (
      <div className="menu-profile menu-profile-offline" data-testid="menu-profile-page">
        <p>Tidak ada Koneksi Internet!</p>
        <IonIcon aria-hidden="true" icon={home} />
      </div>
    );
  }
  const user = auth.user;
  // Handed to the pick-up person form, both for adding and for opening an existing person. It
  // comes from user.id. The parent id row further down prints user.userId, which is a different
  // field.
  const userId = user.id ?? '';
  const parts = menuPartsOf(user);
  // Only a non-empty string counts as a photo. In other cases the header shows the person icon.
  const photo = typeof user.image === 'string' && user.image !== '' ? user.image : null;

  // The steps depend on each other: the choice is stored first, then read back, then the children
  // are loaded again. If the save rejects, the two later steps do not run and the badge stays
  // where it was. Callers pass a real id, because the card's handler stops at a null one.
  async function makeMain(id: string) {
    await preferenceRequests.saveDefaultStudent(id);
    // The badge follows main.data, not the id passed in here. Without this reload mainId would
    // still hold the earlier choice, and the badge would stay on the previous child.
    await main.reload();
    // The children come again with this one first: it becomes the selected child of the app.
    void studentBloc.add(new StudentLoad());
  }

  // With children "s1" and "s2" and "s2" stored as the main one, the second card gets main = true
  // and the first offers the button. A child without an id takes its key from its position, such
  // as "child-0", and cannot be the main one, even though mainId may be empty. The children block
  // is left out unless its state is loading or success, whereas the pick-up block falls back to
  // "Tidak ada data". Adding and editing a pick-up person use the same route, and only the
  // childPicker argument tells them apart.
  return (
    <div className="menu-profile" data-testid="menu-profile-page">
      <div className="menu-profile-scroll">
        <header className="menu-profile-header">
          <div className="profile-photo" data-testid="menu-profile-photo">
            {photo ? <WidgetImage image={photo} /> : <IonIcon aria-hidden="true" icon={person} className="profile-photo-icon" />}
          </div>
          <button type="button" className="menu-profile-edit" aria-label="Edit Profile" lang="en" onClick={() => void nav.push(routes.profilePage({ user }))}>
            <IonIcon aria-hidden="true" icon={create} />
          </button>
          <h2 className="menu-profile-name">{user.name ?? 'Name'}</h2>
          <p className="menu-profile-edit-label" lang="en" aria-hidden="true">
            Edit Profile
          </p>
        </header>

        {parts.payments && (
          <div className="menu-profile-tiles">
            <button type="button" className="menu-profile-tile menu-profile-tile-primary" onClick={() => void nav.push(routes.listDetailPembayaran())}>
              <IonIcon aria-hidden="true" icon={receipt} />
              Transaksi
            </button>
            <button type="button" className="menu-profile-tile menu-profile-tile-green" onClick={() => void nav.push(routes.tagihanPage())}>
              <IonIcon aria-hidden="true" icon={card} />
              Tagihan
            </button>
          </div>
        )}

        <section className="menu-profile-section" aria-labelledby="menu-profile-info">
          {notice && (
            <div className="menu-profile-notice" role="note">
              <strong>Informasi </strong>
              <p>Bijaklah dalam membagikan informasi pribadi ke publik.</p>
              <button type="button" className="menu-profile-notice-close app-hit-44" aria-label="Tutup informasi" onClick={() => setNotice(false)}>
                <span aria-hidden="true">X</span>
              </button>
            </div>
          )}
          <h3 id="menu-profile-info">Informasi Orang Tua Atau Wali</h3>
          <ul className="menu-profile-rows">
            <InfoRow icon={location} text={user.address ?? 'Address'} testId="row-address" twoLines />
            {parts.payments && <InfoRow icon={idCard} text={user.userId ?? 'Parent Id'} testId="row-parent-id" />}
            <InfoRow icon={call} text={user.phone ?? 'Phone'} testId="row-phone" />
            <InfoRow icon={mail} text={user.email ?? 'Email'} testId="row-email" />
          </ul>
        </section>

        {parts.family && students instanceof StudentLoading && (
          <div className="menu-profile-progress">
            <IonSpinner aria-label="Memuat" name="crescent" />
          </div>
        )}
        {parts.family && students instanceof StudentSuccess && (
          <section className="menu-profile-section" aria-labelledby="menu-profile-children">
            <h3 id="menu-profile-children">Informasi Anak</h3>
            <AddTile label="Tambah Anak" tone="primary" onClick={() => void nav.push(routes.addChildren({ flag: 0 }))} />
            <div className="menu-profile-children">
              {students.students.map((child, i) => (
                <ChildCard
                  key={child.id ?? `child-${i}`}
                  child={child}
                  main={child.id !== null && child.id === mainId}
                  onOpen={() => void nav.push(routes.updateChildren({ student: child }))}
                  onMain={() => child.id !== null && void makeMain(child.id)}
                />
              ))}
            </div>
          </section>
        )}

        {parts.family && (
          <section className="menu-profile-section" aria-labelledby="menu-profile-pickers">
            <h3 id="menu-profile-pickers">Informasi Penjemput</h3>
            <AddTile label="Tambah Penjemput" tone="purple" onClick={() => void nav.push(routes.addChildPickerPage({ userId }))} />
            {pickers instanceof ChildPickerLoading ? (
              <div className="menu-profile-progress">
                <IonSpinner aria-label="Memuat" name="crescent" />
              </div>
            ) : pickers instanceof ChildPickerSuccess ? (
              <ul className="menu-profile-pickers" data-testid="picker-grid">
                {pickers.childPicker.map((p, i) => (
                  <li key={p.id ?? `picker-${i}`}>
                    <PickerCell person={p} onOpen={() => void nav.push(routes.addChildPickerPage({ userId, childPicker: p }))} />
                  </li>
                ))}
              </ul>
            ) : (
              <p className="menu-profile-empty">Tidak ada data</p>
            )}
          </section>
        )}
        <div className="menu-profile-end" />
      </div>
    </div>
  );
}

/**
 * Prints the text as given. The caller has already replaced a null value with a label such as
 * "Address" or "Phone". twoLines merely adds a class, so the layout itself is left to the
 * stylesheet.
 */
function InfoRow({ icon, text, testId, twoLines = false }: { icon: string; text: string; testId: string; twoLines?: boolean }) {
  return (
    <li className="menu-profile-row" data-testid={testId}>
      <IonIcon aria-hidden="true" icon={icon} />
      <span className={twoLines ? 'menu-profile-row-text menu-profile-two-lines' : 'menu-profile-row-text'}>{text}</span>
    </li>
  );
}

/**
 * The tone becomes the end of a class name, for example menu-profile-add-purple, so a further tone
 * needs both a new member in the type and a matching style. The plus icon is hidden from screen
 * readers, and the label alone names the button.
 */
function AddTile({ label, tone, onClick }: { label: string; tone: 'primary' | 'purple'; onClick: () => void }) {
  return (
    <button type="button" className={`menu-profile-add menu-profile-add-${tone}`} onClick={onClick}>
      <span className="menu-profile-add-square" aria-hidden="true">
        <IonIcon icon={add} />
      </span>
      {label}
    </button>
  );
}

/**
 * Holds two sibling buttons instead of one inside the other, because HTML does not allow nested
 * buttons and a tap on the main-child choice must not open the form as well. The lower part has
 * three outcomes: the badge for the main child, the button for another child with an id, and
 * nothing for a child without one.
 */
function ChildCard({ child, main, onOpen, onMain }: { child: StudentModel; main: boolean; onOpen: () => void; onMain: () => void }) {
  const picture = pictureOf(child.image);
  return (
    <div className="menu-profile-child" data-testid="child-card" data-main={main ? 'true' : 'false'}>
      {/* The photo and the texts open the child's form; the main-child choice sits beneath them. */}
      <button type="button" className="menu-profile-child-open" onClick={onOpen}>
        <span className="menu-profile-child-photo">{picture !== null ? <WidgetImage image={picture} /> : <IonIcon aria-hidden="true" icon={person} />}</span>
        <span className="menu-profile-child-text">
          <span className="menu-profile-child-name">{child.name ?? ''}</span>
          <span>{genderText(child.gender)}</span>
        </span>
      </button>
      <div className="menu-profile-child-main">
        {main ? (
          <span className="menu-profile-badge">Utama</span>
        ) : (
          child.id !== null && (
            <button type="button" className="menu-profile-main" onClick={onMain}>
              Jadikan sebagai yang utama
            </button>
          )
        )}
      </div>
    </div>
  );
}

/**
 * The prop is renamed to p because person is also the imported icon, which the fallback below
 * draws. Destructuring it under its own name would shadow the icon and hand the pick-up person's
 * data to IonIcon.
 */
function PickerCell({ person: p, onOpen }: { person: ChildPickerModel; onOpen: () => void }) {
  const picture = pictureOf(p.image);
  return (
    <button type="button" className="menu-profile-picker" onClick={onOpen}>
      <span className="menu-profile-picker-photo">
        {picture !== null ? <WidgetImage image={picture} /> : <IonIcon aria-hidden="true" icon={person} />}
      </span>
      <span className="menu-profile-picker-name">{p.name}</span>
    </button>
  );
}
