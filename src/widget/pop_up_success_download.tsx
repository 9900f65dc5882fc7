// The saved-file dialog: where a file was saved, with "Tutup" and "Bagikan" (share sheet).
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { bold, normal, whiteColor } from '../constans/themes';
import { useNavigator, type AppNavigator } from '../lib/navigator';
import { getShare } from '../platform/share';
import { logger } from '../services/logger';
import { PrimaryButton, TextButton } from './buttons';

const green = '#4CAF50';
const red = '#F44336';

export function PopUpSuccessDownload({ path }: { path: string }) {
  const nav = useNavigator();

  async function share() {
    try {
      await getShare().shareFile(path, 'Check out this file!');
    } catch (e) {
      // A refused share leaves the dialog as it is.
      logger.d(`error share file :  ${String(e)}`);
    }
  }

  return (
    <div data-testid="pop-up-success-download" style={{ padding: 24, minWidth: 280, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" style={{ fontSize: 50, color: green }} />
      <div data-dialog-title style={{ ...normal, ...bold, fontSize: 16, marginTop: 10 }}>Berhasil disimpan di :</div>
      <div data-testid="saved-path" style={{ ...normal, marginTop: 5, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {path}
      </div>
      <div style={{ marginTop: 20, alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 16 }}>
        <TextButton style={{ color: red, fontSize: 16 }} onClick={() => nav.pop()}>
          Tutup
        </TextButton>
        <PrimaryButton style={{ background: green, color: whiteColor, fontSize: 16, fontWeight: 700 }} onClick={() => void share()}>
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
