import { Clipboard as NativeClipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { debugPrint } from './debug_log';

/** What a platform offers for putting text on the clipboard; true once the text is written. */
export interface ClipboardBackend {
  setText(text: string): Promise<boolean>;
}

const nativeBackend: ClipboardBackend = {
  async setText(text) {
    try {
      await NativeClipboard.write({ string: text });
      return true;
    } catch (e) {
      debugPrint('clipboard', e);
      return false;
    }
  },
};

const webBackend: ClipboardBackend = {
  async setText(text) {
    try {
      if (!navigator.clipboard?.writeText) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch (e) {
      // Refused (no permission, page not focused): the caller says nothing was copied.
      debugPrint('clipboard', e);
      return false;
    }
  },
};

function platformBackend(): ClipboardBackend {
  return Capacitor.isNativePlatform() ? nativeBackend : webBackend;
}

let backend: ClipboardBackend = platformBackend();

/** Our clipboard layer. */
export const AppClipboard = {
  setText(text: string): Promise<boolean> {
    return backend.setText(text);
  },
};

/** A stand-in clipboard for tests: records what was written and can refuse. */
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
  backend = double;
  return double;
}

export function restoreClipboard(): void {
  backend = platformBackend();
}
