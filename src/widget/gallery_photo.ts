// The photo fields of the profile and family forms: a picture from the gallery at quality 30.
import { dismissLoading, showLoading } from '../lib/overlay';
import { getCamera, type Picture } from '../platform/camera';

/** Hands the picked photo to `take` under the loading overlay; a gallery closed without a pick hands null. */
export async function pickGalleryPhoto(take: (photo: Picture | null) => void): Promise<void> {
  const picked = await getCamera().pickImage({ source: 'gallery', quality: 30 });
  if (!picked) {
    take(null);
    return;
  }
  showLoading({ status: 'Loading' });
  take(picked);
  await dismissLoading();
}
