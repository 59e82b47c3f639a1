import { useLayoutEffect, useRef, type FocusEvent } from 'react';
import { Colours } from '../../res/colors';
import { ScreenUtil } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';
import { useControllerText, type TextEditingController } from '../../utils/text_controller';

export interface ReplyTitleWidgetProps {
  /** Absent reads "标题：". */
  title?: string;
  controller: TextEditingController;
}

function hasKeyboard(el: Element | null): el is HTMLElement {
  return el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && el.type === 'text') || (el instanceof HTMLElement && el.isContentEditable);
}

/** The title row of a writing form: label, then a borderless field that wraps onto more lines. */
export function ReplyTitleWidget({ title, controller }: ReplyTitleWidgetProps) {
  const text = useControllerText(controller);
  const field = useRef<HTMLTextAreaElement>(null);
  const dismissing = useRef(false);
  // The field grows with its text instead of scrolling inside one line.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text]);
  return (
    <div
      data-reply-title={title ?? '标题：'}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: ScreenUtil.setWidth(130),
        borderBottom: `0.5px solid ${Colours.divider}`,
        padding: `0 ${ScreenUtil.setWidth(34)}px`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ flexShrink: 0, ...TextStyles.textGray37 }}>{title ?? '标题：'}</span>
      <textarea
        ref={field}
        rows={1}
        aria-label={title ?? '标题：'}
        value={text}
        onPointerDown={() => {
          // A tap while the keyboard is open closes it, as the other fields do.
          const active = document.activeElement;
          dismissing.current = hasKeyboard(active);
          if (dismissing.current) (active as HTMLElement).blur();
        }}
        onMouseDown={(e) => {
          if (dismissing.current) e.preventDefault();
        }}
        onFocus={(e: FocusEvent<HTMLTextAreaElement>) => {
          if (!dismissing.current) return;
          dismissing.current = false;
          e.currentTarget.blur();
        }}
        onClick={() => {
          dismissing.current = false;
        }}
        onChange={(e) => {
          // eslint-disable-next-line react-hooks/immutability -- the controller is a store outside React: setting its text in a handler notifies its subscribers
          controller.text = e.target.value;
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          resize: 'none',
          background: 'transparent',
          color: '#000',
          fontSize: ScreenUtil.setSp(43),
          fontWeight: 400,
          fontFamily: 'inherit',
          padding: '8px 0',
          lineHeight: 1.4,
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      />
    </div>
  );
}
