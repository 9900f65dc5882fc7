// "Detail Transaksi": the summary of a new order (terms, "Bayar", the order's creation) or of a past one.
import { IonIcon, IonPage } from '@ionic/react';
import { cardOutline, checkmarkCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { TransactionBloc } from '../../bloc/transaction/transaction_bloc';
import { CreateTransaction, LoadDetailTransaction } from '../../bloc/transaction/transaction_event';
import { AddTransactionSuccess, LoadDetailTransactionSuccess, TransactionError, TransactionLoading } from '../../bloc/transaction/transaction_state';
import { useBloc } from '../../lib/bloc_react';
import { useNavigator, useRoute } from '../../lib/navigator';
import { BOTTOM_BAR, dismissLoading, showLoading, showSnackBar } from '../../lib/overlay';
import { useOwnRequest } from '../../lib/own_request';
import type { ClassModel } from '../../models/class_model';
import type { SelectedPaymentModel } from '../../models/selected_payment_model';
import type { StudentModel } from '../../models/student_model';
import type { ListDiscount, TransactionModel } from '../../models/transaction_model';
import type { VoucherModel } from '../../models/voucher_model';
import { NO_CONNECTION } from '../../services/api';
import { UtilitiesConstans } from '../../services/utilities';
import { AppBar } from '../../widget/app_bar';
import { PrimaryButton, TextButton } from '../../widget/buttons';
import { Card } from '../../widget/card';
import { AmountRow, ClassFacts, discount, Heading, InfoRow, launchUrl, MONTHLY_NOTE, rupiah, webPage } from './admission_parts';
import { classIsComplete, feesOf } from './fee_rules';
import { findWaitingOrder, paymentPageOf, WAITING_ORDER } from './waiting_order';
import './admission.css';

/**
 * Two kinds of caller share these props. The history list opens a past order with a null
 * paymentMethod, the channel name in paymentVia, and no voucher or discount fields. For a new
 * order status is 0, and create needs both optionPayment and paymentMethod to be non-null before
 * it sends anything.
 */
export interface DetailOrderProps {
  classModel: ClassModel | null;
  /**
   * Shown, like subTotal, when status is 1; null counts as 0 there.
   */
  fee: number | null;
  listDiscount: readonly ListDiscount[];
  paymentMethod: SelectedPaymentModel | null;
  optionPayment: number | null;
  status: number | null;
  student: StudentModel | null;
  subTotal: number | null;
  /**
   * Shown and ordered as the caller gives it, with a floor of 0; the page does not work it out
   * again from the fees.
   */
  total: number;
  paymentVia: string | null;
  discSPP?: number | null;
  discountMasuk?: number | null;
  voucher?: VoucherModel | null;
}

/**
 * Opened by pay while the terms box is unticked. OK just closes it: the parent then ticks the box
 * and presses "Bayar" again.
 */
function InfoDialog() {
  const route = useRoute();
  return (
    <div className="adm-dialog">
      <h2 className="app-dialog-title">Info</h2>
      <p>Silahkan cheklist bahwa anda telah membaca dan setuju dengan term and condition</p>
      <div className="adm-dialog-actions">
        <TextButton onClick={() => route.close()}>OK</TextButton>
      </div>
    </div>
  );
}

/**
 * The last step before an order is made: pay passes create as onYes, and "Tidak" closes the dialog
 * without calling it.
 */
function ConfirmDialog({ onYes }: { onYes: () => void }) {
  const route = useRoute();
  return (
    <div className="adm-dialog">
      <h2 className="app-dialog-title">Bayar</h2>
      <p>Apakah anda yakin?</p>
      <div className="adm-dialog-actions">
        <TextButton onClick={() => route.close()}>Tidak</TextButton>
        <TextButton
          onClick={() => {
            // The dialog is closed before onYes starts, so the loading overlay and a payment page
            // pushed later do not have to share the screen with it.
            route.close();
            onYes();
          }}
        >
          Ya
        </TextButton>
      </div>
    </div>
  );
}

/**
 * "Bayar" runs pay, then the confirm dialog, then create. That looks for a waiting order first; if
 * there is none, sendOrder makes one and openOrder loads it and pushes its payment page. The calls
 * to the bloc go through orders, whose callbacks also say whether this page is on top: snack bars
 * and pushes depend on that, clearing the loading overlay does not.
 */
export function DetailOrder(props: DetailOrderProps) {
  const { classModel, student, status, optionPayment, paymentMethod, voucher = null } = props;
  const nav = useNavigator();
  const orders = useOwnRequest(useBloc(TransactionBloc));
  const [agreed, setAgreed] = useState(false);
  // Once the order exists (made here, or found waiting), "Bayar" opens its payment page again.
  const [createdId, setCreatedId] = useState<string | null>(null);
  // The ref keeps the address from the first render for as long as the page is mounted.
  const terms = useRef(webPage('/term-and-condition')).current;

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render. It also narrows classModel and student to non-null for the code below. A fee of
  // null makes the class incomplete, while a fee of 0 is accepted.
  if (!classModel || !classIsComplete(classModel) || !student) {
    return (
      <IonPage className="app-page">
        <AppBar title="Detail Transaksi" tone="light" centerTitle onBack={() => void nav.back()} />
        <p className="adm-empty">Data transaksi tidak lengkap</p>
      </IonPage>
    );
  }

  // Gives the net amounts for the breakdown and for the order. For a "Reguler" class with a
  // monthly fee of 1000000, an entrance fee of 5000000 and a voucher taking off 100000 and 500000,
  // summarySPP is 900000 and summaryUangMasuk 4500000.
  const fees = feesOf(classModel, voucher, optionPayment);
  const { programme } = fees;
  // Compared strictly, so a null status counts as a past order and gets no terms or "Bayar".
  const isNew = status === 0;
  const byPrice = programme === 'Pop Up' || programme === 'Tour';
  // The discounts shown in the voucher card and sent with the order are the caller's. Missing or
  // negative values become 0, so a discount cannot turn into a surcharge.
  const discountMasuk = Math.max(0, props.discountMasuk ?? 0);
  const discSPP = Math.max(0, props.discSPP ?? 0);
  const total = Math.max(0, props.total);

  // The overlay goes away even when another page is on top, as it would otherwise stay over that
  // page; the message is kept for when this page is in view.
  const failed = (message: string, onTop: boolean) => {
    void dismissLoading();
    if (onTop) showSnackBar(message);
  };
  // The waiting order of this child and class: it is this page's order from now on.
  const showWaiting = (order: TransactionModel, message: string | null, onTop: boolean) => {
    // Stored before the onTop check, so the order is remembered even if the parent has moved to
    // another page. The next "Bayar" then opens it instead of making a second one.
    setCreatedId(order.id);
    void dismissLoading();
    if (!onTop) return;
    if (message !== null) showSnackBar(message);
    const page = paymentPageOf(order);
    if (page) void nav.push(page);
  };
  // Loads the order by id, because the payment page is built from the full transaction. A failure
  // leaves createdId as it was, so pressing "Bayar" again repeats the load and not the creation.
  // If paymentPageOf gives no page, the overlay is cleared and nothing is pushed.
  const openOrder = (id: string) => {
    void orders.send(new LoadDetailTransaction(id), (state, onTop) => {
      if (state instanceof TransactionLoading) showLoading();
      else if (state instanceof TransactionError) failed(state.message, onTop);
      else if (state instanceof LoadDetailTransactionSuccess) {
        void dismissLoading();
        const page = paymentPageOf(state.transaction);
        if (page && onTop) void nav.push(page);
      }
    });
  };
  // Makes the order without dismissing the loading overlay on success, since openOrder follows at
  // once and clears it when its own load ends. A failure goes to afterFailure and not straight to
  // failed, because an error does not prove that no order was made.
  const sendOrder = (event: CreateTransaction) => {
    void orders.send(event, (state) => {
      if (state instanceof TransactionLoading) showLoading();
      else if (state instanceof TransactionError) afterFailure(state.message);
      else if (state instanceof AddTransactionSuccess) {
        // The id is set before the load starts: if that load fails, the new order is still known
        // to pay and create.
        setCreatedId(state.id);
        openOrder(state.id);
      }
    });
  };
  // A refused or lost answer: the order may exist all the same (a lost answer, a second device). The
  // orders are read again before "Bayar" is offered again; a waiting one opens.
  const afterFailure = (message: string) => {
    // If a waiting order turns up, the parent is taken to it. A NO_CONNECTION message is then
    // dropped, as the order did get through; another message is still shown. If none is found, or
    // this lookup fails too, the message of the first failure is shown.
    void findWaitingOrder(orders, student.id, classModel.id, (answer, onTop) => {
      if ('waiting' in answer && answer.waiting) showWaiting(answer.waiting, message === NO_CONNECTION ? null : message, onTop);
      else failed(message, onTop);
    });
  };
  const create = () => {
    // Checked again here because time passes between opening the dialog and pressing "Ya". The
    // option is compared with null and not tested for truth, since 0 (full payment) is a valid
    // choice.
    if (orders.running || createdId !== null || optionPayment === null || paymentMethod === null) return;
    // Built before the lookup, so the order carries the amounts the parent confirmed. It holds the
    // total, both discounts and the two fees after discount.
    const event = new CreateTransaction(
      optionPayment,
      classModel,
      student,
      total,
      discountMasuk,
      discSPP,
      voucher?.codeDiscount ?? '',
      paymentMethod,
      fees.summarySPP,
      fees.summaryUangMasuk,
    );
    // One waiting order per child and class: the parent's orders are read first.
    void findWaitingOrder(orders, student.id, classModel.id, (answer, onTop) => {
      // A failed lookup stops here without creating anything, because a waiting order could not be
      // ruled out. The event is sent when the lookup succeeded and found none.
      if ('failed' in answer) failed(answer.failed, onTop);
      else if (answer.waiting) showWaiting(answer.waiting, WAITING_ORDER, onTop);
      else sendOrder(event);
    });
  };
  const pay = () => {
    // One request at a time: a second press during a running one does nothing. The button is
    // disabled on the same flag.
    if (orders.running) return;
    // Tested before the terms, so an order that already exists opens without ticking the box or
    // confirming again.
    if (createdId !== null) openOrder(createdId);
    else if (!agreed) void nav.showDialog(<InfoDialog />);
    else void nav.showDialog(<ConfirmDialog onYes={create} />);
  };

  // Copied before reversing, because reverse changes an array in place and this one belongs to the
  // caller. Discount lines appear for status 1 and for no other.
  const lines = status === 1 ? [...props.listDiscount].reverse() : [];
  // Missing or empty parts are dropped before joining, so no stray space is left. With no
  // paymentMethod and a paymentVia of "qris" the text is "QRIS".
  const channel = [paymentMethod?.descriptionChannel?.toUpperCase(), props.paymentVia?.toUpperCase()].filter(Boolean).join(' ');

  // The payment rows come from fees, but the total line and the bottom bar use the caller's total,
  // so both must follow the same fee rules. A "Pop Up" class at 300000 with a voucher of 50000
  // shows 250000 as "Harga Kelas". With option 1 the entrance fee row is left out, since that fee
  // is not paid now.
  return (
    <IonPage className="app-page" data-testid="detail-order">
      <AppBar title="Detail Transaksi" tone="light" centerTitle onBack={() => void nav.back()} />
      {/* Read-only text: the scrolling part takes the focus so that it scrolls by keyboard too. */}
      <div className="app-page-scroll adm-body" tabIndex={0} role="region" aria-label="Detail Transaksi">
        {status === 1 && (
          <div className="adm-banner" data-testid="welcome-banner">
            <p>Yeay, Selamat anda telah terdaftar,</p>
            <p>Silahkan datang 10 menit sebelum kelas dimulai!</p>
          </div>
        )}
        <ClassFacts cls={classModel} />
        <Heading>Detail Anak</Heading>
        <Card className="adm-card" data-testid="child-facts">
          <InfoRow label="Nama " value={student.name ?? '-'} />
          <InfoRow label="Tanggal Lahir " value={student.dateOfBirth ? new UtilitiesConstans().formatDate(student.dateOfBirth) : '-'} />
          <InfoRow label="Gender " value={student.gender === 1 ? 'Laki-Laki' : 'Perempuan'} />
          <InfoRow label="Premature " value={student.premature === 1 ? 'Ya' : 'Tidak'} />
        </Card>
        {programme === 'Reguler' && (
          <>
            <Heading>Detail Biaya Reguler Class</Heading>
            <Card className="adm-card">
              {fees.spp > 0 && <AmountRow label="Biaya SPP perbulan " value={rupiah(fees.summarySPP)} />}
              {fees.entranceFee > 0 && <AmountRow label="Uang Pangkal" value={rupiah(fees.summaryUangMasuk)} />}
              <hr className="adm-divider" />
              <p className="adm-note">
                {optionPayment === 1 ? 'SPP bulanan dan Uang Masuk akan ditagihkan setiap 1 bulan sekali.' : 'SPP bulanan akan ditagihkan setiap 1 bulan sekali.'}
              </p>
            </Card>
          </>
        )}
        {voucher && (
          <>
            <Heading>Rincian Voucher</Heading>
            <Card className="adm-card" data-testid="rincian-voucher">
              {programme === 'Reguler' && (
                <>
                  <AmountRow label="Potongan Harga Masuk " value={discount(discountMasuk)} />
                  <AmountRow label="Potongan SPP " value={discount(discSPP)} />
                </>
              )}
              {byPrice && <AmountRow label="Potongan Harga Kelas " value={discount(discountMasuk)} />}
            </Card>
          </>
        )}
        {/* The amounts to pay, each after its voucher discount: the same amount as above, and they add up to the total. */}
        <Heading>Rincian Pembayaran</Heading>
        <Card className="adm-card" data-testid="rincian">
          {optionPayment === 0 && <AmountRow label="Uang Pangkal" value={rupiah(fees.summaryUangMasuk)} testId="rincian-amount" />}
          {fees.spp > 0 && <AmountRow label="SPP 1 Bulan Pertama" value={rupiah(fees.summarySPP)} testId="rincian-amount" />}
          {fees.price > 0 && <AmountRow label="Harga Kelas" value={rupiah(byPrice ? fees.price - fees.discountMasuk : fees.price)} testId="rincian-amount" />}
          {lines.map((l, i) => (
            <AmountRow key={`${l.id}-${i}`} label={l.nameDiscount ?? '-'} value={discount(Math.max(0, l.nominalDiscount ?? 0))} testId="discount-line" />
          ))}
          <hr className="adm-divider" />
          {status === 1 && (
            <>
              <AmountRow label="SubTotal" value={rupiah(Math.max(0, props.subTotal ?? 0))} />
              <AmountRow label="Fee" value={rupiah(Math.max(0, props.fee ?? 0))} />
            </>
          )}
          <div className="adm-total-line adm-total-centre" data-testid="order-total">
            {`Total Pembayaran : ${rupiah(total)}`}
          </div>
        </Card>
        <p className="adm-note">{MONTHLY_NOTE}</p>
        {programme === 'Reguler' && (
          <>
            <Heading>Opsi Pembayaran Uang Masuk</Heading>
            <Card className="adm-card adm-inline">
              <IonIcon icon={checkmarkCircle} aria-hidden="true" className="adm-chosen" />
              <span>{optionPayment === 1 ? 'Cicilan' : optionPayment === 0 ? 'Pembayaran Penuh' : ''}</span>
            </Card>
          </>
        )}
        <Heading>Metode Pembayaran</Heading>
        <Card className="adm-card adm-inline">
          <IonIcon icon={cardOutline} aria-hidden="true" className="adm-chosen" />
          <span>{channel}</span>
        </Card>
      </div>
      {isNew ? (
        <div className="adm-bottom-bar adm-bottom-column" {...BOTTOM_BAR}>
          <div className="adm-terms">
            <label className="app-hit-44 adm-check">
              <input type="checkbox" checked={agreed} onChange={(e) => setAgreed(e.target.checked)} aria-label="I have read and accept terms and conditions" />
            </label>
            <span lang="en">
              I have read and accept{' '}
              <button type="button" className="adm-link" onClick={() => void launchUrl(terms)}>
                terms and conditions
              </button>
            </span>
          </div>
          <div className="adm-bottom-row">
            <div>
              <div>Total Pembayaran</div>
              <div className="adm-bottom-total">{rupiah(total)}</div>
            </div>
            <PrimaryButton disabled={orders.running} onClick={pay}>
              Bayar
            </PrimaryButton>
          </div>
        </div>
      ) : (
        <div className="adm-bottom-strip" />
      )}
    </IonPage>
  );
}
