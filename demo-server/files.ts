// The runtime folders: the image store and exported files.
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { PictureType } from './pictures';
import { drawDisc } from './png';
import { IMAGE_FOLDERS, type DemoPicture, type ImageFolder } from './state';

/** A picture part of a multipart request, held in memory until a handler keeps it. */
export interface UploadedFile {
  /** The part's field name. */
  field: string;
  /** The file name the client gave (not used on disk). */
  filename: string;
  /** The type the client gave (not trusted). */
  mimetype: string;
  size: number;
  /** The picture type found in the bytes; it picks the stored extension. */
  type: PictureType;
  /** The bytes; absent in the logs. */
  bytes?: Buffer;
}

/** How long an export made on request stays served, in milliseconds. */
export const EXPORT_LIFETIME_MS = 15 * 60 * 1000;

function safeName(name: string): string {
  const base = basename(name);
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]{0,150}$/.test(base)) throw new Error(`Unsafe file name: ${name}`);
  return base;
}

export class FileStore {
  readonly imageStoreDir: string;
  readonly exportsDir: string;
  /** Exports made on request: file name to the time they stop being served. */
  private readonly expiring = new Map<string, number>();

  constructor(readonly root: string) {
    this.imageStoreDir = join(root, 'image-store');
    this.exportsDir = join(root, 'exports');
    for (const dir of [this.exportsDir, ...IMAGE_FOLDERS.map((f) => join(this.imageStoreDir, f))]) {
      mkdirSync(dir, { recursive: true });
    }
  }

  /**
   * Writes an uploaded picture into an image-store folder under a fresh name with the extension of
   * its content, and returns that name, which is what records carry and what
   * "/image-store/<folder>/<name>" serves.
   */
  keepImage(file: UploadedFile, folder: ImageFolder): string {
    if (!file.bytes) throw new Error('The upload was kept already');
    const name = `${Date.now()}-${randomUUID().slice(0, 8)}${file.type.ext}`;
    writeFileSync(join(this.imageStoreDir, folder, name), file.bytes);
    delete file.bytes;
    return name;
  }

  /** Writes a lasting file (a seeded PDF, say) and returns its path on the server, "/exports/<name>". */
  saveExport(name: string, bytes: Uint8Array): string {
    const file = safeName(name);
    writeFileSync(join(this.exportsDir, file), bytes);
    return `/exports/${encodeURIComponent(file)}`;
  }

  /**
   * Writes an export made on request under "<prefix>-<random>.pdf", served for `EXPORT_LIFETIME_MS`;
   * returns its path on the server, "/exports/<name>".
   */
  saveTemporaryExport(prefix: string, bytes: Uint8Array, now = Date.now()): string {
    this.dropExpired(now);
    const name = safeName(`${prefix.replace(/[^A-Za-z0-9-]/g, '').slice(0, 80) || 'export'}-${randomBytes(16).toString('hex')}.pdf`);
    writeFileSync(join(this.exportsDir, name), bytes);
    this.expiring.set(name, now + EXPORT_LIFETIME_MS);
    return `/exports/${name}`;
  }

  /** True when `name` is an export made on request whose time is up; the file is removed then. */
  isExpired(name: string, now = Date.now()): boolean {
    const until = this.expiring.get(name);
    if (until === undefined || now < until) return false;
    this.expiring.delete(name);
    rmSync(join(this.exportsDir, basename(name)), { force: true });
    return true;
  }

  private dropExpired(now: number): void {
    for (const name of [...this.expiring.keys()]) this.isExpired(name, now);
  }

  /** True when an export of this name exists and is still served. */
  hasExport(name: string, now = Date.now()): boolean {
    return !this.isExpired(name, now) && existsSync(join(this.exportsDir, basename(name)));
  }

  drawPictures(pictures: readonly DemoPicture[]): void {
    for (const p of pictures) {
      writeFileSync(join(this.imageStoreDir, p.folder, safeName(p.name)), drawDisc(p.width, p.height, p.background, p.accent));
    }
  }
}
