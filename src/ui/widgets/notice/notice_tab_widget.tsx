/*
 * Draws a tab strip that keeps no state of its own. Each tab is rendered from its model, and a tap
 * hands that tab's position back through tapModelOnTap. The checkbox at the right end works the
 * same way: it shows unreadBool and reports taps through unreadBoolOnTap, so the parent must pass
 * updated props after a tap for anything to change here.
 */
import type { TabModel } from '../../../model/tab_model';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { StripGlyph, stripBarStyle, stripGlyphs, StripTab } from './notice_tab_parts';

export { NoticeTab2Widget, type NoticeTab2WidgetProps } from './notice_tab2_widget';

export interface NoticeTabWidgetProps {
  tabList: readonly TabModel[];
  tapModelOnTap: (index: number) => void;
  /** False: the strip is not drawn and takes no space. */
  visible: boolean;
  /**
   * This flag alone decides whether the toggle is drawn; unreadBool sets only its look, and a tap
   * without unreadBoolOnTap does nothing.
   */
  showUnread: boolean;
  unreadBool?: boolean;
  unreadBoolOnTap?: () => void;
}

/** A row of tabs drawn from the models' flags (several or none may be selected), with an optional 未读 toggle. */
export function NoticeTabWidget({ tabList, tapModelOnTap, visible, showUnread, unreadBool, unreadBoolOnTap }: NoticeTabWidgetProps) {
  if (!visible) return null;
  // An absent unreadBool counts as off, so aria-checked gets a real false instead of being left
  // out.
  const on = unreadBool === true;
  return (
    <div data-notice-tabs role="tablist" style={stripBarStyle}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', overflow: 'hidden' }}>
        {tabList.map((model, index) => (
          <StripTab key={index} model={model} onTap={() => tapModelOnTap(index)} />
        ))}
      </div>
      {showUnread && (
        <div
          role="checkbox"
          aria-checked={on}
          tabIndex={0}
          onClick={() => unreadBoolOnTap?.()}
          style={{ display: 'flex', alignItems: 'center', flexShrink: 0, cursor: 'pointer', paddingRight: ScreenUtil.setWidth(35) }}
        >
          <span style={{ marginRight: 5 }}>
            {on ? (
              <StripGlyph d={stripGlyphs.checkCircle} size={15} color="#2196F3" name="checkCircle" />
            ) : (
              <StripGlyph d={stripGlyphs.radioUnchecked} size={15} color="#9E9E9E" name="radioUnchecked" />
            )}
          </span>
          <span style={TextStyles.textDark37}>未读</span>
        </div>
      )}
    </div>
  );
}
