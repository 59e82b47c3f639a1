import { TextArea } from 'antd-mobile';
import { Colours } from '../../res/colors';
import { ScreenUtil, w } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';
import { type TextEditingController, useControllerText } from '../../utils/text_controller';
import { useKeyboardDismissTap } from './field_input';

export interface ReplyTitleWidgetProps {
  /** Absent shows "标题：". */
  title?: string;
  controller: TextEditingController;
}

/** The title row: a label and a borderless field that wraps onto further lines. */
export function ReplyTitleWidget({ title, controller }: ReplyTitleWidgetProps) {
  const text = useControllerText(controller);
  const dismiss = useKeyboardDismissTap();
  const label = title ?? '标题：';
  return (
    <div
      data-reply-title
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: w(130),
        padding: `0 ${w(35)}px`,
        background: Colours.white,
        borderBottom: `0.5px solid ${Colours.divider}`,
      }}
    >
      <span style={{ ...TextStyles.textGray37, flexShrink: 0 }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0 }} onPointerDown={dismiss.onPointerDown} onMouseDown={dismiss.onMouseDown} onClick={dismiss.onClick}>
        <TextArea
          aria-label={label}
          value={text}
          rows={1}
          autoSize
          placeholder=""
          onFocus={dismiss.onFocus as never}
          onChange={(value) => {
            controller.text = value;
          }}
          style={{ '--font-size': `${ScreenUtil.setSp(43)}px`, '--color': Colours.black, fontWeight: 400 } as never}
        />
      </div>
    </div>
  );
}
