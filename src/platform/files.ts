// App folders, writing bytes, downloads to a path with progress, and the export/photo folders.
import { downloadBytes, type Progress } from '../lib/http';
import { defaultKind, once, platformName, type PlatformName } from './device';

export interface FileStore {
  /** Application documents folder (no trailing "/"). */
  documentsDirectory(): Promise<string>;
  /** Application support folder (no trailing "/"). */
  supportDirectory(): Promise<string>;
  /** Temporary folder (no trailing "/"). */
  temporaryDirectory(): Promise<string>;
  /** True for an existing file or folder. */
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is reused. */
  createDirectory(path: string): Promise<void>;
  /** Writes the bytes, creating missing parent folders and replacing a file of the same name. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Reads a file; fails when there is none. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Asks for access to the shared storage; resolves with whether it is granted. */
  requestStoragePermission(): Promise<boolean>;
}

export const ANDROID_DOWNLOAD_DIR = '/storage/emulated/0/Download/';
export const ANDROID_DOWNLOADS_DIR = '/storage/emulated/0/Downloads/';
export const ANDROID_PHOTO_DIR = '/storage/emulated/0/DCIM';
const EXPORT_SUBFOLDER = 'ZERK/';

/**
 * Where exported files go. iOS: the application support folder. Elsewhere: "Download/ZERK/" when
 * "Download/" exists, else "Downloads/ZERK/" when that exists (either created as needed), else the
 * temporary folder.
 */
export async function chooseExportFolder(platform: PlatformName, files: FileStore): Promise<string> {
  if (platform === 'ios') return files.supportDirectory();
  for (const base of [ANDROID_DOWNLOAD_DIR, ANDROID_DOWNLOADS_DIR]) {
    if (await files.exists(base)) {
      const folder = base + EXPORT_SUBFOLDER;
      await files.createDirectory(folder);
      return folder;
    }
  }
  return files.temporaryDirectory();
}

/** Where saved photos go: the application support folder on iOS, "/storage/emulated/0/DCIM" elsewhere. */
export async function choosePhotoFolder(platform: PlatformName, files: FileStore): Promise<string> {
  return platform === 'ios' ? files.supportDirectory() : ANDROID_PHOTO_DIR;
}

/** The export folder of this device. */
export function exportFolder(): Promise<string> {
  return chooseExportFolder(platformName(), getFiles());
}

/** The saved-photo folder of this device. */
export function photoFolder(): Promise<string> {
  return choosePhotoFolder(platformName(), getFiles());
}

/** Folder and name joined with exactly one "/". */
export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

/** The part of an address after its last "/" (the whole address when it has none). */
export function lastPathSegment(url: string): string {
  const i = url.lastIndexOf('/');
  return i < 0 ? url : url.slice(i + 1);
}

/**
 * The file name an export is saved under, from its address: the part after the last "/" (a query or
 * fragment included), percent-decoded once, every run of characters other than letters, digits, ".",
 * "_" and "-" made one "_". A name that is empty or only dots becomes "export-<yyyyMMdd-HHmmss>.pdf". The name has
 * no "/" or "\\", so joined to a folder it stays in that folder.
 */
export function exportFileName(address: string, now: Date = new Date()): string {
  let name = lastPathSegment(address);
  try {
    name = decodeURIComponent(name);
  } catch {
    // Not valid percent-encoding: the segment as it stands.
  }
  name = name.replace(/[^A-Za-z0-9._-]+/g, '_');
  if (/^\.*$/.test(name)) {
    const two = (n: number) => String(n).padStart(2, '0');
    const stamp = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}-${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
    return `export-${stamp}.pdf`;
  }
  return name;
}

/**
 * Downloads `url` with a plain fetch (no headers) and writes it to `path`. Progress comes as
 * (received, total), total -1 when the server sends no length. With a known length, the report
 * that reaches the total comes only after the file is written. Fails on a status above 299 or a
 * transport or write failure; resolves with the byte count once the file is written.
 */
export async function downloadToFile(url: string, path: string, onProgress?: Progress, files: FileStore = getFiles()): Promise<number> {
  let total = -1;
  const { status, bytes } = await downloadBytes(url, (received, t) => {
    total = t;
    if (t < 0 || received < t) onProgress?.(received, t);
  });
  if (status < 200 || status > 299) throw new Error(`download failed with status ${status}`);
  await files.writeBytes(path, bytes);
  if (total >= 0) onProgress?.(bytes.length, total);
  return bytes.length;
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

export function mimeTypeOf(name: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return MIME[ext] ?? 'application/octet-stream';
}

/** Hands bytes to the browser as a file download. */
export function downloadInBrowser(bytes: Uint8Array | Blob, fileName: string): void {
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type: mimeTypeOf(fileName) });
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Opens a saved file in a new browser tab; false when the browser kept the tab from opening. */
export async function openInBrowser(path: string, files: FileStore = getFiles()): Promise<boolean> {
  const name = lastPathSegment(path);
  const url = URL.createObjectURL(new Blob([(await files.readBytes(path)) as BlobPart], { type: mimeTypeOf(name) }));
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  const tab = window.open(url, '_blank');
  if (tab) tab.opener = null;
  return tab !== null;
}

