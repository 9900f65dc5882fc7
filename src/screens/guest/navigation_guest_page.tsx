import { PlaceholderPage } from '../../widget/placeholder_page';

/** The guest shell. */
export function NavigationGuestPage() {
  return <PlaceholderPage name="NavigationGuestPage (guest shell)" refuseBack />;
}
