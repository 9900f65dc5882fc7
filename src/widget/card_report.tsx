// One attendance row of a pupil's daily-report list: the report photo, the day, the check-in time,
// the attendance word and the remark. The caller wraps it in its tap area.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Fragment } from 'react';
import { ReportImageStudent } from './widget_image';
import './card_report.css';

export interface CardReportProps {
  date: string;
  timePresent: string;
  description: string;
  attendanceText: string;
  image: string | null;
}

export function CardReport({ date, timePresent, description, attendanceText, image }: CardReportProps) {
  const lines: [string, string, boolean][] = [
    ['Tanggal', date, true],
    ['Pukul', timePresent, false],
    ['Presensi', attendanceText, false],
  ];
  if (description !== '') lines.push(['Ket.', description, false]);
  return (
    <div className="card-report" data-testid="card-report">
      <div className="card-report-avatar">{image !== null && image !== '' && <ReportImageStudent image={image} />}</div>
      <div className="card-report-table">
        {lines.map(([label, value, strong]) => (
          <Fragment key={label}>
            <span className="card-report-label">{label}</span>
            <span className="card-report-label"> : </span>
            <span className={strong ? 'card-report-value card-report-date' : 'card-report-value'}>{value}</span>
          </Fragment>
        ))}
      </div>
      <IonIcon aria-hidden="true" icon={chevronForward} className="card-report-arrow" />
    </div>
  );
}
