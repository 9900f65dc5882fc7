// Plain links to the pick-up person and children forms, on the profile tab until the profile menu
// (which lists both) takes its place.
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthSuccess } from '../../bloc/auth/auth_state';
import { ChildPickerBloc } from '../../bloc/child_picker/child_picker_bloc';
import { ChildPickerSuccess } from '../../bloc/child_picker/child_picker_state';
import { StudentBloc } from '../../bloc/student/student_bloc';
import { StudentSuccess } from '../../bloc/student/student_state';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { routes } from '../../routes';
import { TextButton } from '../../widget/buttons';
import './profile_links.css';

/**
 * Draws two lists of buttons, one for the pick-up persons and one for the children, each followed
 * by a button that adds an entry. It requests no data itself: it subscribes to three bloc states
 * and reads the records out of whichever are success states. A tap on a row pushes the form with
 * that record, while the add buttons push the form without one.
 */
export function ProfileLinks() {
  const nav = useNavigator();
  const auth = useBlocState(useBloc(AuthBloc));
  const pickers = useBlocState(useBloc(ChildPickerBloc));
  // Stays '' before a successful sign-in and for a user without an id. The button that adds a
  // pick-up person is disabled on exactly that value.
  const userId = auth instanceof AuthSuccess ? (auth.user.id ?? '') : '';
  const students = useBlocState(useBloc(StudentBloc));
  // Any state other than success gives an empty array, so the headings and add buttons still show,
  // with no rows between them.
  const persons = pickers instanceof ChildPickerSuccess ? pickers.childPicker : [];
  const children = students instanceof StudentSuccess ? students.students : [];

  return (
    <div className="profile-links">
      <h3>Penjemput</h3>
      <ul>
        {persons.map((p) => (
          <li key={p.id}>
            <TextButton onClick={() => void nav.push(routes.addChildPickerPage({ userId, childPicker: p }))}>
              {p.name}
            </TextButton>
          </li>
        ))}
      </ul>
      <TextButton disabled={userId === ''} onClick={() => void nav.push(routes.addChildPickerPage({ userId }))}>
        Tambah Penjemput
      </TextButton>
      <h3>Anak</h3>
      <ul>
        {children.map((c) => (
          <li key={c.id}>
            <TextButton onClick={() => void nav.push(routes.updateChildren({ student: c }))}>{c.name}</TextButton>
          </li>
        ))}
      </ul>
      <TextButton onClick={() => void nav.push(routes.addChildren({ flag: 0 }))}>Tambah Anak</TextButton>
    </div>
  );
}
