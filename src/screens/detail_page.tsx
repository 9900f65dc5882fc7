// One news item or article in full: the picture (full screen and zoomable on a tap), the title,
// the date and the body.
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useDisplaySize } from '../constans/themes';
import { useNavigator } from '../lib/navigator';
import { logger } from '../lib/logger';
import { HtmlView, justifiedGrey } from '../widget/html_view';
import { imageStoreAddress, WidgetImage } from '../widget/widget_image';
import '../widget/feed.css';

/**
 * Draws one item from four plain strings handed in by the caller and loads no item data itself.
 * The picture is the one part with further steps: a tap fetches the viewer's code, then shows it
 * as a full-screen dialog through the navigator. An empty `image` leaves out the picture button
 * and shortens the header, while the back button stays.
 */
export interface DetailPageProps {
  title: string;
  /** HTML. */
  description: string;
  /** "dd-MM-yyyy". */
  date: string;
  /** File name in the image store; "" for none. */
  image: string;
}

export function DetailPage({ title, description, date, image }: DetailPageProps) {
  const nav = useNavigator();
  const { height } = useDisplaySize();
  const openPicture = async () => {
    // The viewer's module is imported on the tap, and a failed import is logged here, leaving the
    // page as it was. The dialog's promise is not awaited, so a later rejection of it does not
    // reach this catch.
    try {
      const { ZoomPicture } = await import('../widget/zoom_picture');
      void nav.showDialog(<ZoomPicture url={imageStoreAddress('original-image/', image)} />, { fullScreen: true, label: title });
    } catch (e) {
      logger.d(`error open picture : ${String(e)}`);
    }
  };
  // On a display 800 px high the header takes 320 px with a picture and 104 px without.
  return (
    <IonPage className="app-page" data-testid="detail-page">
      <div className="detail-header" style={{ height: height * (image === '' ? 0.13 : 0.4) }} data-testid="detail-header">
        {image !== '' && (
          <button type="button" className="detail-header-picture" aria-label="Lihat gambar" onClick={() => void openPicture()} data-testid="detail-picture">
            <WidgetImage image={image} />
          </button>
        )}
        <button type="button" className="detail-back" aria-label="Back" lang="en" onClick={() => void nav.back()}>
          <IonIcon aria-hidden="true" icon={arrowBack} />
        </button>
      </div>
      <div className="detail-body">
        <h1 className="detail-title">{title}</h1>
        <div className="detail-date">{date}</div>
        <HtmlView html={description} style={justifiedGrey} testId="detail-description" />
        <div className="detail-end" />
      </div>
    </IonPage>
  );
}
