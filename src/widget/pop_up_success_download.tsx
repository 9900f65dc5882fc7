// The saved-file dialog: where a file was saved, with "Tutup" and "Bagikan" (share sheet); where no
// share sheet takes files (a browser), the file's name with "Buka" and "Unduh".
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useRoute, type AppNavigator } from '../lib/navigator';
import { downloadSavedInBrowser, lastPathSegment, openInBrowser } from '../platform/files';
import { getShare } from '../platform/share';
import { logger } from '../lib/logger';
import { OutlineButton, PrimaryButton, TextButton } from './buttons';
import './pop_up_success_download.css';

export function PopUpSuccessDownload({ path }: { path: string }) {
  const route = useRoute();
  // Where no share sheet takes files (most browsers), the dialog offers what works there instead.
  const [sharing] = useState(() => getShare().canShareFiles());

  async function share() {
    try {
      await getShare().shareFile(path, 'Check out this file!');
    } catch (e) {
      // A refused share leaves the dialog as it is.
      logger.d(`error share file :  ${String(e)}`);
    }
  }

  async function run(label: string, action: () => Promise<unknown>) {
    try {
      await action();
    } catch (e) {
      logger.d(`error ${label} file :  ${String(e)}`);
    }
  }

  const close = (
    <TextButton className="saved-dialog-close" onClick={() => route.close()}>
      Tutup
    </TextButton>
  );
  if (!sharing) {
    // A browser keeps no folder the user can see: the file's name, then open or download it.
    return (
      <div data-testid="pop-up-success-download" className="saved-dialog">
        <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" className="saved-dialog-icon" />
        <div data-dialog-title className="saved-dialog-title">Berhasil diunduh :</div>
        <div data-testid="saved-path" className="saved-dialog-path">
          {lastPathSegment(path)}
        </div>
        <div className="saved-dialog-actions">
          {close}
          <OutlineButton className="saved-dialog-open" onClick={() => void run('open', () => openInBrowser(path))}>
            Buka
          </OutlineButton>
          <PrimaryButton className="saved-dialog-share" onClick={() => void run('download', () => downloadSavedInBrowser(path))}>
            Unduh
          </PrimaryButton>
        </div>
      </div>
    );
  }

  return (
    <div data-testid="pop-up-success-download" className="saved-dialog">
      <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" className="saved-dialog-icon" />
      <div data-dialog-title className="saved-dialog-title">Berhasil disimpan di :</div>
      <div data-testid="saved-path" className="saved-dialog-path">
        {path}
      </div>
      <div className="saved-dialog-actions">
        {close}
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
