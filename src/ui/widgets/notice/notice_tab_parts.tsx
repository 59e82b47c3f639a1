import type { ReactNode } from 'react';
import type { TabModel } from '../../../model/tab_model';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';

// Material glyphs the strips draw.
export const stripGlyphs = {
  expandLess: 'M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z',
  expandMore: 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z',
  radioUnchecked:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  checkCircle: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
} as const;

export function StripGlyph({ d, size, color, name }: { d: string; size: number; color: string; name: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" data-icon={name} style={{ display: 'block', flexShrink: 0 }}>
      <path d={d} fill={color} />
    </svg>
  );
}

/** The white bar both strips draw on, 115 design px high. */
export const stripBarStyle = {
  display: 'flex',
  alignItems: 'stretch',
  background: '#fff',
  height: ScreenUtil.setWidth(115),
  overflow: 'hidden',
} as const;

/** One tab: its name (dark when selected, grey otherwise), the blue underline while selected. */
export function StripTab({
  model,
  onTap,
  trailing,
}: {
  model: TabModel;
  onTap: () => void;
  trailing?: ReactNode;
}) {
  const selected = model.selected === true;
  return (
    <div
      role="tab"
      aria-selected={selected}
      tabIndex={0}
      onClick={onTap}
      style={{
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${ScreenUtil.setWidth(37)}px`,
        cursor: 'pointer',
        position: 'relative',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', ...(selected ? TextStyles.textDark37 : TextStyles.textGray37) }}>
        <span>{model.name}</span>
        {trailing}
      </div>
      {selected && (
        <div data-underline style={{ width: ScreenUtil.setWidth(70), height: 4, background: '#2196F3', marginTop: 4 }} />
      )}
    </div>
  );
}
