// "Detail Kelas": the facts and fees of one class, and the choices an order needs.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { cardOutline, checkmarkCircle, ellipseOutline, happyOutline, personAddOutline, pricetagOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { StudentBloc } from '../../bloc/student/student_bloc';
import { TransactionBloc } from '../../bloc/transaction/transaction_bloc';
import { StudentSelected } from '../../bloc/student/student_event';
import { StudentLoading, StudentSuccess } from '../../bloc/student/student_state';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator, type RouteHandle } from '../../lib/navigator';
import { BOTTOM_BAR, dismissLoading, showSnackBar } from '../../lib/overlay';
import { useOwnRequest } from '../../lib/own_request';
import type { ClassModel } from '../../models/class_model';
import type { SelectedPaymentModel } from '../../models/selected_payment_model';
import type { StudentModel } from '../../models/student_model';
import type { VoucherModel } from '../../models/voucher_model';
import { routes } from '../../routes';
import { AppBar } from '../../widget/app_bar';
import { PrimaryButton } from '../../widget/buttons';
import { Card } from '../../widget/card';
import { AmountRow, ClassFacts, discount, Heading, launchUrl, MONTHLY_NOTE, rupiah, webPage } from './admission_parts';
import { classIsComplete, feesOf } from './fee_rules';
import { findWaitingOrder, paymentPageOf, WAITING_ORDER } from './waiting_order';
import './admission.css';

/**
 * The choices made so far. A null or missing value means not chosen yet. Child and option only
 * seed the page's state and can change here, while payment method and voucher are read from the
 * props at each render and are picked on other pages. The voucher is the one choice an order can
 * do without.
 */
export interface DetailAdmissionClassProps {
  classModel: ClassModel;
  paymentMethod?: SelectedPaymentModel | null;
  student?: StudentModel | null;
  voucher?: VoucherModel | null;
  optionPayment?: number | null;
}

/**
 * Shows the children from the shared student state: a spinner while they load, tiles on success,
 * and just the text in any other state. It neither stores the choice nor closes itself. It hands
 * the tapped child to the caller together with the full list, since the selection event takes
 * both. The index in the tile's key keeps keys distinct even if two children had the same id.
 */
