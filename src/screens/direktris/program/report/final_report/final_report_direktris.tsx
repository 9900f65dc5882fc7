// "Student": the pupils of the teacher's branch for the quarterly reports, sorted by name, with a
// search by a part of the name; a tap opens the pupil's report.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward, closeOutline, person, searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../../../lib/navigator';
import type { StudentModel } from '../../../../../models/student_model';
import { routes } from '../../../../../routes';
import { logger } from '../../../../../lib/logger';
import { AppBar, IconButton } from '../../../../../widget/app_bar';
import { ReportImageStudentCubeCostum } from '../../../../../widget/widget_image';
import { VirtualList } from '../../../../../widget/virtual_list';
import './final_report_direktris.css';

/** By name, as texts compared by character code (upper case before lower case); a missing name counts as "". */
export function sortByName(pupils: readonly StudentModel[]): StudentModel[] {
  const key = (s: StudentModel) => s.name ?? '';
  return [...pupils].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** The pupils whose name holds the text, both in lower case, in the given order; all for the empty text. */
export function filterByName(pupils: readonly StudentModel[], text: string): readonly StudentModel[] {
  if (text === '') return pupils;
  const wanted = text.toLowerCase();
  return pupils.filter((s) => (s.name ?? '').toLowerCase().includes(wanted));
}

/** A card's expected height with its margins in px (each is measured once drawn). */
const ROW_HEIGHT = 84;

export function FinalReportDirektris({ students }: { students: readonly StudentModel[] }) {
  const nav = useNavigator();
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');

  useEffect(() => {
    logger.d(`${students.length}`);
  }, [students]);

  function _filter(value: string) {
    logger.d(value);
    setText(value);
  }

  function clear() {
    setText('');
    setSearching(false);
  }

  function open(pupil: StudentModel) {
    logger.d(pupil.id);
    if (!pupil.id) return;
    void nav.push(routes.detailFinalReportByDirektrisNew({ studentId: pupil.id, name: pupil.name ?? '' }));
  }

  const shown = sortByName(filterByName(students, text));
  return (
    <IonPage className="app-page" data-testid="final-report-direktris">
      <AppBar
        tone="light"
        className="student-list-bar"
        centerTitle
        onBack={() => void nav.back()}
        title={
          searching ? (
            <input
              className="student-search"
              type="search"
              placeholder="Search"
              aria-label="Search"
              lang="en"
              autoFocus
              value={text}
              onChange={(e) => _filter(e.target.value)}
            />
          ) : (
            <span lang="en">Student</span>
          )
        }
        actions={searching ? <IconButton label="Clear" icon={closeOutline} onClick={clear} /> : <IconButton label="Search" icon={searchOutline} onClick={() => setSearching(true)} />}
      />
      <VirtualList
        className="app-page-scroll student-list student-list-rows"
        label="Student"
        items={shown}
        itemKey={(pupil, i) => pupil.id ?? `no-id-${i}`}
        estimateSize={ROW_HEIGHT}
        renderItem={(pupil) => (
          <button type="button" className="student-card" disabled={!pupil.id} onClick={() => open(pupil)} data-testid="student-card">
            <span className="student-card-picture">
              {typeof pupil.image === 'string' && pupil.image !== '' ? (
                <ReportImageStudentCubeCostum image={pupil.image} />
              ) : (
                <IonIcon icon={person} aria-hidden="true" className="student-card-person" data-testid="student-no-picture" />
              )}
            </span>
            <span className="student-card-name">{pupil.name ?? ''}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" className="student-card-arrow" />
          </button>
        )}
      />
    </IonPage>
  );
}
