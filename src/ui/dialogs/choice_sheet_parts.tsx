import type { CSSProperties, ReactNode } from 'react';
import { ScreenUtil } from '../../res/screen_adapter';
import type { BuildContext } from '../../route/build_context';
import { useBuildContext } from '../../route/navigator';

/** Design px of the 1080-wide canvas, scaled by the screen width. */
export function dw(designPx: number): number {
  return ScreenUtil.setWidth(designPx);
}

/** Closes the route the caller is drawn in. */
export function closeOwnRoute(context: BuildContext): void {
  context.navigator.removeRoute(context.route);
}

/** The white sheet card with rounded top corners; `titled` adds the top padding of a titled card. */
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

/** The grey clear mark: closes the sheet without a callback. */
export function SheetClearMark() {
  const context = useBuildContext();
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={() => closeOwnRoute(context)}
      style={{ border: 0, background: 'none', padding: 8, color: '#9E9E9E', cursor: 'pointer', lineHeight: 0 }}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** Title row: 34 design px, the title, the clear mark, 34 design px. */
export function ChoiceTitleRow({ title, style }: { title: string; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${dw(34)}px` }}>
      <div style={{ flex: 1, fontSize: 14, color: 'rgba(0,0,0,0.87)', ...style }}>{title}</div>
      <SheetClearMark />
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
