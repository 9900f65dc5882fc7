// "Pengaturan": the signed-in user's profile with its photo, the password change behind a code,
// the account deletion (parents) and the sign-out.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { camera, keyOutline, person, power, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { UpdatedataUser } from '../../bloc/auth/auth_event';
import { AuthLoading, AuthSuccess, UpdateDataUserError, type AuthState } from '../../bloc/auth/auth_state';
import { ChangePasswordBloc } from '../../bloc/change_password/change_password_bloc';
import { CheckOTPChangePassword, GetOTPChangepassword } from '../../bloc/change_password/change_password_event';
import {
  ChangePasswordError,
  ChangePasswordLoading,
  CheckOTPSuccess,
  SendChangePasswordSuccess,
  type ChangePasswordState,
} from '../../bloc/change_password/change_password_state';
import { DeleteUserBloc } from '../../bloc/delete_user/delete_user_bloc';
import { DeleteUser } from '../../bloc/delete_user/delete_user_event';
import { DeleteUserError, DeleteUserSuccess, type DeleteUserState } from '../../bloc/delete_user/delete_user_state';
import { destinationOf } from '../../bloc/role_routing';
import { endSession } from '../../bloc/session_end';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator, useRoute, type AppNavigator } from '../../lib/navigator';
import { dismissLoading, showLoading, showSnackBar } from '../../lib/overlay';
import { useOwnRequest } from '../../lib/own_request';
import type { UserModel } from '../../models/user_model';
import type { Picture } from '../../platform/camera';
import { routes } from '../../routes';
import { AppBar } from '../../widget/app_bar';
import { PrimaryButton, TextButton } from '../../widget/buttons';
import { emptyDigits, OtpBoxes } from '../../widget/otp_code_view';
import { LimitNote, outlineFieldClass } from '../../widget/text_field';
import { TEXT_LIMITS } from '../../constans/text_limits';
import { WidgetImage } from '../../widget/widget_image';
import { pickGalleryPhoto } from '../../widget/gallery_photo';
import './profile.css';

/**
 * Stands in when a ChangePasswordError carries no message of its own, and is the whole text shown
 * for a refused deletion.
 */
const FAILED = 'Something went wrong';

/** The stored photo's file name, or null when there is none to show. */
export function storedPhoto(user: UserModel): string | null {
  // Reads the stored user only. A newly picked photo is held apart in the page's state and is
  // drawn in preference to this one.
  return typeof user.image === 'string' && user.image !== '' ? user.image : null;
}

/**
 * The form's contents as they would be sent: name and email already trimmed, the address exactly
 * as typed. A null photo means that none was chosen, not that the stored one should be removed.
 */
export interface ProfileDraft {
  name: string;
  email: string;
  address: string;
  photo: Picture | null;
}

/** "Kirim" is offered once something differs, exactly, from the signed-in user (or a photo was chosen). */
export function hasChanges(draft: ProfileDraft, user: UserModel): boolean {
  // A null field of the user compares as an empty string, so an untouched empty input is no
  // change. Typing "  Rina Wulandari " over "Rina Wulandari" is none either, since the draft holds
  // the trimmed name, but a space added at the end of the address counts. Typing the old value
  // back takes "Kirim" away again.
  return draft.name !== (user.name ?? '') || draft.email !== (user.email ?? '') || draft.address !== (user.address ?? '') || draft.photo !== null;
}

/** The sign-in page alone, once nothing of the user is left on the device. */
async function signedOut(nav: AppNavigator): Promise<void> {
  // Has to finish before the navigation, so that the sign-in page starts without the old user's
  // state. If it rejects, the next line is not reached and the user stays on the current page.
  await endSession();
  // Replaces the whole stack, including the dialog that started the sign-out, so going back cannot
  // lead to the profile again.
  void nav.pushAndRemoveAll(routes.loginPage());
}

/**
 * Works with two users. The prop fills the inputs once, while the one in the auth state is what
 * the draft is compared with and whose id is sent. Edits collect in local state, send() passes
 * them to AuthBloc, and answered() reacts to the outcome.
 */
