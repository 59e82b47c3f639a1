import type { CSSProperties, ReactNode } from 'react';
import { Colours } from '../../res/colors';
import { w } from '../../res/screen_adapter';
import { installKitStyles } from './kit_style';

export interface ShadowWidgetProps {
  child?: ReactNode;
  /** Outside the card. */
  padding?: CSSProperties['padding'];
  /** Around the child; default 35 left, top and right, 0 below (design px). */
  innerPadding?: CSSProperties['padding'];
  /** Absent: the card does not react to taps. */
  onTap?: () => void;
}

/** An elevated card with rounded corners and a soft grey shadow. */
export function ShadowWidget({ child, padding, innerPadding, onTap }: ShadowWidgetProps) {
  installKitStyles();
  return (
    <div style={{ padding }}>
      <div
        data-shadow-card
        className={onTap ? 'kit-ink' : undefined}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={onTap ? () => onTap() : undefined}
        style={{
          background: Colours.white,
          borderRadius: 10,
          boxShadow: '0 2px 5px rgba(158, 158, 158, 0.5)',
          padding: innerPadding ?? `${w(35)}px ${w(35)}px 0 ${w(35)}px`,
        }}
      >
        {child}
      </div>
    </div>
  );
}
