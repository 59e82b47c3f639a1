/*
 * Renders a title that takes the free width of its row, with a popover menu button at the right
 * end. The entry picked in the popover travels to the caller as its own label, through the action
 * key.
 */
import { Popover } from 'antd-mobile';
import { w } from '../../../res/screen_adapter';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';

export interface TitleMenuWidgetProps {
  /** Absent shows "未设置标题". */
  title?: string | null;
  /** Called with "编辑" or "删除". */
  onSelected?: (value: string) => void;
  /** The menu button; absent: shown. */
  showMenu?: boolean;
}

/**
 * Each string is the label, the React and action key, and the callback value at once: picking 删除
 * calls onSelected('删除'). Rewording an entry changes the value callers compare against, so both
 * have to change together.
 */
const menuEntries = ['编辑', '删除'];

/** A question's title row, with the 编辑/删除 menu of the form builder. */
export function TitleMenuWidget({ title, onSelected, showMenu }: TitleMenuWidgetProps) {
  // The title falls back only on null or undefined, so an empty string is drawn as an empty title.
  return (
    <div data-title-menu style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(10)}px` }}>
      <span data-question-title style={{ flex: 1, minWidth: 0, ...TextStyles.textDark37 }}>
        {title ?? '未设置标题'}
      </span>
      {showMenu !== false && (
        <Popover.Menu
          trigger="click"
          placement="bottom-end"
          actions={menuEntries.map((text) => ({ key: text, text: <span style={TextStyles.textDark37}>{text}</span> }))}
          onAction={(action) => onSelected?.(String(action.key))}
        >
          <button
            type="button"
            aria-label="更多"
            style={{ border: 0, background: 'none', padding: 4, cursor: 'pointer', lineHeight: 0 }}
          >
            <svg width={ScreenUtil.setSp(56)} height={ScreenUtil.setSp(56)} viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="#000"
                d="M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z"
              />
            </svg>
          </button>
        </Popover.Menu>
      )}
    </div>
  );
}