export function ProfilePage({ user }: { user: UserModel }) {
  const nav = useNavigator();
  const route = useRoute();
  const authBloc = useBloc(AuthBloc);
  const state = useBlocState(authBloc);
  const update = useOwnRequest(authBloc);
  // Name and email hold trimmed text while their inputs are uncontrolled and keep what was typed.
  // If the trimmed value were fed back into the input, the space after "Rina" would vanish at once
  // and a second word could not be typed normally.
  const [name, setName] = useState(user.name ?? '');
  const [email, setEmail] = useState(user.email ?? '');
  const [address, setAddress] = useState(user.address ?? '');
  const [photo, setPhoto] = useState<Picture | null>(null);

  // This return and the next one stand below the hooks, so the draft stays in state while the
  // spinner replaces the form.
  if (state instanceof AuthLoading) {
    return (
      <IonPage className="app-page app-center">
        <IonSpinner aria-label="Memuat" name="crescent" />
      </IonPage>
    );
  }
  // A refused save has to leave the bloc in AuthSuccess again for the form to remain; any other
  // settled state shows this text instead.
  if (!(state instanceof AuthSuccess)) {
    return (
      <IonPage className="app-page app-center">
        <p lang="en">Lets Login</p>
      </IonPage>
    );
  }
  const current = state.user;
  const stored = storedPhoto(current);

  // The setter itself is the callback, so closing the gallery without a choice puts null back.
  // That drops a photo picked earlier, and "Kirim" with it if nothing else differs.
  const getFromGallery = () => pickGalleryPhoto(setPhoto);

  // A failure is reported only while this page is on top. A success is acted on either way,
  // because the stored user has changed and the pages below were built for the old one. Other
  // states are ignored.
  function answered(s: AuthState, onTop: boolean) {
    if (s instanceof UpdateDataUserError) {
      if (onTop) showSnackBar('Gagal Perbarui Data');
    } else if (s instanceof AuthSuccess) {
      // Decided from the user in the answer, not from the one on screen. A user without a role
      // goes to the parents' shell at index 4, while one with the role "Admin Sekolah" counts as
      // "teacher" here and gets the Direktris shell.
      const teacher = destinationOf(s.user) === 'teacher';
      void nav.pushAndRemoveAll(teacher ? routes.navigationPageDirektris() : routes.navigationPage({ index: 4 }));
      showSnackBar('Berhasil Perbarui Data');
    }
  }

  function send() {
    if (update.running) return;
    // The event takes id, email, address, name, photo, which is not the order of the draft. The
    // first four are all strings, so the compiler would not notice two of them swapped.
    void update.send(new UpdatedataUser(current.id ?? '', email, address, name, photo), answered);
  }

  const changed = hasChanges({ name, email, address, photo }, current);
  // The picture is the newly chosen photo, else the stored one, else the icon. The address box
  // grows with its text: two lines give two rows, six lines give four, and an empty address still
  // gives one, because splitting an empty string yields one element. Deletion is offered only when
  // the role is null.
  return (
    <IonPage className="app-page" data-testid="profile-page">
      <AppBar title="Pengaturan" tone="light" centerTitle onBack={() => route.close()} />
      <div className="app-page-scroll profile-scroll">
        <div className="profile-photo-wrap">
          <div className="profile-photo" data-testid="profile-photo">
            {photo ? (
              <img src={photo.webPath} alt="" data-testid="profile-new-photo" />
            ) : stored ? (
              <WidgetImage image={stored} />
            ) : (
              <IonIcon aria-hidden="true" icon={person} className="profile-photo-icon" />
            )}
          </div>
          <button type="button" className="profile-photo-button" aria-label="Pilih foto profil" onClick={() => void getFromGallery()}>
            <IonIcon aria-hidden="true" icon={camera} />
          </button>
        </div>
        {current.name && <h2 className="profile-name">{current.name}</h2>}
        <form
          className="profile-form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the app.
            e.preventDefault();
            send();
          }}
        >
          <label className="profile-field">
            <span>Nama</span>
            <input className={outlineFieldClass()} defaultValue={user.name ?? ''} maxLength={TEXT_LIMITS.name} onChange={(e) => setName(e.target.value.trim())} />
            <LimitNote value={name} limit={TEXT_LIMITS.name} />
          </label>
          <label className="profile-field">
            <span>Email</span>
            <input
              className={outlineFieldClass()}
              type="email"
              defaultValue={user.email ?? ''}
              maxLength={TEXT_LIMITS.email}
              onChange={(e) => setEmail(e.target.value.trim())}
            />
            <LimitNote value={email} limit={TEXT_LIMITS.email} />
          </label>
          <label className="profile-field">
            <span>Alamat</span>
            <textarea
              className={outlineFieldClass()}
              rows={Math.min(4, address.split('\n').length)}
              defaultValue={user.address ?? ''}
              maxLength={TEXT_LIMITS.address}
              onChange={(e) => setAddress(e.target.value)}
            />
            <LimitNote value={address} limit={TEXT_LIMITS.address} />
          </label>
          {changed && (
            <PrimaryButton type="submit" size="block" className="profile-send" disabled={update.running}>
              Kirim
            </PrimaryButton>
          )}
        </form>
        <h2 className="profile-section">Pengaturan Akun</h2>
        <div className="profile-actions">
          {current.role === null && (
            <button type="button" className="profile-action" lang="en" onClick={() => void nav.showDialog(<DeleteAccountDialog userId={current.id ?? ''} />)}>
              <IonIcon aria-hidden="true" icon={trashOutline} />
              Delete Account
            </button>
          )}
          <button
            type="button"
            className="profile-action"
            lang="en"
            onClick={() => void nav.showDialog(<PasswordDialog phone={current.phone ?? ''} userId={current.id ?? ''} />)}
          >
            <IonIcon aria-hidden="true" icon={keyOutline} />
            Change Password
          </button>
          <button type="button" className="profile-action" lang="en" onClick={() => void nav.showDialog(<LogoutDialog />)}>
            <IonIcon aria-hidden="true" icon={power} />
            Logout
          </button>
        </div>
      </div>
    </IonPage>
  );
}

