import type { CSSProperties, ReactNode } from 'react';
import { w } from '../../res/screen_adapter';
import type { BuildContext } from '../../route/build_context';
import { ClearMark } from './dialog_parts';

/** Design px of the 1080-wide canvas, scaled by the screen width. */
export const dw = w;

/** Closes the route the caller is drawn in. */
export function closeOwnRoute(context: BuildContext): void {
  context.navigator.removeRoute(context.route);
}

/** The white sheet card with rounded top corners; `titled` adds the top padding of a titled card. */
/** A square grid cell: picture above its name, centred. */
export const gridCellStyle: CSSProperties = {
  aspectRatio: '1 / 1',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

export function ChoiceCard({ children, titled }: { children: ReactNode; titled?: boolean }) {
  return (
    <div
      data-sheet-card
      style={{ background: '#fff', borderRadius: '10px 10px 0 0', paddingTop: titled ? dw(32) : 0, overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

/** Title row: 34 design px, the title, the clear mark, 34 design px. */
export function ChoiceTitleRow({ title, style }: { title: string; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${dw(34)}px` }}>
      <div style={{ flex: 1, fontSize: 14, color: 'rgba(0,0,0,0.87)', ...style }}>{title}</div>
      <ClearMark />
    </div>
  );
}

/** A centred text row of the grade and picture-source lists; a divider under all but the last. */
export function ChoiceRow({ label, last, onTap }: { label: string; last: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="kit-ink"
      onClick={onTap}
      style={{
        textAlign: 'center',
        padding: dw(34),
        fontSize: 14,
        color: 'rgba(0,0,0,0.87)',
        borderBottom: last ? undefined : '0.5px solid #EEEEEE',
      }}
    >
      {label}
    </div>
  );
}
