// The inbox's read marks: the box of read ids on this device and the server's read flag.
import { useResource } from '../../lib/resource';
import { getBoxes, type Box } from '../../platform/boxes';
import { logger } from '../../lib/logger';
import { NotificationService } from '../notification';

export const NOTIFICATION_BOX = 'notification_box';

/** The ids stored in the box. */
export async function readIdsOf(box: Box<unknown>): Promise<Set<string>> {
  return new Set((await box.readAll()).map(String));
}

async function openReadBox(): Promise<{ box: Box<unknown>; ids: Set<string> }> {
  const box = await getBoxes().open<unknown>(NOTIFICATION_BOX);
  return { box, ids: await readIdsOf(box) };
}

/** The box of read ids, opened, with the ids it held then; failed when it cannot be opened. */
export function useReadBox() {
  return useResource(openReadBox, [], { onFailure: (e) => logger.d(`error open notification box : ${String(e)}`) });
}

export const notificationRequests = {
  markRead: (id: string) => new NotificationService().updateNotification(id),
};
