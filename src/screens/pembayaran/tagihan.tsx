// The bills list: the classes the parent has bought and paid for (single "Pop Up" meetings aside).
import { IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { TransactionBloc } from '../../bloc/transaction/transaction_bloc';
import { LoadAllTransaction } from '../../bloc/transaction/transaction_event';
import { LoadAllTransactionSuccess, TransactionError, TransactionLoading } from '../../bloc/transaction/transaction_state';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import type { TransactionModel } from '../../models/transaction_model';
import { routes } from '../../routes';
import { AppBar } from '../../widget/app_bar';
import { VirtualList } from '../../widget/virtual_list';
import { CardTagihan } from './card_tagihan';
import './bills.css';

/** The transactions the list shows: paid, and not a "Pop Up" class. */
export function billedTransactions(list: readonly TransactionModel[]): TransactionModel[] {
  return list.filter((t) => t.status === 1 && t.class?.program?.name !== 'Pop Up');
}

/** A card's height with its margins in px (the CSS file's). */
const CARD_HEIGHT = 114;

export function TagihanPage() {
  const nav = useNavigator();
  const bloc = useBloc(TransactionBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    void bloc.add(new LoadAllTransaction());
  }, [bloc]);

  const billed = useMemo(() => (state instanceof LoadAllTransactionSuccess ? billedTransactions(state.transactions) : []), [state]);

  let body;
  if (state instanceof TransactionLoading) {
    body = (
      <div className="app-center bill-center">
        <IonSpinner aria-label="Memuat" name="crescent" data-testid="tagihan-progress" />
      </div>
    );
  } else if (state instanceof LoadAllTransactionSuccess) {
    return (
      <IonPage className="app-page" data-testid="tagihan-page">
        <AppBar title="Dashboard" centerTitle onBack={() => void nav.back()} />
        <VirtualList
          className="app-page-scroll bill-rows"
          data-testid="bill-list"
          label="Tagihan"
          items={billed}
          itemKey={(t, i) => t.id ?? i}
          estimateSize={CARD_HEIGHT}
          padding={10}
          renderItem={(t) => (
            <CardTagihan
              noTransaction={t.noTransaction ?? '-'}
              name={t.student?.name ?? '-'}
              rombel={t.class?.rombel?.name ?? '-'}
              program={t.class?.program?.name ?? '-'}
              onClick={() => void nav.push(routes.detailKelas({ transaction: t }))}
            />
          )}
        />
      </IonPage>
    );
  } else if (state instanceof TransactionError) {
    body = <div className="app-center bill-center">Gagal</div>;
  } else {
    body = <div className="app-center bill-center">Belum Ada Tagihan</div>;
  }

  return (
    <IonPage className="app-page" data-testid="tagihan-page">
      <AppBar title="Dashboard" centerTitle onBack={() => void nav.back()} />
      <div className="app-page-scroll bill-scroll">{body}</div>
    </IonPage>
  );
}
