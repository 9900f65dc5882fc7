// The bills list: the classes the parent has bought and paid for (single "Pop Up" meetings aside).
// The page is light: it opens at once and asks for the transactions; the code of its cards comes
// ahead of the tap, or beside the request where it has not.
import { IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { TransactionBloc } from '../../bloc/transaction/transaction_bloc';
import { LoadAllTransaction } from '../../bloc/transaction/transaction_event';
import { LoadAllTransactionPart, LoadAllTransactionSuccess, TransactionError, TransactionLoading } from '../../bloc/transaction/transaction_state';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { whenIdle } from '../../lib/lazy_page';
import { logger } from '../../lib/logger';
import { useMounted } from '../../lib/resource';
import { useNavigator } from '../../lib/navigator';
import type { TransactionModel } from '../../models/transaction_model';
import { AppBar } from '../../widget/app_bar';
import { LoadFailedView } from '../../widget/page_load_views';
import './bills.css';

type BillListCode = typeof import('./bill_list');

// This page's code is fetched ahead, while the shell is idle; the cards' code follows it in an idle
// moment, so that a tap on "Tagihan" shows the first rows as soon as they have arrived.
whenIdle(() => void import('./bill_list').catch((e: unknown) => logger.d(`error preload bill list : ${String(e)}`)));

/** The transactions the list shows: paid, and not a "Pop Up" class. */
export function billedTransactions(list: readonly TransactionModel[]): TransactionModel[] {
  return list.filter((t) => t.status === 1 && t.class?.program?.name !== 'Pop Up');
}

const progress = (
  <div className="app-center bill-center">
    <IonSpinner aria-label="Memuat" name="crescent" data-testid="tagihan-progress" />
  </div>
);

export function TagihanPage() {
  const nav = useNavigator();
  const bloc = useBloc(TransactionBloc);
  const state = useBlocState(bloc);

  // The cards' code, held once here rather than shown through a suspending view: a view revealed
  // soon after its fallback is held back a while by React.
  const [code, setCode] = useState<BillListCode | null>(null);
  const [codeFailed, setCodeFailed] = useState(false);

  useEffect(() => void bloc.add(new LoadAllTransaction()), [bloc]);
  const mounted = useMounted();
  useEffect(() => {
    if (codeFailed) return;
    // The cards' code loads beside the request, not after it; it is asked for in the next task, once
    // the request's own steps have sent it, so that the request is not queued behind the code's files.
    const id = setTimeout(
      () =>
        import('./bill_list').then(
          (c) => mounted.current && setCode(c),
          (e: unknown) => {
            logger.d(`error load bill list : ${String(e)}`);
            if (mounted.current) setCodeFailed(true);
          },
        ),
      0,
    );
    return () => clearTimeout(id);
  }, [codeFailed, mounted]);
  const retryCode = useCallback(() => setCodeFailed(false), []);

  const listed = state instanceof LoadAllTransactionSuccess || state instanceof LoadAllTransactionPart;
  const billed = useMemo(() => (listed ? billedTransactions(state.transactions) : []), [listed, state]);

  let body;
  // The first part of a long list shows its rows while the rest is read; a part without a bill waits.
  if (state instanceof TransactionLoading || (state instanceof LoadAllTransactionPart && billed.length === 0)) {
    body = progress;
  } else if (listed) {
    return (
      <IonPage className="app-page" data-testid="tagihan-page">
        <AppBar title="Dashboard" centerTitle onBack={() => void nav.back()} />
        {code ? <code.BillList bills={billed} /> : <div className="app-page-scroll bill-scroll">{codeFailed ? <LoadFailedView retry={retryCode} /> : progress}</div>}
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
