// The cards of the bills list, windowed. The list page itself is light and starts its load before
// this arrives; the payment pages a card opens load once the list shows and the app is idle.
import { useEffect } from 'react';
import { whenIdle } from '../../lib/lazy_page';
import { logger } from '../../lib/logger';
import { useNavigator } from '../../lib/navigator';
import type { TransactionModel } from '../../models/transaction_model';
import { routes } from '../../routes';
import { VirtualList } from '../../widget/virtual_list';
import { CardTagihan } from './card_tagihan';
import './bills.css';

/** A card's height with its margins in px (the CSS file's). */
const CARD_HEIGHT = 114;

export function BillList({ bills }: { bills: readonly TransactionModel[] }) {
  const nav = useNavigator();
  useEffect(() => whenIdle(() => void routes.detailKelas.preload().catch((e: unknown) => logger.d(`error preload :  ${String(e)}`))), []);
  return (
    <VirtualList
      className="app-page-scroll bill-rows"
      data-testid="bill-list"
      label="Tagihan"
      items={bills}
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
  );
}
