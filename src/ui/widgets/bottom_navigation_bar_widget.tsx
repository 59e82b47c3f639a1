import type { ReactNode } from 'react';
import { Colours } from '../../res/colors';
import { elevationShadow } from './kit_style';

export interface BarItem {
  icon: ReactNode;
  activeIcon: ReactNode;
  label: string;
}

export interface BottomNavigationBarWidgetProps {
  /** The current item; outside 0..items.length-1 item 3 is shown as current. */
  index: number;
  /** Called with the tapped item's index, also for the current one; the bar does not move by itself. */
  onTap?: (index: number) => void;
  items: readonly BarItem[];
}

/** The main tab frame's bottom bar: fixed type (all labels shown), the current item in black. */
export function BottomNavigationBarWidget({ index, onTap, items }: BottomNavigationBarWidgetProps) {
  const current = Number.isInteger(index) && index >= 0 && index < items.length ? index : 3;
  return (
    <nav
      role="tablist"
      data-bottom-bar
      style={{
        flexShrink: 0,
        display: 'flex',
        background: Colours.white,
        boxShadow: elevationShadow(8),
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {items.map((item, i) => {
        const active = i === current;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={active}
            onClick={() => onTap?.(i)}
            style={{
              flex: 1,
              minWidth: 0,
              height: 56,
              border: 0,
              padding: '6px 0 0',
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'flex-start',
              gap: 2,
              cursor: 'pointer',
              color: active ? Colours.black : 'rgba(0, 0, 0, 0.54)',
              fontSize: active ? 14 : 12,
              lineHeight: '16px',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span style={{ height: 28, display: 'flex', alignItems: 'center' }}>{active ? item.activeIcon : item.icon}</span>
            <span style={{ whiteSpace: 'nowrap' }}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
