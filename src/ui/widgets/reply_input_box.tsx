import { useRef, type CSSProperties } from 'react';
import { Colours } from '../../res/colors';
import { ScreenUtil } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';
import { type TextEditingController, useControllerText } from '../../utils/text_controller';
import { installKitStyles } from './kit_style';

export interface ReplyInputBoxProps {
  controller: TextEditingController;
}

/** The large content field of the writing forms, 800 design px high. */
export function ReplyInputBox({ controller }: ReplyInputBoxProps) {
  installKitStyles();
  const text = useControllerText(controller);
  const field = useRef<HTMLTextAreaElement>(null);
  const hint = TextStyles.textGray37;
  return (
    <div
      data-reply-input
      // The strips beside the box close the keyboard; the box itself focuses the field.
      onClick={(e) => {
        if (e.target === e.currentTarget) field.current?.blur();
      }}
      style={{ padding: `0 ${ScreenUtil.setWidth(31)}px`, background: Colours.white, borderBottom: `0.5px solid ${Colours.divider}` }}
    >
      <div onClick={() => field.current?.focus()} style={{ height: ScreenUtil.setWidth(800), display: 'flex', background: Colours.white }}>
        <textarea
          ref={field}
          className="kit-field"
          placeholder="请输入内容"
          value={text}
          onChange={(e) => {
            // eslint-disable-next-line react-hooks/immutability -- the controller is a store outside React: setting its text in a handler notifies its subscribers
            controller.text = e.target.value;
          }}
          style={
            {
              ...TextStyles.textDark43,
              resize: 'none',
              height: '100%',
              padding: '10px 0',
              '--kit-hint-color': hint.color,
              '--kit-hint-size': `${hint.fontSize}px`,
            } as CSSProperties
          }
        />
      </div>
    </div>
  );
}
