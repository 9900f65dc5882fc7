// "List Student": the pupils of the teacher's school found by name, searched on every keystroke. A
// tap on a pupil offers the pupil's daily reports or meeting reports.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator, useRoute } from '../../../lib/navigator';
import type { StudentModel } from '../../../models/student_model';
import { routes } from '../../../routes';
import { logger } from '../../../lib/logger';
import { useProgramStudents } from '../../../services/resources/student';
import { AppBar } from '../../../widget/app_bar';
import { VirtualList } from '../../../widget/virtual_list';
import './program_direktris.css';

/** A row's expected height in px (each is measured once drawn). */
const ROW_HEIGHT = 64;

/**
 * Only the number 0 gives 'Perempuan'. 1, null and every other number give 'Laki-laki', so a pupil
 * with no recorded gender is listed as 'Laki-laki'.
 */
export function genderText(gender: number | null): string {
  return gender === 0 ? 'Perempuan' : 'Laki-laki';
}

/**
 * The text in the box is the one piece of state. It is the argument of the pupil query, so setting
 * it starts the next search, and the query's loading flag decides whether the spinner or the list
 * is drawn. While the spinner shows, the list is unmounted.
 */
export function ListStudentProgram() {
  const nav = useNavigator();
  const [search, setSearch] = useState('');
  // Searched on every keystroke; only the answer to the text typed last is shown.
  const found = useProgramStudents(search, {
    // The callback only logs; the rows are drawn from found.data below.
    onData: (list) => {
      logger.d('DATA GET STUDENT');
      logger.d(list);
    },
  });
  // With no data yet, the list gets an empty array rather than undefined.
  const students = found.data ?? [];
  const loading = found.loading;

  function onSearch(text: string) {
    setSearch(text);
  }

  function choose(student: StudentModel) {
    // The pupil's name labels the dialog. 'Murid' steps in only for a null or undefined name, so
    // an empty name stays empty.
    void nav.showDialog(<ReportChoice student={student} />, { label: student.name ?? 'Murid' });
  }

  return (
    <IonPage className="app-page" data-testid="list-student-program">
      <AppBar title="List Student" onBack={() => void nav.back()} />
      <div className="program-student-search">
        <input
          className="program-student-search-input"
          type="search"
          lang="en"
          placeholder="Search"
          aria-label="Search"
          value={search}
          onChange={(e) => onSearch(e.target.value)}
        />
      </div>
      {loading ? (
        <div className="student-list-progress">
          <IonSpinner name="crescent" aria-label="Memuat" data-testid="student-list-progress" />
        </div>
      ) : (
        <VirtualList
          className="app-page-scroll student-list"
          label="Murid"
          items={students}
          itemKey={(s, i) => s.id ?? i}
          estimateSize={ROW_HEIGHT}
          renderItem={(s) => (
            <button type="button" className="student-row" data-testid="student-row" data-student={s.id ?? ''} onClick={() => choose(s)}>
              <span className="student-avatar" aria-hidden="true">
                <IonIcon icon={person} />
              </span>
              <span className="student-row-text">
                <span className="student-row-name">{s.name ?? ''}</span>
                <span className="student-row-gender">{genderText(s.gender)}</span>
              </span>
            </button>
          )}
        />
      )}
    </IonPage>
  );
}

/** Two boxes side by side: the pupil's daily reports, or meeting reports. */
function ReportChoice({ student }: { student: StudentModel }) {
  const nav = useNavigator();
  // This component is drawn inside the dialog, so the route here is the dialog's own and closing
  // it leaves the pupil list in place.
  const route = useRoute();
  const open = (page: ReturnType<typeof routes.ptmStudent> | ReturnType<typeof routes.listDailyReportStudent>) => {
    // The dialog is closed before the page is pushed, so the page lands directly on the pupil list
    // and going back from it does not return to the choice. Daily reports need just the id, while
    // PTM takes the whole pupil.
    route.close();
    void nav.push(page);
  };
  return (
    <div className="report-choice" data-testid="report-choice">
      <button type="button" className="report-choice-box" onClick={() => open(routes.listDailyReportStudent({ studentId: student.id ?? '' }))}>
        Laporan Harian
      </button>
      <button type="button" className="report-choice-box" onClick={() => open(routes.ptmStudent({ student }))}>
        PTM
      </button>
    </div>
  );
}