function ChildChooser({ selectedId, onChoose }: { selectedId: string | null; onChoose: (child: StudentModel, children: readonly StudentModel[]) => void }) {
  const state = useBlocState(useBloc(StudentBloc));
  return (
    <div className="adm-dialog" data-testid="child-chooser">
      <h2 className="app-dialog-title">Pilih Anak   </h2>
      <p>Silahkan pilih anak yang akan didaftarkan ke kelas!</p>
      {state instanceof StudentLoading && <IonSpinner aria-label="Memuat" name="crescent" />}
      {state instanceof StudentSuccess && (
        <div className="adm-child-grid">
          {state.students.map((child, i) => (
            <button type="button" key={`${child.id}-${i}`} className="adm-child-tile" aria-pressed={child.id === selectedId} onClick={() => onChoose(child, state.students)}>
              <IonIcon icon={happyOutline} aria-hidden="true" className="adm-child-icon" />
              <span>{child.name ?? '-'}</span>
              {child.id === selectedId && <IonIcon icon={checkmarkCircle} aria-hidden="true" className="adm-child-check" />}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A card that is one large button. "chosen" changes nothing but the icon's style; the caller
 * supplies the text for both cases.
 */
function ChoiceRow({ icon, chosen, text, onClick, testId }: { icon: string; chosen: boolean; text: string; onClick: () => void; testId: string }) {
  return (
    <button type="button" className="app-card adm-choice" data-testid={testId} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" className={chosen ? 'adm-choice-icon adm-chosen' : 'adm-choice-icon'} />
      <span>{text}</span>
    </button>
  );
}

/**
 * Gathers child, payment option, method and voucher, recalculates the fees at each render, and
 * lets "Lanjut" go on once the required choices are there. That button first looks for a waiting
 * order and then opens either its payment page or the order summary. Hooks must stay above the
 * early return for an incomplete class, because React needs the same hooks in the same order at
 * each render.
 */
export function DetailAdmissionClass(props: DetailAdmissionClassProps) {
  const { classModel, paymentMethod = null, voucher = null } = props;
  const nav = useNavigator();
  const students = useBloc(StudentBloc);
  // Choosing a child and looking up orders each have their own request, so one can run without
  // marking the other as running.
  const choosing = useOwnRequest(students);
  const orders = useOwnRequest(useBloc(TransactionBloc));
  // Uses "??" because 0 is a real choice, full payment, and "||" would turn it into null. The
  // radio buttons that set it appear for "Reguler" only, so other programmes need the option
  // passed in.
  const [optionPayment, setOptionPayment] = useState<number | null>(props.optionPayment ?? null);
  const [student, setStudent] = useState<StudentModel | null>(props.student ?? null);
  // Keeps the address from the first render for as long as the page is mounted.
  const contact = useRef(webPage('/contact')).current;

  // Stops before feesOf, so the fees are worked out only for a class that passed this check.
  if (!classIsComplete(classModel)) {
    return (
      <IonPage className="app-page">
        <AppBar title="Detail Kelas" tone="light" centerTitle onBack={() => void nav.back()} />
        <p className="adm-empty">Data kelas tidak lengkap</p>
      </IonPage>
    );
  }

  // Depends on the option as well as the class and voucher, so a tap on a radio button updates
  // rows and totals together. A regular class at 6.500.000 plus 1.750.000 goes from 8.250.000 to
  // 1.750.000 with instalments.
  const fees = feesOf(classModel, voucher, optionPayment);
  const { programme } = fees;
  // These programmes have one price, so their voucher appears as a single discount on it;
  // "Reguler" has separate discounts for the entrance fee and the monthly fee.
  const byPrice = programme === 'Pop Up' || programme === 'Tour';
  // Compares with null instead of testing for truth, since option 0 must count as chosen. Being a
  // const, it also lets the type checker treat all three values as present after the guard in
  // next.
  const ready = student !== null && optionPayment !== null && paymentMethod !== null;

  // The chooser closes itself by its key once the choice is stored (it may be gone by then).
  const choose = (child: StudentModel, children: readonly StudentModel[], chooser: RouteHandle) => {
    // Sends the choice to the shared student state first and changes this page only when the
    // answer arrives.
    void choosing.send(new StudentSelected(child, children), (state) => {
      // On any other outcome the dialog stays open and the earlier child remains selected.
      if (!(state instanceof StudentSuccess)) return;
      chooser.close();
      // Takes the child from the stored state, not the tapped one, so the page agrees with the
      // shared selection.
      setStudent(state.selectedStudent);
    });
  };
  const openChooser = () => {
    // The dialog may be dismissed without choosing, which leaves the child as it was. The tick
    // marks the child selected when the dialog was opened, and the handle passed to the builder is
    // what choose later closes.
    void nav.showDialog((chooser) => <ChildChooser selectedId={student?.id ?? null} onChoose={(child, children) => choose(child, children, chooser)} />, { barrierDismissible: true });
  };
  const next = () => {
    // The button is only marked aria-disabled and still receives taps, so this line is what holds
    // them back. The running check keeps a double tap from starting a second lookup.
    if (!ready || orders.running) return;
    // A child and class with a waiting order go to that order's payment page, not to a new order. When
    // the orders cannot be read the summary opens all the same: it reads them again before ordering.
    void findWaitingOrder(orders, student.id, classModel.id, (answer, onTop) => {
      // Comes before the check below, so the loading overlay is removed even if the parent has
      // moved to another page meanwhile.
      void dismissLoading();
      // If this page is no longer on top, neither a message nor a new page may appear over the one
      // now shown.
      if (!onTop) return;
      // paymentPageOf can give null; the message about the waiting order is then shown but no page
      // opens, and no new order is started either.
      const page = 'waiting' in answer && answer.waiting ? paymentPageOf(answer.waiting) : null;
      // An answer without the "waiting" key means the orders could not be read, and a null value
      // that none waits. Both fall through to the summary.
      if ('waiting' in answer && answer.waiting) {
        showSnackBar(WAITING_ORDER);
        if (page) void nav.push(page);
      } else openSummary(student, optionPayment, paymentMethod);
    });
  };
  // The parameters repeat the outer names with types that exclude null. It may be defined below
  // next because it is called only from the lookup's callback, after the render has finished.
  const openSummary = (student: StudentModel, optionPayment: number, paymentMethod: SelectedPaymentModel) => {
    // Both subTotal and total receive the order total with discounts already taken off: 7.650.000
    // for a full payment of 6.500.000 plus 1.750.000 with a voucher worth 500.000 and 100.000. The
    // discounts travel separately for display, so subtracting them again would charge too little.
    void nav.push(
      routes.detailOrder({
        classModel,
        fee: null,
        listDiscount: [],
        paymentMethod,
        optionPayment,
        status: 0,
        student,
        subTotal: fees.orderTotal,
        total: fees.orderTotal,
        paymentVia: null,
        discSPP: fees.discSPP,
        discountMasuk: fees.discountMasuk,
        voucher,
      }),
    );
  };

  // The regular fee card shows both fees and both discounts whatever the option, while the
  // breakdown includes the entrance fee and its discount only for option 0; before any option is
  // chosen they stay hidden. A null shownTotal removes the card's total line and leaves the bottom
  // amount blank, so no false zero appears. The payment and voucher pages are given the other
  // choices made so far, which would otherwise be lost on the way. "Reguler Trial" gets no voucher
  // row.
  return (
    <IonPage className="app-page" data-testid="detail-admission-class">
      <AppBar title="Detail Kelas" tone="light" centerTitle onBack={() => void nav.back()} />
      <div className="app-page-scroll adm-body">
        <ClassFacts cls={classModel} />
        {programme === 'Reguler' && (
          <>
            <Heading>Detail Biaya Reguler Class</Heading>
            <Card className="adm-card" data-testid="reguler-fees">
              {fees.spp > 0 && <AmountRow label="Biaya SPP perbulan " value={rupiah(fees.spp)} />}
              {fees.entranceFee > 0 && <AmountRow label="Uang Pangkal" value={rupiah(fees.entranceFee)} />}
              {voucher && (
                <>
                  <AmountRow label="Potongan Harga Masuk (voucher)" value={discount(fees.discountMasuk)} />
                  <AmountRow label="Potongan SPP  (voucher) " value={discount(fees.discSPP)} />
                </>
              )}
            </Card>
          </>
        )}
        <Heading>Rincian Pembayaran</Heading>
        <Card className="adm-card" data-testid="rincian">
          {fees.spp > 0 && <AmountRow label="Biaya SPP bulan pertama " value={rupiah(fees.spp)} />}
          {optionPayment === 0 && fees.entranceFee > 0 && <AmountRow label="Uang Pangkal" value={rupiah(fees.entranceFee)} />}
          {optionPayment === 0 && voucher && programme === 'Reguler' && <AmountRow label="Potongan Harga Masuk (voucher)" value={discount(fees.discountMasuk)} />}
          {fees.price > 0 && <AmountRow label="Harga Kelas " value={rupiah(fees.price)} />}
          {voucher && byPrice && <AmountRow label="Potongan Harga (voucher) " value={discount(fees.discountMasuk)} />}
          {voucher && programme === 'Reguler' && <AmountRow label="Potongan SPP  (voucher) " value={discount(fees.discSPP)} />}
          <hr className="adm-divider" />
          {fees.shownTotal !== null && (
            <div className="adm-total-line" data-testid="card-total">
              {rupiah(fees.shownTotal)}
            </div>
          )}
        </Card>
        <p className="adm-note">{MONTHLY_NOTE}</p>
        <Heading>Pilih Anak </Heading>
        <ChoiceRow icon={personAddOutline} chosen={student !== null} text={student ? (student.name ?? '-') : 'Add Children'} onClick={openChooser} testId="child-row" />
        {programme === 'Reguler' && (
          <>
            <Heading>Opsi Pembayaran Uang Masuk</Heading>
            <div className="adm-options" role="radiogroup" aria-label="Opsi Pembayaran Uang Masuk">
              {([0, 1] as const).map((option) => (
                <button key={option} type="button" role="radio" aria-checked={optionPayment === option} className="app-card adm-option" onClick={() => setOptionPayment(option)}>
                  <IonIcon icon={optionPayment === option ? checkmarkCircle : ellipseOutline} aria-hidden="true" className={optionPayment === option ? 'adm-chosen' : 'adm-unchosen'} />
                  <span>{option === 0 ? 'Pembayaran Penuh' : 'Cicilan'}</span>
                </button>
              ))}
            </div>
            <p className="adm-note">Note : Jika Anda menggunakan opsi cicilan, Maka biaya masuk akan ada tagihan disetiap bulannya. </p>
            <p className="adm-note">Untuk informasi lebih lanjut, silahkan hubungi Admin.</p>
          </>
        )}
        <Heading>Metode Pembayaran</Heading>
        <ChoiceRow
          icon={cardOutline}
          chosen={paymentMethod !== null}
          text={paymentMethod ? (paymentMethod.descriptionChannel ?? '-') : 'Pilih Metode Pembayaran'}
          testId="channel-choice"
          onClick={() => void nav.push(routes.metodePembayaranPage({ optionPayment, voucher, classModel, student }))}
        />
        {programme !== 'Reguler Trial' && (
          <>
            <Heading>Voucher</Heading>
            <ChoiceRow
              icon={voucher ? pricetagOutline : cardOutline}
              chosen={voucher !== null}
              text={voucher ? (voucher.name ?? '-') : 'Masukan Voucher'}
              testId="voucher-choice"
              onClick={() => void nav.push(routes.listVoucher({ classModel, optionPayment, student, paymentMethod }))}
            />
          </>
        )}
        <p className="adm-note">
          Jika anda memiliki pertanyaan seputar program dan harga bisa hubungi kami{' '}
          <button type="button" className="adm-link" lang="en" onClick={() => void launchUrl(contact)}>
            Contact Us.
          </button>
        </p>
      </div>
      <div className="adm-bottom-bar" {...BOTTOM_BAR}>
        <div>
          <div>Total Pembayaran</div>
          <div className="adm-bottom-total" data-testid="bottom-total">{fees.shownTotal !== null ? rupiah(fees.shownTotal) : ''}</div>
        </div>
        <PrimaryButton className={ready ? undefined : 'adm-inert'} aria-disabled={!ready || orders.running} onClick={next}>
          Lanjut
        </PrimaryButton>
      </div>
    </IonPage>
  );
}
