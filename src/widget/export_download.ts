// Download of an exported file: ask for its address, save it in the export folder, open the saved-file dialog.
import { primaryColor } from '../constans/themes';
import { isHttpAddress } from '../lib/http';
import type { AppNavigator } from '../lib/navigator';
import { dismissLoading, showLoading, showSnackBar } from '../lib/overlay';
import { downloadToFile, exportFileName, exportFolder, joinPath } from '../platform/files';
import { showPopUpSuccessDownload } from './pop_up_success_download';
import { logger } from '../lib/logger';

export interface ExportDownloadOptions {
  /**
   * Status of the loading overlay ("loading..." on the meeting-report pages), which then shows once the
   * folder is chosen. Without it the overlay shows, without status, before the folder choice.
   */
  loadingStatus?: string;
  /**
   * For pages that keep a status text: "Process export pdf", then "Downloading ..." with the whole
   * percentage and " %", then "Successfully Download".
   */
  onStatus?: (text: string) => void;
}

/** The progress text for a whole percentage. */
export function downloadingText(percent: number): string {
  return `Downloading ...${Math.trunc(percent)} %`;
}

async function failed(): Promise<null> {
  await dismissLoading();
  showSnackBar('Export gagal', { color: primaryColor });
  return null;
}

/**
 * The export download of every page that saves a report as a PDF: shows the loading overlay, chooses
 * the export folder, asks `getAddress` for the file's address and downloads it with a plain request (no
 * headers) under the file name of its address (`exportFileName`). Once the whole file is written the overlay closes and
 * the saved-file dialog opens with the path, which the promise resolves with. No address, one that is
 * not http or https, or a failed transfer (a status above 299, the network, the write) closes the
 * overlay and shows "Export gagal"; the promise resolves with null and no dialog opens. With an unknown
 * length there is no percentage: the status stays "Process export pdf" until the end.
 */
export async function exportDownload(
  nav: AppNavigator,
  getAddress: () => Promise<string | null>,
  options: ExportDownloadOptions = {},
): Promise<string | null> {
  const overlayFirst = options.loadingStatus === undefined;
  if (overlayFirst) showLoading();
  let folder: string;
  try {
    folder = await exportFolder();
  } catch (e) {
    logger.d(`error export folder :  ${String(e)}`);
    return failed();
  }
  logger.d(`DIREKTORY ${folder}`);
  if (!overlayFirst) showLoading({ status: options.loadingStatus });
  options.onStatus?.('Process export pdf');
  let address: string | null;
  try {
    address = await getAddress();
  } catch (e) {
    logger.d(`error export :  ${String(e)}`);
    address = null;
  }
  if (!address) return failed();
  if (!isHttpAddress(address)) {
    logger.d('error export : not an http address');
    return failed();
  }

  const path = joinPath(folder, exportFileName(address));
  try {
    await downloadToFile(address, path, (received, total) => {
      // With an unknown length (total -1) there is no percentage; the end is the finished write.
      if (total <= 0) {
        logger.d('Process');
        return;
      }
      const percent = (received / total) * 100;
      logger.d(`cheking ${percent}`);
      if (Math.trunc(percent) > 99) return;
      logger.d('Process');
      options.onStatus?.(downloadingText(percent));
    });
  } catch (e) {
    logger.d(`error download export :  ${String(e)}`);
    return failed();
  }
  logger.d('Done');
  options.onStatus?.('Successfully Download');
  await dismissLoading();
  void showPopUpSuccessDownload(nav, path);
  return path;
}
