/*
 * Hands antd-mobile a render function that keeps one React root per container and returns an
 * asynchronous unmount.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Host = (Element | DocumentFragment) & { __antdRoot?: Root };

let installed = false;

/** antd-mobile mounts its imperative popups through React 19's root API; install once. */
export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const host = container as Host;
    // A repeated render reuses the root, because React expects createRoot once per container.
    host.__antdRoot ??= createRoot(container);
    const root = host.__antdRoot;
    root.render(node);
    return async () => {
      // Waits one timer turn, so the unmount does not run inside a React render still in progress.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      delete host.__antdRoot;
    };
  });
}
