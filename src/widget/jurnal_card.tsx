// One class journal in the teacher's list: the class, the meeting's day and the way to its detail.
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { school } from 'ionicons/icons';
import { blackColor, description, primaryColor, title, whiteColor } from '../constans/themes';
import type { DateTime } from '../lib/date_time';
import { useNavigator } from '../lib/navigator';
import type { JurnalModel } from '../models/jurnal_model';
import { routes } from '../routes';

/**
 * "dd MMMM yyyy" of the day as stored (its own fields, no zone change), with the default (English)
 * month names like the self-attendance clock; "" when there is none.
 */
export function jurnalDate(date: DateTime | null): string {
  if (!date) return '';
  const day = new Date(0);
  day.setFullYear(date.year, date.month - 1, date.day);
  day.setHours(0, 0, 0, 0);
  return format(day, 'dd MMMM yyyy');
}

export function JurnalCard({ jurnal }: { jurnal: JurnalModel }) {
  const nav = useNavigator();
  return (
    <div
      data-testid="jurnal-card"
      data-jurnal={jurnal.id ?? ''}
      style={{ background: whiteColor, borderRadius: 10, boxShadow: '0 1px 4px rgba(0,0,0,.15)', margin: '8px 16px', padding: '10px 12px', display: 'flex', alignItems: 'center', gap: 14 }}
    >
      <span style={{ width: 44, height: 44, borderRadius: '50%', background: primaryColor, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <IonIcon aria-hidden="true" icon={school} style={{ color: whiteColor, fontSize: 22 }} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span data-testid="jurnal-class" style={{ ...title, color: blackColor, fontSize: 16, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {jurnal.class?.name ?? ''}
        </span>
        <span data-testid="jurnal-date" style={{ ...description, fontSize: 13 }}>
          {jurnalDate(jurnal.date)}
        </span>
      </div>
      <button type="button" className="app-raised-button app-hit-44" style={{ padding: '8px 16px', fontSize: 14, flexShrink: 0 }} onClick={() => void nav.push(routes.detailJurnalPage({ jurnalId: jurnal.id ?? '' }))}>
        Detail
      </button>
    </div>
  );
}
