import { Toast as AntdToast } from 'antd-mobile';
import { createElement } from 'react';

export interface ToastOptions {
  /** Shown in the middle of the screen instead of near the bottom. */
  center?: boolean;
  /** A grey card instead of the default dark one. */
  grey?: boolean;
}

/** Short messages over the current screen. Tests spy on `Toast.show`. */
export const Toast = {
  show(text: string, opts: ToastOptions = {}): void {
    const content = opts.grey
      ? createElement(
          'span',
          { style: { background: '#9E9E9E', color: '#FFFFFF', padding: '4px 8px', borderRadius: 4 } },
          text,
        )
      : text;
    AntdToast.show({ content, position: opts.center ? 'center' : 'bottom', duration: 2000 });
  },
};
