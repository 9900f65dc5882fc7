// The photo area of the daily-report details: a tap opens the framed photo when there is one.
import { useNavigator } from '../../../lib/navigator';
import { showPhoto } from '../../../widget/show_photo';
import { imageStoreAddress, WidgetImageStudent } from '../../../widget/widget_image';

export function ReportPhoto({ image }: { image: string | null | undefined }) {
  const nav = useNavigator();
  if (!image) return <div className="report-photo" data-testid="report-photo" />;
  return (
    <button
      type="button"
      className="app-bare-button report-photo"
      data-testid="report-photo"
      aria-label="Foto laporan"
      onClick={() => void showPhoto(nav, imageStoreAddress('daily-report/', image))}
    >
      <WidgetImageStudent image={image} />
    </button>
  );
}
