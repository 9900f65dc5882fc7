// The runtime folders: incoming uploads, the image store and exported files.
import { randomUUID } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { drawDisc } from './png';
import { IMAGE_FOLDERS, type DemoPicture, type ImageFolder } from './state';

/** A file part of a multipart request, as saved to disk. */
export interface UploadedFile {
  /** The part's field name. */
  field: string;
  /** The file name the client gave (not used on disk). */
  filename: string;
  mimetype: string;
  size: number;
  /** Where the bytes were saved, under the incoming folder. */
  path: string;
}

function safeExtension(filename: string): string {
  const ext = extname(filename).toLowerCase();
  return /^\.[a-z0-9]{1,5}$/.test(ext) ? ext : '';
}

function safeName(name: string): string {
  const base = basename(name);
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]{0,150}$/.test(base)) throw new Error(`Unsafe file name: ${name}`);
  return base;
}

export class FileStore {
  readonly incomingDir: string;
  readonly imageStoreDir: string;
  readonly exportsDir: string;

  constructor(readonly root: string) {
    this.incomingDir = join(root, 'incoming');
    this.imageStoreDir = join(root, 'image-store');
    this.exportsDir = join(root, 'exports');
    for (const dir of [this.incomingDir, this.exportsDir, ...IMAGE_FOLDERS.map((f) => join(this.imageStoreDir, f))]) {
      mkdirSync(dir, { recursive: true });
    }
  }

  /** A fresh path in the incoming folder for an upload named `filename` by the client. */
  incomingPath(filename: string): string {
    return join(this.incomingDir, randomUUID() + safeExtension(filename));
  }

  /**
   * Moves an uploaded file into an image-store folder under a fresh name and returns that name,
   * which is what records carry and what "/image-store/<folder>/<name>" serves.
   */
  keepImage(file: UploadedFile, folder: ImageFolder): string {
    const name = `${Date.now()}-${randomUUID().slice(0, 8)}${safeExtension(file.filename)}`;
    renameSync(file.path, join(this.imageStoreDir, folder, name));
    file.path = join(this.imageStoreDir, folder, name);
    return name;
  }

  /** Writes an exported file (a PDF, say) and returns its path on the server, "/exports/<name>". */
  saveExport(name: string, bytes: Uint8Array): string {
    const file = safeName(name);
    writeFileSync(join(this.exportsDir, file), bytes);
    return `/exports/${encodeURIComponent(file)}`;
  }

  drawPictures(pictures: readonly DemoPicture[]): void {
    for (const p of pictures) {
      writeFileSync(join(this.imageStoreDir, p.folder, safeName(p.name)), drawDisc(p.width, p.height, p.background, p.accent));
    }
  }
}
