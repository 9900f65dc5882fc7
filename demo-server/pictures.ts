// Tells a picture by its first bytes: the only uploads the server keeps are PNG, JPEG, WebP and GIF.

export interface PictureType {
  /** The extension the server stores the picture under. */
  ext: '.png' | '.jpg' | '.webp' | '.gif';
  mime: 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif';
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

/** The picture type of these bytes, by content; null for anything else (HTML, SVG, scripts, ...). */
export function pictureTypeOf(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, PNG)) return { ext: '.png', mime: 'image/png' };
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { ext: '.jpg', mime: 'image/jpeg' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return { ext: '.gif', mime: 'image/gif' };
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return { ext: '.webp', mime: 'image/webp' };
  return null;
}

/** The extensions the image store serves. */
export const PICTURE_EXTENSIONS: readonly string[] = ['.png', '.jpg', '.jpeg', '.webp', '.gif'];
