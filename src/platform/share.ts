// The system share sheet for a saved file or a text.
import { defaultKind, once, awaitable } from './device';
import { downloadInBrowser, fileUri, getFiles, lastPathSegment, mimeTypeOf } from './files';
import { logger } from '../lib/logger';

export interface ShareService {
  /** Whether a saved file can be handed to a share sheet here (not in most desktop browsers). */
  canShareFiles(): boolean;
  /** Shares the file at an absolute path, with an accompanying text. */
  shareFile(path: string, text?: string): Promise<void>;
  shareText(text: string): Promise<void>;
}

export interface SharedItem {
  path?: string;
  text?: string;
}

export class MemoryShare implements ShareService {
  readonly shared: SharedItem[] = [];
  /** What `canShareFiles` answers (tests of the web's answer set it false). */
  fileSharing = true;

  canShareFiles(): boolean {
    return this.fileSharing;
  }

  async shareFile(path: string, text?: string): Promise<void> {
    this.shared.push({ path, text });
  }

  async shareText(text: string): Promise<void> {
    this.shared.push({ text });
  }
}

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

/** navigator.share where the browser has it; otherwise the file is downloaded. A cancelled sheet is no failure. */
export class WebShare implements ShareService {
  canShareFiles(): boolean {
    if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
    try {
      return navigator.canShare({ files: [new File([], 'file.pdf', { type: 'application/pdf' })] });
    } catch {
      return false;
    }
  }

  async shareFile(path: string, text?: string): Promise<void> {
    const name = lastPathSegment(path);
    const bytes = await getFiles().readBytes(path);
    const file = new File([bytes as BlobPart], name, { type: mimeTypeOf(name) });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], text });
      } catch (e) {
        if (!isAbort(e)) throw e;
      }
      return;
    }
    downloadInBrowser(file, name);
  }

  async shareText(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (e) {
        if (!isAbort(e)) throw e;
      }
      return;
    }
    logger.d(`share:  ${text}`);
  }
}

class CapacitorShare implements ShareService {
  private readonly plugin = once(() => import('@capacitor/share').then((m) => awaitable(m.Share)));

  canShareFiles(): boolean {
    return true;
  }

  async shareFile(path: string, text?: string): Promise<void> {
    await (await this.plugin()).share({ files: [fileUri(path)], text });
  }

  async shareText(text: string): Promise<void> {
    await (await this.plugin()).share({ text });
  }
}

let current: ShareService | null = null;

export function getShare(): ShareService {
  if (!current) {
    const kind = defaultKind();
    current = kind === 'native' ? new CapacitorShare() : kind === 'web' ? new WebShare() : new MemoryShare();
  }
  return current;
}

export function setShare(impl: ShareService): void {
  current = impl;
}
