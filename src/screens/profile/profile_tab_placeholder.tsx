import { useNavigator } from '../../lib/navigator';
import { routes } from '../../routes';
import { TextButton } from '../../widget/buttons';
import { TabPlaceholder } from '../../widget/tab_placeholder';
import { AccountActions } from './account_actions';
import { ProfileLinks } from './profile_links';

/** The profile tab until the profile menu lands: its account actions, the bills list, the order history and links to its forms already work. */
export function ProfileTabPlaceholder({ name }: { name: string }) {
  const nav = useNavigator();
  return (
    <TabPlaceholder name={name}>
      <TextButton onClick={() => void nav.push(routes.tagihanPage())}>Tagihan</TextButton>
      <TextButton onClick={() => void nav.push(routes.listDetailPembayaran())}>Transaksi</TextButton>
      <AccountActions />
      <ProfileLinks />
    </TabPlaceholder>
  );
}
