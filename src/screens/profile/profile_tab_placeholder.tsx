import { TabPlaceholder } from '../../widget/tab_placeholder';
import { AccountActions } from './account_actions';

/** The profile tab until the profile menu lands: its account actions already work. */
export function ProfileTabPlaceholder({ name }: { name: string }) {
  return (
    <TabPlaceholder name={name}>
      <AccountActions />
    </TabPlaceholder>
  );
}
