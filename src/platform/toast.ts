import { Toast as AntdToast } from 'antd-mobile';
import { createElement } from 'react';

export interface ToastOptions {
  /** Shown in the middle of the screen instead of near the bottom. */
  center?: boolean;
  /** A grey card instead of the default dark one. */
  grey?: boolean;
}

/** Longest toast text; a server could send pages of it. */
export const toastMaxChars = 200;

/** A text short enough for a toast: longer ones end with "…". */
export function shortText(text: string, max = toastMaxChars): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max).join('')}…`;
}

/** Most lines a toast shows; with the cut above it stays well inside a phone screen. */
export const toastMaxLines = 8;

const toastClass = 'app-toast';
let toastStylesInstalled = false;

/**
 * The library's toast is 204 px wide at most, so a long text grows far down and a bottom
 * toast runs off the screen. Ours may take 80% of the width and no more than a third of
 * the height, so it stays inside the screen wherever it sits.
 */
function installToastStyles(): void {
  if (toastStylesInstalled || typeof document === 'undefined') return;
  toastStylesInstalled = true;
  const style = document.createElement('style');
  style.dataset.appToast = '';
  style.textContent = `.${toastClass} .adm-toast-main { max-width: 80vw; max-height: 33vh; overflow: hidden; }`;
  document.head.appendChild(style);
}

/** Short messages over the current screen. Tests spy on `Toast.show`. */
export const Toast = {
  show(full: string, opts: ToastOptions = {}): void {
    installToastStyles();
    const text = shortText(full);
    const content = opts.grey
      ? createElement(
          'span',
          { style: { background: '#9E9E9E', color: '#FFFFFF', padding: '4px 8px', borderRadius: 4 } },
          text,
        )
      : text;
    // Long words (a URL, a token) wrap instead of running off the screen.
    const wrapped = createElement(
      'div',
      {
        style: {
          overflowWrap: 'anywhere',
          maxWidth: '80vw',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: toastMaxLines,
          overflow: 'hidden',
        },
      },
      content,
    );
    AntdToast.show({ content: wrapped, position: opts.center ? 'center' : 'bottom', duration: 2000, maskClassName: toastClass });
  },
};
