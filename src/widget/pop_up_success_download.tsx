// The saved-file dialog: where a file was saved, with "Tutup" and "Bagikan" (share sheet).
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useRoute, type AppNavigator } from '../lib/navigator';
import { getShare } from '../platform/share';
import { logger } from '../lib/logger';
import { PrimaryButton, TextButton } from './buttons';
import './pop_up_success_download.css';

export function PopUpSuccessDownload({ path }: { path: string }) {
  const route = useRoute();

  async function share() {
    try {
      await getShare().shareFile(path, 'Check out this file!');
    } catch (e) {
      // A refused share leaves the dialog as it is.
      logger.d(`error share file :  ${String(e)}`);
    }
  }

  return (
    <div data-testid="pop-up-success-download" className="saved-dialog">
      <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" className="saved-dialog-icon" />
      <div data-dialog-title className="saved-dialog-title">Berhasil disimpan di :</div>
      <div data-testid="saved-path" className="saved-dialog-path">
        {path}
      </div>
      <div className="saved-dialog-actions">
        <TextButton className="saved-dialog-close" onClick={() => route.close()}>
          Tutup
        </TextButton>
        <PrimaryButton className="saved-dialog-share" onClick={() => void share()}>
          Bagikan
        </PrimaryButton>
      </div>
    </div>
  );
}

/** Opens the saved-file dialog for the file at `path`; tapping outside closes it. */
export function showPopUpSuccessDownload(nav: AppNavigator, path: string): Promise<unknown> {
  return nav.showDialog(<PopUpSuccessDownload path={path} />, { barrierDismissible: true });
}
