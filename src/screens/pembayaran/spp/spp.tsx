// The tuition bills of one class on two tabs: the bills still to pay and the bills paid. An unpaid
// bill opens its payment when one was started and is still open, else the payment page.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { SppBloc } from '../../../bloc/spp/spp_bloc';
import { ListSppSuccess, SppError, SppLoading } from '../../../bloc/spp/spp_state';
import { useBloc, useBlocState } from '../../../lib/bloc_react';
import { useNavigator } from '../../../lib/navigator';
import type { SppModel } from '../../../models/spp_model';
import type { TransactionModel } from '../../../models/transaction_model';
import { openSppPayment } from '../../../models/waiting';
import { routes } from '../../../routes';
import { UtilitiesConstans } from '../../../services/utilities';
import { CardSpp } from './card_spp';
import './spp.css';

const utilities = new UtilitiesConstans();

/** The bill's number read as an integer; null when it is not decimal text. */
function numberOf(bill: SppModel): number | null {
  return /^\d+$/.test(bill.numberOfBill) ? Number.parseInt(bill.numberOfBill, 10) : null;
}

/** Orders by number (`dir` 1 ascending, -1 descending); bills without a decimal number go last. */
function byNumber(dir: 1 | -1) {
  return (a: SppModel, b: SppModel) => {
    const x = numberOf(a);
    const y = numberOf(b);
    if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
    return dir * (x - y);
  };
}

/** The unpaid bills, lowest number first. */
export function billsToPay(list: readonly SppModel[]): SppModel[] {
  return list.filter((b) => b.status === 0).sort(byNumber(1));
}

/** The paid bills, highest number first. */
export function billsPaid(list: readonly SppModel[]): SppModel[] {
  return list.filter((b) => b.status === 1).sort(byNumber(-1));
}

/** A paid bill's date: the first bill and one without a payment show the due date, the others the payment's. */
export function paidDate(bill: SppModel): string {
  const when = bill.numberOfBill === '1' || !bill.detailPayment ? bill.expired : bill.detailPayment.createdAt;
  return utilities.formatDate(when);
}

type Tab = 'next' | 'paid';

export function SPPPage({ transaction }: { transaction: TransactionModel }) {
  const nav = useNavigator();
  const state = useBlocState(useBloc(SppBloc));
  const [tab, setTab] = useState<Tab>('next');

  const open = (bill: SppModel) => {
    const via = bill.detailPayment?.via;
    // A payment past its deadline cannot be paid: the bill is paid anew.
    if (!openSppPayment(bill)) void nav.push(routes.createPembayaranSPP({ spp: bill }));
    else if (via === 'QRIS') void nav.push(routes.detailQRISSpp({ spp: bill }));
    else if (via === 'VA') void nav.push(routes.detailPemabayaranSpp({ spp: bill }));
  };

  let body;
  if (state instanceof SppLoading) {
    body = (
      <div className="app-center spp-center">
        <IonSpinner aria-label="Memuat" name="crescent" data-testid="spp-progress" />
      </div>
    );
  } else if (state instanceof SppError) {
    body = <div className="app-center spp-center">data error</div>;
  } else if (state instanceof ListSppSuccess) {
    body =
      tab === 'next' ? (
        <div className="spp-list">
          {billsToPay(state.listSpp).map((b) => (
            <CardSpp key={b.id} number={String(numberOf(b) ?? b.numberOfBill)} date={utilities.formatDate(b.expired)} amount={String(b.nominalTagihan)} onClick={() => open(b)} />
          ))}
        </div>
      ) : (
        <div className="spp-list">
          {billsPaid(state.listSpp).map((b) => (
            <CardSpp key={b.id} number={b.numberOfBill} date={paidDate(b)} amount={String(b.nominalTagihan)} />
          ))}
        </div>
      );
  } else {
    body = <div className="app-center spp-center">tidak ada data</div>;
  }

  const tabButton = (id: Tab, label: string) => (
    <button
      type="button"
      role="tab"
      id={`spp-tab-${id}`}
      aria-selected={tab === id}
      aria-controls="spp-tab-panel"
      className={tab === id ? 'spp-tab spp-tab-on' : 'spp-tab'}
      onClick={() => setTab(id)}
    >
      {label}
    </button>
  );

  return (
    <IonPage className="app-page" data-testid="spp-page">
      <div className="spp-bar" />
      <div className="spp-header">
        <button type="button" className="spp-back" aria-label="Back" onClick={() => void nav.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="spp-title">SPP Bulanan</h1>
        <div className="spp-child">{transaction.student?.name ?? '-'}</div>
        <div className="spp-class">{transaction.class?.name ?? '-'}</div>
        <div className="spp-child">Reguler Class</div>
      </div>
      <div className="spp-tabs" role="tablist">
        {tabButton('next', 'SPP Bulan Depan')}
        {tabButton('paid', 'Sudah Dibayar')}
      </div>
      <div className="app-page-scroll" id="spp-tab-panel" role="tabpanel" aria-labelledby={`spp-tab-${tab}`} data-testid="spp-panel">
        {body}
      </div>
    </IonPage>
  );
}
