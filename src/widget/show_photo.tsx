// The framed photo page: a photo inside the school's frame, which can be saved as a PNG.
import { IonPage } from '@ionic/react';
import { format } from 'date-fns';
import { useRef } from 'react';
import { assets } from '../assets';
import { useNavigator, useRoute, type AppNavigator } from '../lib/navigator';
import { dismissLoading, showLoading } from '../lib/overlay';
import type { Picture } from '../platform/camera';
import { getFiles, joinPath, photoFolder } from '../platform/files';
import { showPopUpSuccessDownload } from './pop_up_success_download';
import { logger } from '../lib/logger';
import { AppBar } from './app_bar';
import { PrimaryButton } from './buttons';
import './show_photo.css';

export const BAND_HEIGHT = 450;
export const PHOTO_WIDTH = 315;
export const FRAME_WIDTH = 350;
const SHADOW = { color: 'rgba(0, 0, 0, 0.3)', offsetY: 2, blur: 1 };

/** "yyyyMMdd_HHmmss.png" of the local time. */
export function photoFileName(now: Date): string {
  return `${format(now, 'yyyyMMdd_HHmmss')}.png`;
}

/** The framed photo could not be drawn or encoded (a picture that did not load, a canvas the browser refuses to read). */
export class CaptureError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CaptureError';
  }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // A picture of another origin can only be read back from the canvas when its server allows it.
    if (new URL(url, location.href).origin !== location.origin) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new CaptureError(`picture did not load: ${url}`));
    img.src = url;
  });
}

/**
 * Draws the capture band (`bandWidth` × 450, sides transparent) at `pixelRatio`: the photo covering
 * the 315 × 450 box in the middle, its shadow, and the frame (350 × 450 from the box's left, cut at
 * its right edge). Resolves with the PNG bytes.
 */
export async function captureFramedPhoto(photoUrl: string, bandWidth: number, pixelRatio: number): Promise<Uint8Array> {
  const [photo, frame] = await Promise.all([loadImage(photoUrl), loadImage(assets.frame)]);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bandWidth * pixelRatio);
  canvas.height = Math.round(BAND_HEIGHT * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new CaptureError('no 2d canvas');
  ctx.scale(pixelRatio, pixelRatio);
  const x = (bandWidth - PHOTO_WIDTH) / 2;

  // Only the shadow of a rectangle drawn out of sight lands on the band (shadow offsets are in device pixels).
  const away = bandWidth + PHOTO_WIDTH;
  ctx.save();
  ctx.shadowColor = SHADOW.color;
  ctx.shadowBlur = SHADOW.blur * pixelRatio;
  ctx.shadowOffsetX = away * pixelRatio;
  ctx.shadowOffsetY = SHADOW.offsetY * pixelRatio;
  ctx.fillStyle = '#000';
  ctx.fillRect(x - away, 0, PHOTO_WIDTH, BAND_HEIGHT);
  ctx.restore();

  ctx.save();
  ctx.beginPath();
  ctx.rect(x, 0, PHOTO_WIDTH, BAND_HEIGHT);
  ctx.clip();
  const scale = Math.max(PHOTO_WIDTH / photo.naturalWidth, BAND_HEIGHT / photo.naturalHeight);
  const w = photo.naturalWidth * scale;
  const h = photo.naturalHeight * scale;
  ctx.drawImage(photo, x + (PHOTO_WIDTH - w) / 2, (BAND_HEIGHT - h) / 2, w, h);
  ctx.drawImage(frame, x, 0, FRAME_WIDTH, BAND_HEIGHT);
  ctx.restore();

  let blob: Blob | null;
  try {
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  } catch (e) {
    // A tainted canvas refuses to be read.
    throw new CaptureError('the framed photo cannot be read back', { cause: e });
  }
  if (!blob) throw new CaptureError('PNG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Saves a framed photo: overlay, storage permission (asked a second time when refused; the save goes
 * on either way), capture, then the PNG under the time stamp in the photo folder, replacing a file of
 * the same name; then the saved-file dialog with the path. A failure closes the overlay and is only logged.
 */
export async function saveFramedPhoto(nav: AppNavigator, capture: () => Promise<Uint8Array>, now: () => Date = () => new Date()): Promise<string | null> {
  showLoading();
  try {
    const files = getFiles();
    if (!(await files.requestStoragePermission())) await files.requestStoragePermission();
    const png = await capture();
    const path = joinPath(await photoFolder(), photoFileName(now()));
    await files.writeBytes(path, png);
    await dismissLoading();
    void showPopUpSuccessDownload(nav, path);
    return path;
  } catch (e) {
    await dismissLoading();
    logger.d(`error save photo :  ${String(e)}`);
    return null;
  }
}

export interface ShowPhotoProps {
  /** The picture's address. */
  image: string;
  /** True when the picture is a local file (`file`). */
  isFile?: boolean;
  file?: Picture | null;
}

export function ShowPhoto({ image, isFile = false, file = null }: ShowPhotoProps) {
  const nav = useNavigator();
  const route = useRoute();
  const band = useRef<HTMLDivElement>(null);
  const source = isFile ? (file?.webPath ?? assets.imageNotFound) : image;

  function save() {
    const width = band.current?.clientWidth || window.innerWidth;
    void saveFramedPhoto(nav, () => captureFramedPhoto(image, width, 2 * (window.devicePixelRatio || 1)));
  }

  return (
    <IonPage data-testid="show-photo" className="app-page">
      <AppBar tone="dark" onBack={() => route.close()} />
      <div className="show-photo-scroll">
        <div className="show-photo-column">
          {/* Sizes and shadow from the constants the saved picture is drawn with. */}
          <div ref={band} data-testid="capture-band" className="show-photo-band" style={{ height: BAND_HEIGHT }}>
            <div className="show-photo-frame" style={{ width: PHOTO_WIDTH, height: BAND_HEIGHT, boxShadow: `0 ${SHADOW.offsetY}px ${SHADOW.blur}px ${SHADOW.color}` }}>
              <img src={source} alt="" data-testid="framed-photo" className="show-photo-picture" />
              <img src={assets.frame} alt="" data-testid="photo-frame" className="show-photo-overlay" style={{ width: FRAME_WIDTH, height: BAND_HEIGHT }} />
            </div>
          </div>
          <div className="show-photo-gap" />
          {!isFile && (
            <PrimaryButton className="show-photo-save" onClick={save}>
              Simpan
            </PrimaryButton>
          )}
        </div>
      </div>
    </IonPage>
  );
}

/** Opens the framed photo page in a dialog route above the current page. */
export function showPhoto(nav: AppNavigator, image: string, options: { file?: Picture | null; isFile?: boolean } = {}): Promise<unknown> {
  return nav.showDialog(<ShowPhoto image={image} isFile={options.isFile ?? false} file={options.file ?? null} />, { label: 'Foto' });
}
