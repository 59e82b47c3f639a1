/*
 * Pushes a bottom sheet that edits a refusal reason in a text controller owned by the caller, then
 * leaves the confirm step to the caller's callback. The callback carries no text, so the caller
 * reads the reason from the controller it passed in. Each keystroke is written to that controller,
 * whose notification redraws the input with the new text.
 */
import { useEffect, useRef } from 'react';
import { w } from '../../res/screen_adapter';
import type { BuildContext } from '../../route/build_context';
import { sheetRoute } from '../../route/navigator';
import { useControllerText, type TextEditingController } from '../../utils/text_controller';
import { BlueBar, ClearMark, InputSheet, sheetInputStyle } from './dialog_parts';
import type { RefuseDialogOptions } from '../../view_model/page_dialogs';
export type { RefuseDialogOptions } from '../../view_model/page_dialogs';

/** The refusal sheet: 拒绝原因, a focused reason field, then 确认拒绝. */
export function refuseButtomDialog(context: BuildContext, { textEditingController, onTap }: RefuseDialogOptions): void {
  // The result of the push is dropped, so the caller hears of a confirmed refusal only through
  // `onTap`.
  void context.navigator.push(
    sheetRoute(
      <InputSheet square>
        <RefuseSheetBody controller={textEditingController} onTap={onTap} />
      </InputSheet>,
      'refuse-sheet',
    ),
  );
}

function RefuseSheetBody({ controller, onTap }: { controller: TextEditingController; onTap: () => void }) {
  // The controller holds the only copy of the text; keeping a second one in React state could let
  // the two drift apart.
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  // Runs after the first mount, when the ref already points to the input; the empty dependency
  // list keeps later keystrokes from taking the focus again.
  useEffect(() => input.current?.focus(), []);
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(33) }}>
        <div style={{ flex: 1, fontSize: 14, color: 'rgba(0,0,0,0.87)' }}>拒绝原因</div>
        <ClearMark />
      </div>
      <div style={{ height: w(526), boxSizing: 'border-box' }} onClick={(e) => e.stopPropagation()}>
        <input
          ref={input}
          aria-label="拒绝原因"
          value={text}
          enterKeyHint="send"
          onChange={(e) => {
            // eslint-disable-next-line react-hooks/immutability -- the controller is a store outside React: setting its text in a handler notifies its subscribers
            controller.text = e.target.value;
          }}
          style={sheetInputStyle()}
        />
      </div>
      <BlueBar label="确认拒绝" height={w(114)} then={onTap} />
    </>
  );
}
