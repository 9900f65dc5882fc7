import { PlaceholderPage } from '../../widget/placeholder_page';

/** The teacher shell, shared by "Direktris", "Staff" and "Admin Sekolah". */
export function NavigationPageDirektris() {
  return <PlaceholderPage name="NavigationPageDirektris (teacher shell)" refuseBack />;
}
