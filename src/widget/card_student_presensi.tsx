// One row of a child's attendance history: the photo, the date and time, and the status or the
// pick-up person.
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useNavigator } from '../lib/navigator';
import { showPhoto } from './show_photo';
import { imageStoreAddress, ReportImageStudentCube } from './widget_image';
import { logger } from '../lib/logger';
import './card_student_presensi.css';

export interface CardStudentPresensiProps {
  /** The pick-up description. */
  description?: string | null;
  /** 1 for a pick-up row. */
  flag?: number | null;
  date: string;
  time: string;
  /** The attendance status, or in a pick-up row the pick-up person. */
  status: string;
  /** File name in the image store's "attendance-student/" folder. */
  image?: string | null;
}

export function CardStudentPresensi({ description = null, flag = null, date, time, status, image = null }: CardStudentPresensiProps) {
  const nav = useNavigator();
  const photo = image !== null && image !== '' ? image : null;
  const address = imageStoreAddress('attendance-student/', photo ?? '');

  useEffect(() => {
    logger.d(address);
  }, [address]);

  const pickUp = flag === 1;
  return (
    <div data-testid="presensi-card" className={pickUp ? 'presensi-card presensi-card-pick-up' : 'presensi-card'}>
      {photo ? (
        <button type="button" aria-label="Foto presensi" onClick={() => void showPhoto(nav, address)} className="app-bare-button presensi-card-photo">
          <ReportImageStudentCube image={photo} />
        </button>
      ) : (
        <div className="presensi-card-photo presensi-card-photo-none">
          <IonIcon icon={imageOutline} aria-label="Tidak ada foto" data-testid="no-photo" />
        </div>
      )}
      <div className="presensi-card-text">
        <span className="presensi-card-date">{date}</span>
        <span>{time}</span>
        {pickUp ? (
          <>
            <span className="presensi-card-one-line">{`Penjemput : ${status}`}</span>
            <span className="presensi-card-two-lines">{`Ket : ${description ?? ''}`}</span>
          </>
        ) : (
          <span>{status}</span>
        )}
      </div>
    </div>
  );
}
