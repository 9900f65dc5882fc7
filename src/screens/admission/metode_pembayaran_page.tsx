// The channel choice of an admission; "Pilih" opens the class page anew with the channel.
import { useState } from 'react';
import { PaymentMethodBloc } from '../../bloc/payment_method/payment_method_bloc';
import { LoadPaymentMethodSuccess } from '../../bloc/payment_method/payment_method_state';
import { useBloc } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import type { ClassModel } from '../../models/class_model';
import type { StudentModel } from '../../models/student_model';
import type { VoucherModel } from '../../models/voucher_model';
import { routes } from '../../routes';
import { MetodePembayaranLayout } from '../../widget/metode_pembayaran_layout';

export interface MetodePembayaranPageProps {
  voucher: VoucherModel | null;
  classModel: ClassModel;
  optionPayment: number | null;
  student: StudentModel | null;
}

export function MetodePembayaranPage({ voucher, classModel, optionPayment, student }: MetodePembayaranPageProps) {
  const nav = useNavigator();
  const bloc = useBloc(PaymentMethodBloc);
  // The list a sign-in loaded is used as it is; after a restored sign-in it is loaded here.
  const [loadOnOpen] = useState(() => !(bloc.state instanceof LoadPaymentMethodSuccess));
  return (
    <MetodePembayaranLayout
      loadOnOpen={loadOnOpen}
      onChoose={(paymentMethod) => void nav.push(routes.detailAdmissionClass({ classModel, paymentMethod, student, voucher, optionPayment }))}
    />
  );
}
