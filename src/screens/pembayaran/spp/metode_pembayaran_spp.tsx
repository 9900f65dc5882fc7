// The channel choice for a tuition bill; "Pilih" opens the bill-payment page anew with the channel.
import { useNavigator } from '../../../lib/navigator';
import type { SppModel } from '../../../models/spp_model';
import { routes } from '../../../routes';
import { MetodePembayaranLayout } from '../../../widget/metode_pembayaran_layout';

export function MetodePembayaranSpp({ spp }: { spp: SppModel }) {
  const nav = useNavigator();
  return <MetodePembayaranLayout loadOnOpen onChoose={(paymentMethod) => void nav.push(routes.createPembayaranSPP({ spp, paymentMethod }))} />;
}
