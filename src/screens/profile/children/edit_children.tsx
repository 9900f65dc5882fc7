// A parent changes a child's record.
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { StudentBloc } from '../../../bloc/student/student_bloc';
import { StudentLoad, UpdateStudent } from '../../../bloc/student/student_event';
import { AddStudentError, StudentError, StudentLoading, UpdateStudentSuccess, type StudentState } from '../../../bloc/student/student_state';
import { useBloc, useBlocState } from '../../../lib/bloc_react';
import { useNavigator } from '../../../lib/navigator';
import { showSnackBar } from '../../../lib/overlay';
import { useOwnRequest } from '../../../lib/own_request';
import type { StudentModel } from '../../../models/student_model';
import { routes } from '../../../routes';
import { AppBar } from '../../../widget/app_bar';
import { ChildForm, childFormErrors, hasErrors, NO_ERRORS, type ChildFormValues } from './children_form';

/**
 * Edits a local copy of the child's record; the student passed in is not changed. Submitting sends
 * one UpdateStudent, and its states come back through answered.
 */
export function UpdateChildren({ student }: { student: StudentModel }) {
  const nav = useNavigator();
  const bloc = useBloc(StudentBloc);
  const state = useBlocState(bloc);
  const update = useOwnRequest(bloc);
  // The initializer runs on the first render only, so a later student prop does not overwrite what
  // the parent has typed. image starts as null even when the record has a picture: here it means a
  // newly picked photo, and null is sent if none was picked.
  const [values, setValues] = useState<ChildFormValues>(() => ({
    name: (student.name ?? '').trim(),
    dateOfBirth: student.dateOfBirth?.toDateOnly() ?? '',
    gender: student.gender,
    premature: student.premature,
    image: null,
  }));
  const [errors, setErrors] = useState(NO_ERRORS);
  // The picture already on the record, for display only. A missing, empty or non-string image
  // becomes null.
  const stored = typeof student.image === 'string' && student.image !== '' ? student.image : null;

  // The message and the reload happen even if another page now covers the form. Replacing the page
  // depends on onTop, since pushReplacement acts on the navigator's current page. StudentLoading
  // matches no branch; the button shows it.
  function answered(s: StudentState, onTop: boolean) {
    if (s instanceof AddStudentError || s instanceof StudentError) {
      showSnackBar('Gagal Memperbarui Informasi Anak');
    } else if (s instanceof UpdateStudentSuccess) {
      showSnackBar('Berhasil Memperbarui Informasi Anak');
      void bloc.add(new StudentLoad());
      if (onTop) void nav.pushReplacement(routes.navigationPage({ index: 5 }));
    }
  }

  function submit() {
    // Stops a second submit while the first is under way, before validation can change the shown
    // errors.
    if (update.running) return;
    // false leaves gender and prematurity optional, so a record that never had them can still be
    // saved.
    const found = childFormErrors(values, false);
    setErrors(found);
    if (hasErrors(found)) return;
    void update.send(new UpdateStudent(student.id ?? '', values.name, values.dateOfBirth, values.premature, values.gender, values.image), answered);
  }

  return (
    <IonPage className="app-page" data-testid="update-children-page">
      <AppBar onBack={() => void nav.back()} tone="light" />
      <ChildForm
        title="Edit Informasi Anak"
        values={values}
        onChange={setValues}
        errors={errors}
        storedImage={stored}
        button="Konfirmasi"
        busy={update.running}
        spinning={update.running || state instanceof StudentLoading}
        onSubmit={submit}
      />
    </IonPage>
  );
}
