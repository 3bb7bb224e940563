import { Capacitor } from '@capacitor/core';

/** Writing text to the system clipboard. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

class CapacitorClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

class BrowserClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('Clipboard not available');
    await navigator.clipboard.writeText(text);
  }
}

/** Keeps what was copied; tests read `text`. */
export class MemoryClipboard implements ClipboardPort {
  text: string | undefined;
  fail = false;

  async writeText(text: string): Promise<void> {
    if (this.fail) throw new Error('Clipboard not available');
    this.text = text;
  }
}

let port: ClipboardPort | null = null;

function getClipboard(): ClipboardPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard();
  return port;
}

/** Installs a clipboard (tests use MemoryClipboard); null goes back to the platform's. */
export function setClipboard(next: ClipboardPort | null): void {
  port = next;
}

/** Copies the text; true when the clipboard took it. */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    await getClipboard().writeText(text);
    return true;
  } catch {
    return false;
  }
}
