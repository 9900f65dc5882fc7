import { PlaceholderPage } from '../../widget/placeholder_page';

/** The parent shell, opened on a tab: 0 home, 1 schedule, 2 programme and reports, 3 chat, 4 notifications, 5 profile. */
export function NavigationPage({ index = 0 }: { index?: number }) {
  return <PlaceholderPage name={`NavigationPage (parent shell, tab ${index})`} refuseBack />;
}
