// "Pilih Voucher": every voucher of the school; one that fits the class opens the class page anew with it.
import { IonPage, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { VoucherBloc } from '../../bloc/voucher/voucher_bloc';
import { VoucherLoad } from '../../bloc/voucher/voucher_event';
import { VoucherLoading, VoucherSuccess } from '../../bloc/voucher/voucher_state';
import { primaryColor } from '../../constans/themes';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { showSnackBar } from '../../lib/overlay';
import type { ClassModel } from '../../models/class_model';
import type { SelectedPaymentModel } from '../../models/selected_payment_model';
import type { StudentModel } from '../../models/student_model';
import type { VoucherModel } from '../../models/voucher_model';
import { routes } from '../../routes';
import { AppBar } from '../../widget/app_bar';
import { AmountRow, rupiah } from './admission_parts';
import './admission.css';

/**
 * Which discount rows appear depends on the voucher's programme, because a voucher can carry
 * amounts its programme does not use: feesOf reads entranceFee and spp for "Reguler", and popup
 * for "Pop Up".
 */
export function CardVoucher({ voucher, onTap }: { voucher: VoucherModel; onTap?: () => void }) {
  const reguler = voucher.programName === 'Reguler';
  // Null means the voucher states no amount and shows as "-"; a real 0 is still written as an
  // amount.
  const amount = (n: number | null) => (n === null ? '-' : rupiah(n));
  return (
    <button
      type="button"
      className={reguler ? 'adm-voucher-card adm-voucher-reguler' : 'adm-voucher-card'}
      data-testid="voucher-card"
      onClick={onTap}
    >
      <span className="adm-voucher-name">{voucher.name ?? '-'}</span>
      {reguler && (
        <>
          <AmountRow label="Diskon Masuk " value={amount(voucher.entranceFee)} />
          <AmountRow label="Diskon SPP " value={amount(voucher.spp)} />
        </>
      )}
      {voucher.programName === 'Pop Up' && <AmountRow label="Potongan biaya " value={amount(voucher.popup)} />}
      <AmountRow label="Berlaku sampai : " value={voucher.end?.toDateOnly() ?? '-'} />
    </button>
  );
}

/**
 * The choices made so far on the class page. They are handed on unchanged with the picked voucher,
 * so picking one does not lose the child, the channel or the payment option.
 */
export interface ListVoucherProps {
  optionPayment: number | null;
  paymentMethod: SelectedPaymentModel | null;
  classModel: ClassModel;
  student: StudentModel | null;
}

export function ListVoucher({ optionPayment, paymentMethod, classModel, student }: ListVoucherProps) {
  const nav = useNavigator();
  const bloc = useBloc(VoucherBloc);
  const state = useBlocState(bloc);
  // Loads the vouchers on mount; the list is not narrowed to the class, which is why pick has to
  // check the fit.
  useEffect(() => {
    void bloc.add(new VoucherLoad());
  }, [bloc]);
  const pick = (voucher: VoucherModel) => {
    // The programme names must be equal to the letter, since feesOf picks the discount by the
    // class's programme. A "Pop Up" voucher is refused for a "Tour" class, although both take
    // their discount from popup.
    if (classModel.program?.name === voucher.programName) {
      void nav.push(routes.detailAdmissionClass({ classModel, paymentMethod, student, optionPayment, voucher }));
    } else {
      // A refusal leaves the parent on this list, free to tap another voucher.
      showSnackBar('Voucher tidak cocok dengan kelas yang di pilih', { color: primaryColor });
    }
  };
  // The spinner and the cards each depend on their own state; in any other state just the prompt
  // is shown. The index in the key keeps vouchers with the same code apart.
  return (
    <IonPage className="app-page" data-testid="list-voucher">
      <AppBar title="Pilih Voucher" centerTitle onBack={() => void nav.back()} />
      <div className="app-page-scroll adm-body">
        <p>Silahkan Pilih Voucher yang diinginkan</p>
        {state instanceof VoucherLoading && (
          <div className="app-center">
            <IonSpinner aria-label="Memuat" name="crescent" />
          </div>
        )}
        {state instanceof VoucherSuccess && state.vouchers.map((v, i) => <CardVoucher key={`${v.codeDiscount}-${i}`} voucher={v} onTap={() => pick(v)} />)}
      </div>
    </IonPage>
  );
}
