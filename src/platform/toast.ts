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

/** Short messages over the current screen. Tests spy on `Toast.show`. */
export const Toast = {
  show(full: string, opts: ToastOptions = {}): void {
    const text = shortText(full);
    const content = opts.grey
      ? createElement(
          'span',
          { style: { background: '#9E9E9E', color: '#FFFFFF', padding: '4px 8px', borderRadius: 4 } },
          text,
        )
      : text;
    // Long words (a URL, a token) wrap instead of running off the screen.
    const wrapped = createElement('div', { style: { overflowWrap: 'anywhere', maxWidth: '80vw' } }, content);
    AntdToast.show({ content: wrapped, position: opts.center ? 'center' : 'bottom', duration: 2000 });
  },
};
