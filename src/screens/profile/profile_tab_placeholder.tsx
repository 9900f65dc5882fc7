import { TabPlaceholder } from '../../widget/tab_placeholder';
import { AccountActions } from './account_actions';
import { ProfileLinks } from './profile_links';

/** The profile tab until the profile menu lands: its account actions and links to its forms already work. */
export function ProfileTabPlaceholder({ name }: { name: string }) {
  return (
    <TabPlaceholder name={name}>
      <AccountActions />
      <ProfileLinks />
    </TabPlaceholder>
  );
}
