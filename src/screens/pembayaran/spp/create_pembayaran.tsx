// Stands in for the bill-payment page until it is built; it takes the page's arguments.
import type { SelectedPaymentModel } from '../../../models/selected_payment_model';
import type { SppModel } from '../../../models/spp_model';
import { PlaceholderPage } from '../../../widget/placeholder_page';

export interface CreatePembayaranSPPProps {
  spp: SppModel;
  paymentMethod?: SelectedPaymentModel;
}

export function CreatePembayaranSPP(_props: CreatePembayaranSPPProps) {
  return <PlaceholderPage name="CreatePembayaranSPP" />;
}
