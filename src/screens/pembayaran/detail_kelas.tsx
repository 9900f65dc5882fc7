// The class page of a paid class: the class and its times, the tiles of the monthly tuition and of
// the entrance fee (for "Reguler" classes only), and the child.
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack, cashOutline, chevronForward, person, walletOutline } from 'ionicons/icons';
import { SppBloc } from '../../bloc/spp/spp_bloc';
import { LoadAllSpp } from '../../bloc/spp/spp_event';
import { UangMasukBloc } from '../../bloc/uang_masuk/uang_masuk_bloc';
import { LoadUangMasuk } from '../../bloc/uang_masuk/uang_masuk_event';
import { useBloc } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import type { TransactionModel } from '../../models/transaction_model';
import { routes } from '../../routes';
import { UtilitiesConstans } from '../../services/utilities';
import { WidgetprofileImage } from '../../widget/widget_image';
import './bills.css';

/**
 * Draws everything from the transaction it is given and loads nothing for itself; missing names,
 * times and dates read "-". Each active tile does two things in turn: it sends a load for this
 * transaction to the holder of the next page, then pushes that page with the same transaction. The
 * programme's name decides whether the entrance fee tile is active.
 */
const utilities = new UtilitiesConstans();

export function DetailKelas({ transaction }: { transaction: TransactionModel }) {
  const nav = useNavigator();
  const spp = useBloc(SppBloc);
  const uangMasuk = useBloc(UangMasukBloc);
  const cls = transaction.class;
  // May be missing. Gender 1 reads "Laki-laki"; every other value, and a missing child, reads
  // "Perempuan".
  const child = transaction.student;
  // Null when the class or its programme is missing; the header then reads "- Class" and the
  // entrance fee tile is off.
  const program = cls?.program?.name ?? null;
  // An exact, case-sensitive match: "Reguler Trial" and "reguler" both leave the tile off.
  const entranceFee = program === 'Reguler';
  const id = transaction.id ?? '';
  // The type is checked at run time, so a value that is not a string, or an empty one, falls back
  // to the person icon.
  const image = typeof child?.image === 'string' && child.image !== '' ? child.image : null;
  // An empty result of formatDate is caught where the date is shown, which then also reads "-".
  const birth = child?.dateOfBirth ? utilities.formatDate(child.dateOfBirth) : '-';

  return (
    <IonPage className="app-page" data-testid="detail-kelas">
      <div className="app-page-scroll">
        <div className="kelas-bar" />
        <div className="kelas-header">
          <button type="button" className="kelas-back" aria-label="Back" onClick={() => void nav.back()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1 className="kelas-title">Detail Kelas</h1>
          <div className="kelas-title">{cls?.rombel?.name ?? '-'}</div>
          <div className="kelas-program">{`${program ?? '-'} Class`}</div>
          <div data-testid="kelas-session">{`Pukul ${cls?.startSession ?? '-'} - ${cls?.endSession ?? '-'} WIB`}</div>
          <div data-testid="kelas-dates">{`${cls?.startDate ?? '-'} - ${cls?.endDate ?? '-'}`}</div>
        </div>
        <div className="app-card kelas-tiles">
          <button
            type="button"
            className="kelas-tile"
            onClick={() => {
              // The load is sent before the push, so it is already under way when the tuition page
              // opens. Neither call is awaited.
              void spp.add(new LoadAllSpp(id));
              void nav.push(routes.sppPage({ transaction }));
            }}
          >
            <IonIcon icon={cashOutline} aria-hidden="true" className="kelas-tile-icon" />
            <span className="kelas-tile-label">SPP</span>
            <IonIcon icon={chevronForward} aria-hidden="true" className="kelas-tile-icon" />
          </button>
          <span className="kelas-tile-divider" aria-hidden="true" />
          <button
            type="button"
            className={entranceFee ? 'kelas-tile' : 'kelas-tile kelas-tile-off'}
            aria-disabled={entranceFee ? undefined : true}
            onClick={() => {
              // Needed because aria-disabled only announces the state: the button still receives
              // taps. Without this return a tap on the greyed tile would load and open the
              // entrance fee page.
              if (!entranceFee) return;
              void uangMasuk.add(new LoadUangMasuk(id));
              void nav.push(routes.uangMasuk({ transaction }));
            }}
          >
            <IonIcon icon={walletOutline} aria-hidden="true" className="kelas-tile-icon" />
            <span className="kelas-tile-label">Uang Masuk</span>
            <IonIcon icon={chevronForward} aria-hidden="true" className="kelas-tile-icon" />
          </button>
        </div>
        <div className="app-card kelas-child" data-testid="kelas-child">
          <span className="kelas-avatar">{image ? <WidgetprofileImage image={image} /> : <IonIcon icon={person} aria-hidden="true" />}</span>
          <span className="kelas-child-divider" aria-hidden="true" />
          <span className="kelas-child-texts">
            <span>{child?.name ?? '-'}</span>
            <span>{child?.gender === 1 ? 'Laki-laki' : 'Perempuan'}</span>
            <span>{birth || '-'}</span>
          </span>
        </div>
      </div>
    </IonPage>
  );
}
