import type { CSSProperties, ReactNode } from 'react';
import { ScreenUtil } from '../../res/screen_adapter';
import { useBuildContext } from '../../route/navigator';

export const dw = (designPx: number): number => ScreenUtil.setWidth(designPx);

/** The grey clear mark of the selector sheets: closes the sheet, reports nothing. */
export function SheetClearMark() {
  const context = useBuildContext();
  return (
    <button
      type="button"
      aria-label="关闭"
      data-sheet-close
      onClick={(e) => {
        e.stopPropagation();
        context.navigator.removeRoute(context.route);
      }}
      style={{ border: 0, background: 'none', padding: 12, color: '#9E9E9E', cursor: 'pointer', lineHeight: 0, flexShrink: 0 }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M18.3 5.71 12 12l6.3 6.29-1.41 1.42L10.59 13.4 4.3 19.71 2.88 18.29 9.17 12 2.88 5.71 4.3 4.29l6.29 6.3 6.3-6.3z" fill="currentColor" transform="translate(1.5 0)" />
      </svg>
    </button>
  );
}

/** The white card of a selector sheet: top corners of radius 10, a design height, capped when told. */
export function SelectorCard({ children, capped, name }: { children: ReactNode; capped?: boolean; name: string }) {
  const height = dw(1183);
  const style: CSSProperties = {
    background: '#fff',
    borderRadius: '10px 10px 0 0',
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    // The list sheets keep a bottom sheet's usual limit of nine sixteenths of the screen.
    height: capped ? `min(${height}px, 56.25vh)` : height,
    maxHeight: '100vh',
    overflow: 'hidden',
  };
  return (
    <div data-selector-sheet={name} style={style}>
      {children}
    </div>
  );
}
