// One class journal in the teacher's list: the class, the meeting's day and the way to its detail.
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { school } from 'ionicons/icons';
import type { DateTime } from '../lib/date_time';
import { useNavigator } from '../lib/navigator';
import type { JurnalModel } from '../models/jurnal_model';
import { routes } from '../routes';
import { PrimaryButton } from './buttons';
import { Card } from './card';
import './jurnal_card.css';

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
    <Card data-testid="jurnal-card" data-jurnal={jurnal.id ?? ''} className="jurnal-card">
      <span className="jurnal-card-badge">
        <IonIcon icon={school} aria-hidden="true" />
      </span>
      <div className="jurnal-card-text">
        <span data-testid="jurnal-class" className="jurnal-card-class">
          {jurnal.class?.name ?? ''}
        </span>
        <span data-testid="jurnal-date" className="jurnal-card-date">
          {jurnalDate(jurnal.date)}
        </span>
      </div>
      <PrimaryButton size="small" className="jurnal-card-detail" onClick={() => void nav.push(routes.detailJurnalPage({ jurnalId: jurnal.id ?? '' }))}>
        Detail
      </PrimaryButton>
    </Card>
  );
}
