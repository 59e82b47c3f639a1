/*
 * Draws a ring with a partial arc over it and turns it through a keyframe animation. The keyframes
 * cannot live in an inline style, so the first render adds a style element to the document head,
 * and a module flag makes later spinners share it.
 */
import type { CSSProperties } from 'react';

let installed = false;

function installSpinnerStyle(): void {
  // Without a document the flag stays false, so a later call that has one still installs the
  // style.
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  // The animation is set inline on the svg, so the slower 3s turn for reduced motion needs
  // `!important` to win.
  style.textContent = '@keyframes app-spin { to { transform: rotate(360deg); } } @media (prefers-reduced-motion: reduce) { .app-spinner { animation-duration: 3s !important; } }';
  document.head.appendChild(style);
}

export interface SpinnerProps {
  /** Diameter in CSS px. */
  size?: number;
  color?: string;
  'aria-label'?: string;
  /**
   * Spread last over the svg's own style, so a caller can replace even `display` or `animation`.
   */
  style?: CSSProperties;
}

/** A turning arc for the first screens (the loading card, the list footer), drawn with CSS alone. */
export function Spinner({ size = 32, color = '#2196F3', style, ...rest }: SpinnerProps) {
  installSpinnerStyle();
  return (
    <svg
      className="app-spinner"
      role="img"
      aria-label={rest['aria-label'] ?? 'loading'}
      viewBox="0 0 50 50"
      width={size}
      height={size}
      style={{ display: 'block', animation: 'app-spin 0.9s linear infinite', ...style }}
    >
      <circle cx="25" cy="25" r="20" fill="none" stroke={color} strokeOpacity={0.2} strokeWidth={5} />
      <circle cx="25" cy="25" r="20" fill="none" stroke={color} strokeWidth={5} strokeLinecap="round" strokeDasharray="90 150" />
    </svg>
  );
}