/** "Want to change the password?": "Ya" asks for a code to the user's number, then the code dialog opens. */
function PasswordDialog({ phone, userId }: { phone: string; userId: string }) {
  const nav = useNavigator();
  const route = useRoute();
  const request = useOwnRequest(useBloc(ChangePasswordBloc));

  // An answer that arrives after the user has gone back is dropped, so no code dialog or message
  // appears over a page that did not ask for it.
  function answered(s: ChangePasswordState, onTop: boolean) {
    if (!onTop) return;
    // The code dialog opens above this one, which stays open. "Batal" there leads back here, where
    // "Ya" can ask for another code.
    if (s instanceof SendChangePasswordSuccess) void nav.showDialog(<CodeDialog phone={phone} userId={userId} />);
    else if (s instanceof ChangePasswordError) showSnackBar(s.message ?? FAILED);
  }

  function yes() {
    // Without a number there is nowhere to send a code.
    if (phone === '' || request.running) return;
    // Phone first, then the user id. CheckOTPChangePassword below takes the user id first and the
    // phone last, and as all of them are strings a mix-up would compile.
    void request.send(new GetOTPChangepassword(phone, userId), answered);
  }

  return (
    <div className="profile-dialog" lang="en">
      <h2 className="app-dialog-title">Password</h2>
      <p>Want to change the password?</p>
      <div className="profile-dialog-actions">
        <TextButton onClick={() => route.close()}>back</TextButton>
        <TextButton lang="id" disabled={request.running} onClick={yes}>
          Ya
        </TextButton>
      </div>
    </div>
  );
}

