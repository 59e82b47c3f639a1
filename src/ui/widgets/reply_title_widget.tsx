import type { CSSProperties, FocusEvent } from 'react';
import { Colours } from '../../res/colors';
import { ScreenUtil } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';
import { type TextEditingController, useControllerText } from '../../utils/text_controller';
import { useKeyboardDismissTap } from './field_input';
import { installKitStyles } from './kit_style';

export interface ReplyTitleWidgetProps {
  /** Absent: "标题：". */
  title?: string;
  controller: TextEditingController;
}

/** The title row of the writing forms: a label and a borderless field that wraps. */
export function ReplyTitleWidget({ title, controller }: ReplyTitleWidgetProps) {
  installKitStyles();
  const text = useControllerText(controller);
  const dismiss = useKeyboardDismissTap();
  return (
    <div
      data-reply-title
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: ScreenUtil.setWidth(130),
        padding: `0 ${ScreenUtil.setWidth(31)}px`,
        background: Colours.white,
        borderBottom: `0.5px solid ${Colours.divider}`,
      }}
    >
      <span style={{ ...TextStyles.textGray37, flexShrink: 0 }}>{title ?? '标题：'}</span>
      <textarea
        className="kit-field"
        aria-label={title ?? '标题：'}
        rows={1}
        value={text}
        onPointerDown={dismiss.onPointerDown}
        onMouseDown={dismiss.onMouseDown}
        onClick={dismiss.onClick}
        onFocus={(e) => dismiss.onFocus(e as unknown as FocusEvent<HTMLInputElement>)}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
        style={
          {
            color: Colours.black,
            fontSize: ScreenUtil.setSp(43),
            fontWeight: 'normal',
            resize: 'none',
            fieldSizing: 'content',
            padding: '8px 0',
            lineHeight: 1.3,
          } as CSSProperties
        }
      />
    </div>
  );
}
