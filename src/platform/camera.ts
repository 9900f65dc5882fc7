// Taking a picture from the camera or the gallery, as a JPEG at the given quality.
import { defaultKind, once } from './device';

export type PictureSource = 'camera' | 'gallery';

export interface PictureRequest {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface Picture {
  file: File;
  /** An address an <img> can show. */
  webPath: string;
  /**
   * For pictures from the web and native cameras this ends in ".jpg", whatever the chosen file was
   * called.
   */
  fileName: string;
}

export interface CameraService {
  /** The picture taken or chosen, or null when the user cancelled. */
  pickImage(request: PictureRequest): Promise<Picture | null>;
}

/**
 * Rounds first, then limits to 0 to 100: 79.6 gives 80, 150 gives 100 and -5 gives 0.
 */
function clampQuality(quality: number): number {
  return Math.min(100, Math.max(0, Math.round(quality)));
}

/**
 * Where the runtime has no object URLs, the fallback text stands in and the picture can still be
 * built.
 */
function objectUrl(blob: Blob, fallback: string): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : fallback;
}

/** Builds a picture from bytes (tests and the demo). */
export function makePicture(bytes: Uint8Array | Blob, fileName = 'picture.jpg', type = 'image/jpeg'): Picture {
  const file = new File([bytes as BlobPart], fileName, { type });
  return { file, fileName, webPath: objectUrl(file, `memory:${fileName}`) };
}

/** Answers with queued pictures; an empty queue answers as a cancel. */
export class MemoryCamera implements CameraService {
  /**
   * A null entry is a queued cancel.
   */
  readonly queue: (Picture | null)[] = [];
  readonly requests: PictureRequest[] = [];

  enqueue(picture: Picture | null): void {
    this.queue.push(picture);
  }

  async pickImage(request: PictureRequest): Promise<Picture | null> {
    // A copy is recorded, so a caller that reuses its request object does not alter the history.
    this.requests.push({ ...request });
    return this.queue.length > 0 ? (this.queue.shift() ?? null) : null;
  }
}

/**
 * Replaces the last extension only: "a.b.png" gives "a.b.jpg". When nothing is left, as with
 * ".png" or an empty name, the result is "picture.jpg".
 */
function jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '');
  return `${base || 'picture'}.jpg`;
}

/** Re-encodes any picture the browser can decode as a JPEG at the quality. */
async function encodeJpeg(source: Blob, quality: number): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    // Decoding doubles as the check of the file: the input's accept filter is only a hint, so
    // something other than a picture can arrive.
    bitmap = await createImageBitmap(source);
  } catch {
    throw new Error('The chosen file is not a picture');
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  // JPEG has no transparency, and clear pixels would come out black. The white must be painted
  // before the picture is drawn over it.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(bitmap, 0, 0);
  // Frees the decoded pixels without waiting for garbage collection; the canvas already holds its
  // own copy.
  bitmap.close();
  // toBlob works by callback and reports failure as null, which becomes a rejection here. It
  // expects a quality from 0 to 1, so 80 is passed as 0.8.
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', clampQuality(quality) / 100),
  );
}

/**
 * A file input: capture="environment" opens the camera on a phone browser, without it the
 * gallery. The input carries data-picker="camera" or "gallery" while it waits.
 */
export class WebCamera implements CameraService {
  /**
   * Puts a hidden input on the page, waits for a choice or a cancel, then re-encodes the file. A
   * cancel gives null, while a file that cannot be decoded rejects.
   */
  async pickImage(request: PictureRequest): Promise<Picture | null> {
    // Clears any input left by an earlier pick, so that at most one carries the marker.
    for (const old of document.querySelectorAll('input[data-picker]')) old.remove();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (request.source === 'camera') input.setAttribute('capture', 'environment');
    input.dataset.picker = request.source;
    input.style.display = 'none';
    document.body.appendChild(input);
    const chosen = await new Promise<File | null>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      // The click comes after both listeners are in place, so neither outcome can be missed.
      input.click();
    }).finally(() => input.remove());
    if (!chosen) return null;
    // Every chosen file is re-encoded, even a JPEG, since the input itself cannot apply the
    // requested quality.
    const jpeg = await encodeJpeg(chosen, request.quality);
    const fileName = jpegName(chosen.name);
    const file = new File([jpeg], fileName, { type: 'image/jpeg' });
    return { file, fileName, webPath: URL.createObjectURL(file) };
  }
}

/**
 * Cancelling is recognised by the error's text alone, in any case and as part of a word, so
 * "Cancelled" matches. Other errors must reach the caller.
 */
function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

/**
 * Leaves quality and rotation to the plugin, then loads the result through its web address to get
 * a File. Unlike the web camera it does not re-encode the bytes.
 */
class CapacitorCamera implements CameraService {
  private readonly plugin = once(() => import('@capacitor/camera'));

  async pickImage(request: PictureRequest): Promise<Picture | null> {
    const { Camera, MediaTypeSelection } = await this.plugin();
    const quality = clampQuality(request.quality);
    let webPath: string | undefined;
    let uri: string | undefined;
    try {
      if (request.source === 'camera') {
        // The outer parentheses are required: without them the opening brace would start a block
        // instead of an assignment.
        ({ webPath, uri } = await Camera.takePhoto({ quality, correctOrientation: true }));
      } else {
        const { results } = await Camera.chooseFromGallery({ quality, mediaType: MediaTypeSelection.Photo });
        // An empty selection counts as a cancel, and it also protects the read of the first result
        // below.
        if (results.length === 0) return null;
        ({ webPath, uri } = results[0]);
      }
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    if (!webPath) throw new Error('the camera gave no picture address');
    const blob = await (await fetch(webPath)).blob();
    const fileName = jpegName(decodeURIComponent((uri ?? webPath).split('/').pop() ?? ''));
    // The type reported with the bytes is kept; JPEG is assumed only when it is empty.
    return { file: new File([blob], fileName, { type: blob.type || 'image/jpeg' }), fileName, webPath };
  }
}

let current: CameraService | null = null;

/**
 * Builds the camera on first use and returns the same one afterwards, so requests and queued
 * pictures of a memory camera persist between calls.
 */
export function getCamera(): CameraService {
  if (!current) {
    const kind = defaultKind();
    current = kind === 'native' ? new CapacitorCamera() : kind === 'web' ? new WebCamera() : new MemoryCamera();
  }
  return current;
}

/**
 * Replaces the shared camera for later getCamera calls; code that already holds the former one
 * keeps it.
 */
export function setCamera(impl: CameraService): void {
  current = impl;
}