/** The six digits sent to the user's number; a checked code opens the new-password page. */
function CodeDialog({ phone, userId }: { phone: string; userId: string }) {
  const nav = useNavigator();
  const route = useRoute();
  // The password dialog beneath is still mounted and uses the same bloc. Each dialog has its own
  // request object, and so its own running flag and callback.
  const check = useOwnRequest(useBloc(ChangePasswordBloc));
  // Each opening starts with six empty boxes.
  const [digits, setDigits] = useState(emptyDigits);

  // Shows the overlay while the check runs and takes it down on either outcome. A state that is
  // neither loading, success nor error leaves the overlay as it is.
  function answered(s: ChangePasswordState, onTop: boolean) {
    if (s instanceof ChangePasswordLoading) {
      showLoading();
      return;
    }
    if (!(s instanceof CheckOTPSuccess || s instanceof ChangePasswordError)) return;
    // Comes before the onTop test on purpose: the overlay must go even if this dialog is no longer
    // on top, or it would keep covering whatever is shown then.
    void dismissLoading();
    if (!onTop) return;
    // Pushed above both dialogs, so the stack then holds four entries: profile, password dialog,
    // code dialog and new-password page.
    if (s instanceof CheckOTPSuccess) void nav.push(routes.changePassworPage({ userId }));
    else showSnackBar(s.message ?? FAILED);
  }

  function send() {
    if (check.running) return;
    // Empty boxes add nothing to the joined code, so a lone "4" in the first box is sent as "4".
    // The length is not checked here; the answer decides.
    void check.send(new CheckOTPChangePassword(userId, digits.join(''), phone), answered);
  }

  // The boxes are changed through the updater form of setDigits, so quick successive inputs build
  // on the newest array instead of overwriting each other. onChange(1, "7") on "4" and five empty
  // boxes leaves "4", "7" and four empty ones.
  return (
    <div className="profile-dialog">
      <h2 className="app-dialog-title" lang="en">
        Verification Code
      </h2>
      <p>Kami telah mengirimkan kode verifikasi ke Nomor Whatsapp Anda</p>
      <OtpBoxes digits={digits} onChange={(i, value) => setDigits((d) => d.map((old, j) => (j === i ? value : old)))} />
      <div className="profile-dialog-actions">
        <TextButton onClick={() => route.close()}>Batal</TextButton>
        <TextButton disabled={check.running} onClick={send}>
          Kirim
        </TextButton>
      </div>
    </div>
  );
}

function DeleteAccountDialog({ userId }: { userId: string }) {
  const nav = useNavigator();
  const route = useRoute();
  const deletion = useOwnRequest(useBloc(DeleteUserBloc));
  // Once the account is gone "Yes" stays off until the sign-in page takes over.
  const [deleted, setDeleted] = useState(false);

  // Takes no onTop flag, unlike the other dialogs: once the account is deleted the session must
  // end even if this dialog was closed in the meantime.
  function answered(s: DeleteUserState) {
    if (s instanceof DeleteUserSuccess) {
      // Set before the sign-out starts, because signedOut() works asynchronously after the request
      // has been answered. The running flag alone would not cover that gap, and a second tap could
      // send the deletion again.
      setDeleted(true);
      void signedOut(nav);
    } else if (s instanceof DeleteUserError) {
      // The deleted flag stays false here, so "Yes" is available for another try and the dialog
      // remains open.
      showSnackBar(FAILED);
    }
  }

  function yes() {
    if (deletion.running || deleted) return;
    void deletion.send(new DeleteUser(userId), answered);
  }

  return (
    <div className="profile-dialog" lang="en">
      <h2 className="app-dialog-title">Delete Account</h2>
      <p>Are you sure want to delete account?</p>
      <div className="profile-dialog-actions">
        <TextButton onClick={() => route.close()}>back</TextButton>
        <TextButton disabled={deletion.running || deleted} onClick={yes}>
          Yes
        </TextButton>
      </div>
    </div>
  );
}

/**
 * Needs no request of its own: confirming goes straight to signedOut(), the same path a successful
 * deletion takes. "back" merely closes the dialog and leaves the session alone.
 */
function LogoutDialog() {
  const nav = useNavigator();
  const route = useRoute();
  const [leaving, setLeaving] = useState(false);

  function logOut() {
    if (leaving) return;
    // Keeps a second tap from ending the session twice while the first call is still running. It
    // is not reset, since the dialog disappears with the rest of the stack.
    setLeaving(true);
    void signedOut(nav);
  }

  return (
    <div className="profile-dialog" lang="en">
      <h2 className="app-dialog-title">Logout</h2>
      <p>Do you want to exit?</p>
      <div className="profile-dialog-actions">
        <TextButton onClick={() => route.close()}>back</TextButton>
        <TextButton lang="id" disabled={leaving} onClick={logOut}>
          Ya
        </TextButton>
      </div>
    </div>
  );
}
