// "Program Student": the classes a child belongs or belonged to, the latest end date first.
import { IonPage } from '@ionic/react';
import { useNavigator } from '../../../lib/navigator';
import type { StudentClassModel } from '../../../models/student_class_model';
import { useStudentClasses } from '../../../services/resources/student';
import { UtilitiesConstans } from '../../../services/utilities';
import { CardProgram } from '../../../widget/card_program';
import { AppBar } from '../../../widget/app_bar';
import './program.css';

/** Latest end date first; a membership without an end date goes last. */
export function byEndDateLatestFirst(a: StudentClassModel, b: StudentClassModel): number {
  // A missing class or end date counts as minus infinity, earlier than any real date, which puts
  // it at the end of a descending order.
  const end = (m: StudentClassModel) => m.class?.endDate?.millisecondsSinceEpoch ?? Number.NEGATIVE_INFINITY;
  // A positive result puts b first. With a ending in June and b in December the difference is
  // positive, so December leads.
  const diff = end(b) - end(a);
  // Two memberships without an end date give -Infinity minus -Infinity, which is NaN. Returning 0
  // treats them as equal, and the stable sort keeps them in the order they came.
  return Number.isNaN(diff) ? 0 : diff;
}

export function ProgramStudent({ studentId }: { studentId: string }) {
  const nav = useNavigator();
  const memberships = useStudentClasses(studentId).data;
  // Sorts a copy, because sort works in place and would reorder the array the hook handed out.
  // Until there is data, the list is empty and only the title shows.
  const list = memberships ? [...memberships].sort(byEndDateLatestFirst) : [];

  const utils = new UtilitiesConstans();
  // A missing date becomes an empty text, so the card keeps its label without a value.
  const day = (value: Parameters<UtilitiesConstans['formatDate']>[0] | null | undefined) => (value ? utils.formatDate(value) : '');
  return (
    <IonPage className="program-page" data-testid="program-student">
      <AppBar title="Program Student" onBack={() => void nav.back()} centerTitle />
      <div className="program-scroll card-program-list">
        {list.map((m, i) => (
          <CardProgram
            key={m.id ?? i}
            className={m.class?.name ?? ''}
            programName={m.class?.program?.name ?? ''}
            startDate={day(m.class?.startDate)}
            endDate={day(m.class?.endDate)}
            startSession={m.class?.startSession ?? ''}
            endSession={m.class?.endSession ?? ''}
          />
        ))}
      </div>
    </IonPage>
  );
}
