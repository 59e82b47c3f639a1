import type { CSSProperties } from 'react';
import { webAddressOf } from '../../utils/web_address';
import { KitSettings } from './kit_settings';

export { webAddressOf };

/** Sandbox flags of embedded pages: never top navigation; their own origin only when it is not ours. */
export function webSandboxOf(address: string): string {
  const flags = ['allow-scripts', 'allow-forms'];
  let sameOrigin: boolean;
  try {
    sameOrigin = new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    sameOrigin = true;
  }
  // A same-origin page with scripts could lift its own sandbox, so it runs as an opaque origin.
  if (!sameOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}

export interface WebFrameProps {
  /** Loaded when it is an http or https address; otherwise the kit's sample report page. */
  url?: string | null;
  title?: string;
  style?: CSSProperties;
}

/** A sandboxed frame that cannot navigate the app's window. */
export function WebFrame({ url, title, style }: WebFrameProps) {
  const address = webAddressOf(url) ?? KitSettings.sampleReportUrl;
  return (
    <iframe
      key={address}
      src={address}
      title={title || 'web'}
      sandbox={webSandboxOf(address)}
      referrerPolicy="no-referrer"
      style={{ display: 'block', width: '100%', height: '100%', border: 0, ...style }}
    />
  );
}
