import { TextArea } from 'antd-mobile';
import { useRef } from 'react';
import { Colours } from '../../res/colors';
import { w } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';
import { type TextEditingController, useControllerText } from '../../utils/text_controller';

export interface ReplyInputBoxProps {
  controller: TextEditingController;
}

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLTextAreaElement || active instanceof HTMLInputElement) active.blur();
}

/** The white content box, 800 design px high; a tap anywhere in it focuses the field. */
export function ReplyInputBox({ controller }: ReplyInputBoxProps) {
  const text = useControllerText(controller);
  const box = useRef<HTMLDivElement>(null);
  const hint = TextStyles.textGray37;
  const focusField = () => box.current?.querySelector('textarea')?.focus();
  return (
    <div
      data-reply-input
      // The strips beside the box only close the keyboard.
      onClick={(e) => {
        if (e.target === e.currentTarget) hideKeyboard();
      }}
      style={{ padding: `0 ${w(31)}px`, background: Colours.white, borderBottom: `0.5px solid ${Colours.divider}` }}
    >
      <div
        ref={box}
        onClick={(e) => {
          if (!(e.target instanceof HTMLTextAreaElement)) focusField();
        }}
        style={{ height: w(800), background: Colours.white, overflowY: 'auto', cursor: 'text' }}
      >
        <TextArea
          aria-label="内容"
          value={text}
          placeholder="请输入内容"
          autoSize={{ minRows: 3 }}
          onChange={(value) => {
            controller.text = value;
          }}
          style={
            {
              '--font-size': `${TextStyles.textDark43.fontSize}px`,
              '--color': TextStyles.textDark43.color,
              '--placeholder-color': hint.color,
            } as never
          }
        />
      </div>
    </div>
  );
}
