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

/** Puts `replacement` in place of the platform's clipboard; without one, the platform's again. */
export function setClipboardBackend(replacement?: ClipboardBackend): void {
  backend = replacement ?? platformBackend();
}
