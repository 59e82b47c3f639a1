import type { CSSProperties } from 'react';
import { WebFrame } from './web_frame';
import { webAddressOf } from './widgets';

export interface EmbeddedWebViewProps {
  url?: string | null;
  /** Height in CSS px. */
  height: number;
  title?: string;
  /**
   * Lets taps through to the card around it: a frame swallows every tap on it, so a
   * transparent layer lies over it instead.
   */
  tapThrough?: boolean;
  style?: CSSProperties;
}

/** A web page at a fixed height; an absent or refused address leaves the area empty. */
export function EmbeddedWebView({ url, height, title, tapThrough, style }: EmbeddedWebViewProps) {
  const address = webAddressOf(url);
  return (
    <div data-web-view={address ?? ''} style={{ position: 'relative', width: '100%', height, background: '#fff', ...style }}>
      {address && <WebFrame url={address} title={title} />}
      {tapThrough && <div aria-hidden style={{ position: 'absolute', inset: 0 }} />}
    </div>
  );
}
