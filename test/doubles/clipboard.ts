import { setClipboardBackend, type ClipboardBackend } from '../../src/platform/clipboard';

/** A stand-in clipboard: records what was written and can refuse. */
export class ClipboardDouble implements ClipboardBackend {
  readonly texts: string[] = [];

  constructor(public refuse = false) {}

  async setText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.texts.push(text);
    return true;
  }
}

/** Replaces the platform's clipboard by a double; `restoreClipboard` puts the platform's back. */
export function installClipboardDouble(refuse = false): ClipboardDouble {
  const double = new ClipboardDouble(refuse);
  setClipboardBackend(double);
  return double;
}

export function restoreClipboard(): void {
  setClipboardBackend();
}
