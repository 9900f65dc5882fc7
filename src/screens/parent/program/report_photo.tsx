// The photo area of the daily-report details: a tap opens the framed photo when there is one.
import { useNavigator } from '../../../lib/navigator';
import { showPhoto } from '../../../widget/show_photo';
import { imageStoreAddress, WidgetImageStudent } from '../../../widget/widget_image';

export function ReportPhoto({ image }: { image: string | null | undefined }) {
  const nav = useNavigator();
  if (!image) return <div className="report-photo" data-testid="report-photo" />;
  return (
    <div
      className="report-photo"
      data-testid="report-photo"
      role="button"
      tabIndex={0}
      aria-label="Foto laporan"
      onClick={() => void showPhoto(nav, imageStoreAddress('daily-report/', image))}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') void showPhoto(nav, imageStoreAddress('daily-report/', image));
      }}
    >
      <WidgetImageStudent image={image} />
    </div>
  );
}
