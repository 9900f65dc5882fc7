// One row of a child's attendance history: the photo, the date and time, and the status or the
// pick-up person.
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, type CSSProperties } from 'react';
import { useNavigator } from '../lib/navigator';
import { showPhoto } from './show_photo';
import { imageStoreAddress, ReportImageStudentCube } from './widget_image';
import { logger } from '../services/logger';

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

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

export function CardStudentPresensi({ description = null, flag = null, date, time, status, image = null }: CardStudentPresensiProps) {
  const nav = useNavigator();
  const photo = image !== null && image !== '' ? image : null;
  const address = imageStoreAddress('attendance-student/', photo ?? '');

  useEffect(() => {
    logger.d(address);
  }, [address]);

  const pickUp = flag === 1;
  return (
    <div
      data-testid="presensi-card"
      style={{ display: 'flex', height: pickUp ? 110 : 96, margin: '6px 12px', background: '#fff', borderRadius: 15, boxShadow: '0 1px 4px rgba(0,0,0,.15)', overflow: 'hidden' }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label="Foto presensi"
        onClick={photo ? () => void showPhoto(nav, address) : undefined}
        style={{ width: 90, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: photo ? undefined : '#EEEEEE', cursor: photo ? 'pointer' : 'default' }}
      >
        {photo ? <ReportImageStudentCube image={photo} /> : <IonIcon icon={imageOutline} aria-label="Tidak ada foto" data-testid="no-photo" style={{ fontSize: 32, color: '#9E9E9E' }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: '10px 14px', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4, fontSize: 14 }}>
        <span style={{ fontWeight: 700 }}>{date}</span>
        <span>{time}</span>
        {pickUp ? (
          <>
            <span style={oneLine}>{`Penjemput : ${status}`}</span>
            <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{`Ket : ${description ?? ''}`}</span>
          </>
        ) : (
          <span>{status}</span>
        )}
      </div>
    </div>
  );
}