/** Hands a saved file to the browser as a download again. */
export async function downloadSavedInBrowser(path: string, files: FileStore = getFiles()): Promise<void> {
  downloadInBrowser(await files.readBytes(path), lastPathSegment(path));
}

function normalize(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function parentOf(path: string): string | null {
  if (path === '/') return null;
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export interface MemoryFilesOptions {
  documents?: string;
  support?: string;
  temporary?: string;
  /** Called after every write (the web build hands the file to the browser here). */
  onWrite?: (path: string, bytes: Uint8Array) => void;
}

/** A file tree in memory. */
export class MemoryFiles implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>(['/']);
  storagePermission = true;
  private readonly dirs: { documents: string; support: string; temporary: string };

  constructor(private readonly options: MemoryFilesOptions = {}) {
    this.dirs = {
      documents: normalize(options.documents ?? '/app/documents'),
      support: normalize(options.support ?? '/app/support'),
      temporary: normalize(options.temporary ?? '/tmp'),
    };
    for (const d of Object.values(this.dirs)) this.addFolder(d);
  }

  private addFolder(path: string): void {
    for (let p: string | null = normalize(path); p !== null && !this.folders.has(p); p = parentOf(p)) {
      if (this.files.has(p)) throw new Error(`${p} is a file`);
      this.folders.add(p);
    }
  }

  async documentsDirectory(): Promise<string> {
    return this.dirs.documents;
  }

  async supportDirectory(): Promise<string> {
    return this.dirs.support;
  }

  async temporaryDirectory(): Promise<string> {
    return this.dirs.temporary;
  }

  async exists(path: string): Promise<boolean> {
    const p = normalize(path);
    return this.folders.has(p) || this.files.has(p);
  }

  async createDirectory(path: string): Promise<void> {
    this.addFolder(path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = normalize(path);
    if (this.folders.has(p)) throw new Error(`${p} is a folder`);
    const parent = parentOf(p);
    if (parent) this.addFolder(parent);
    const copy = new Uint8Array(bytes);
    this.files.set(p, copy);
    this.options.onWrite?.(p, copy);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(normalize(path));
    if (!bytes) throw new Error(`no file at ${path}`);
    return new Uint8Array(bytes);
  }

  async requestStoragePermission(): Promise<boolean> {
    return this.storagePermission;
  }
}

/** The web build: files live in memory and every write is also offered as a browser download. */
export function createWebFiles(): MemoryFiles {
  return new MemoryFiles({ onWrite: (path, bytes) => downloadInBrowser(bytes, lastPathSegment(path)) });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** An absolute path as the file:// address Capacitor's Filesystem takes. */
export function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

function pathOfUri(uri: string): string {
  return normalize(decodeURI(uri.replace(/^file:\/\//, '')));
}

class CapacitorFiles implements FileStore {
  private readonly plugin = once(() => import('@capacitor/filesystem'));

  private async dir(pick: (d: typeof import('@capacitor/filesystem').Directory) => import('@capacitor/filesystem').Directory, sub = ''): Promise<string> {
    const { Filesystem, Directory } = await this.plugin();
    const { uri } = await Filesystem.getUri({ path: sub, directory: pick(Directory) });
    return pathOfUri(uri);
  }

  documentsDirectory(): Promise<string> {
    // Data is the app's files folder on Android and Documents on iOS.
    return this.dir((d) => d.Data);
  }

  supportDirectory(): Promise<string> {
    return platformName() === 'ios' ? this.dir((d) => d.Library, 'Application Support') : this.dir((d) => d.Data);
  }

  temporaryDirectory(): Promise<string> {
    return this.dir((d) => d.Temporary);
  }

  async exists(path: string): Promise<boolean> {
    const { Filesystem } = await this.plugin();
    try {
      await Filesystem.stat({ path: fileUri(path) });
      return true;
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    const { Filesystem } = await this.plugin();
    try {
      await Filesystem.mkdir({ path: fileUri(normalize(path)), recursive: true });
    } catch (e) {
      if (!(await this.exists(path))) throw e;
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await this.plugin();
    await Filesystem.writeFile({ path: fileUri(path), data: toBase64(bytes), recursive: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { Filesystem } = await this.plugin();
    const { data } = await Filesystem.readFile({ path: fileUri(path) });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async requestStoragePermission(): Promise<boolean> {
    const { Filesystem } = await this.plugin();
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }
}

let current: FileStore | null = null;

export function getFiles(): FileStore {
  if (!current) {
    const kind = defaultKind();
    current = kind === 'native' ? new CapacitorFiles() : kind === 'web' ? createWebFiles() : new MemoryFiles();
  }
  return current;
}

export function setFiles(impl: FileStore): void {
  current = impl;
}
