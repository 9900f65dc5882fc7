// The clipboard.
import { defaultKind, once, awaitable } from './device';

export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

export class MemoryClipboard implements ClipboardService {
  text = '';

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}

class CapacitorClipboard implements ClipboardService {
  /**
   * `once` shares one import between calls and tries again after a failed one. `awaitable` hides
   * the plugin's `then`, which the promise would otherwise try to call while resolving.
   */
  private readonly plugin = once(() => import('@capacitor/clipboard').then((m) => awaitable(m.Clipboard)));

  async writeText(text: string): Promise<void> {
    await (await this.plugin()).write({ string: text });
  }
}

let current: ClipboardService | null = null;

/** The Capacitor plugin on the phone and in the browser (navigator.clipboard there). */
export function getClipboard(): ClipboardService {
  // Only 'memory' is singled out, so 'native' and 'web' both get the plugin; the choice then holds
  // until `setClipboard` replaces it.
  current ??= defaultKind() === 'memory' ? new MemoryClipboard() : new CapacitorClipboard();
  return current;
}

export function setClipboard(impl: ClipboardService): void {
  current = impl;
}
