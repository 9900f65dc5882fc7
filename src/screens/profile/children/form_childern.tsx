// A parent registers a child; with flag 1 (from the home page) the admission programmes follow.
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { StudentBloc } from '../../../bloc/student/student_bloc';
import { AddStudent, StudentLoad } from '../../../bloc/student/student_event';
import { AddStudentError, AddStudentSuccess, StudentError, StudentLoading, StudentSuccess, type StudentState } from '../../../bloc/student/student_state';
import { useBloc } from '../../../lib/bloc_react';
import { useNavigator } from '../../../lib/navigator';
import { dismissLoading, showLoading, showSnackBar } from '../../../lib/overlay';
import { useOwnRequest } from '../../../lib/own_request';
import { routes } from '../../../routes';
import { AppBar } from '../../../widget/app_bar';
import { ChildForm, childFormErrors, hasErrors, NO_ERRORS, type ChildFormValues } from './children_form';

/**
 * Saves a child in two steps, each with its own request: adding sends the child, and its success
 * starts reload, which fetches the children again. Navigation waits for the second.
 */
export function AddChildren({ flag }: { flag: number }) {
  const nav = useNavigator();
  const bloc = useBloc(StudentBloc);
  const adding = useOwnRequest(bloc);
  const reload = useOwnRequest(bloc);
  const [values, setValues] = useState<ChildFormValues>({ name: '', dateOfBirth: '', gender: null, premature: null, image: null });
  const [errors, setErrors] = useState(NO_ERRORS);

  // Shared by both steps: whichever fails, the overlay comes down, the typed values stay and the
  // parent can submit again.
  function failed() {
    void dismissLoading();
    showSnackBar('Error');
  }

  function reloaded(s: StudentState, onTop: boolean) {
    if (s instanceof StudentLoading) showLoading();
    else if (s instanceof StudentError) failed();
    else if (s instanceof StudentSuccess) {
      // Comes before the onTop check, so the overlay is removed even when another page is in front
      // and no navigation follows.
      void dismissLoading();
      if (!onTop) return;
      if (flag === 1) void nav.pushAndRemoveAll(routes.programClassPage());
      else void nav.pushReplacement(routes.navigationPage({ index: 4 }));
    }
  }

  // Success leaves the overlay up on purpose; reloaded or failed takes it down.
  function added(s: StudentState) {
    if (s instanceof StudentLoading) showLoading();
    else if (s instanceof AddStudentError) failed();
    else if (s instanceof AddStudentSuccess) void reload.send(new StudentLoad(), reloaded);
  }

  function submit() {
    // Both requests count. Between the add's success and the end of the reload adding may be done
    // already, and a second submit would add the child twice.
    if (adding.running || reload.running) return;
    const found = childFormErrors(values, true);
    setErrors(found);
    if (hasErrors(found)) return;
    // Validation must come first: String(null) would send the text 'null'. A valid 0 goes out as
    // '0'.
    void adding.send(new AddStudent(values.name, values.dateOfBirth, String(values.premature), String(values.gender), values.image), added);
  }

  return (
    <IonPage className="app-page" data-testid="add-children-page">
      <AppBar onBack={() => void nav.back()} tone="light" />
      <ChildForm
        title="Tambah Anak"
        values={values}
        onChange={setValues}
        errors={errors}
        storedImage={null}
        button="Tambah"
        busy={adding.running || reload.running}
        spinning={false}
        onSubmit={submit}
      />
    </IonPage>
  );
}
