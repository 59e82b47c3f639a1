/*
 * Collects a star score and a comment in a bottom sheet and sends them to one of two callbacks,
 * depending on the button. Both buttons go through `finish`, which decides between closing,
 * reporting and waiting. What the callback returns steers the sheet: nothing closes it at once,
 * while a promise holds it open until the result is known.
 */
import { Rate } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { CommondModel } from '../../model/tab_model';
import { Colours } from '../../res/colors';
import { w } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';
import type { BuildContext } from '../../route/build_context';
import { sheetRoute, useBuildContext } from '../../route/navigator';
import { ButtonWidget } from '../widgets/button_widget';
import { ClearMark, InputSheet, sheetInputStyle } from './dialog_parts';
import type { CommentDialogOptions, CommentReport } from '../../view_model/page_dialogs';
export type { CommentDialogOptions } from '../../view_model/page_dialogs';

/** The grading sheet 批改作业 on `context`. */
export function commentDialog(context: BuildContext, options: CommentDialogOptions = {}): void {
  void context.navigator.push(
    sheetRoute(
      <InputSheet>
        <CommentSheetBody {...options} />
      </InputSheet>,
      'comment-sheet',
    ),
  );
}

/**
 * The body of the 批改作业 sheet: stars (all five lit at first), a one-line comment,
 * then 打回 or 提交. A button reports, only with a comment, and closes the sheet; a
 * report still being sent keeps it open, and a failed one leaves stars and comment
 * for another try.
 */
export function CommentSheetBody({ dahuiOnTap, sureOnTap }: CommentDialogOptions) {
  const context = useBuildContext();
  // The score stays between 1 and 5: the change handler rounds the value and raises anything lower
  // to 1, so 0 would be stored as 1.
  const [stars, setStars] = useState(5);
  const [comment, setComment] = useState('');
  // A ref takes the new value at once, whereas state would change only with the next render and
  // let a quick second tap through.
  const reported = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list gives the field focus once, on mount; later redraws leave the focus
  // where the user put it.
  useEffect(() => input.current?.focus(), []);

  const close = () => context.navigator.removeRoute(context.route);
  const finish = (report: CommentReport | undefined) => {
    if (reported.current) return;
    // A missing callback is treated like an empty comment: the sheet closes with no report. The
    // text isn't trimmed, so spaces alone count as a comment.
    if (comment === '' || !report) return close();
    // Locked before the callback runs, so taps on either button are ignored while it is sending.
    // After a callback that returns nothing the lock stays on, and a tap on the closing sheet does
    // nothing.
    reported.current = true;
    const sending = report(new CommondModel(stars, comment));
    if (!sending) return close();
    void sending.then(
      (taken) => {
        // Unlocks the buttons for another try when `taken` is falsy; the sheet is then still open
        // with its input. The rejection handler below does the same and also keeps the failure
        // from surfacing as an unhandled rejection.
        reported.current = false;
        if (taken) close();
      },
      () => (reported.current = false),
    );
  };
  const buttons = new ButtonWidget();
  return (
    <div data-comment-sheet>
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(33) }}>
        <div style={{ flex: 1, fontSize: 14, color: 'rgba(0,0,0,0.87)' }}>批改作业</div>
        <ClearMark />
      </div>
      <div
        data-stars={stars}
        onClick={(e) => e.stopPropagation()}
        style={{ height: 40, display: 'flex', alignItems: 'center', paddingLeft: w(20) }}
      >
        <Rate
          count={5}
          value={stars}
          allowClear={false}
          onChange={(v) => setStars(Math.max(1, Math.round(v)))}
          style={{ '--star-size': '30px', '--active-color': '#F44336', '--inactive-color': '#EEEEEE' } as CSSProperties}
        />
      </div>
      <div style={{ padding: w(34) }} onClick={(e) => e.stopPropagation()}>
        <div style={{ height: w(526), borderRadius: 5, boxShadow: '0 2px 5px rgba(158, 158, 158, 0.5)', background: Colours.white, overflow: 'hidden' }}>
          <input
            ref={input}
            aria-label="评语"
            value={comment}
            enterKeyHint="send"
            onChange={(e) => setComment(e.target.value)}
            style={{ ...sheetInputStyle(), height: 40 }}
          />
        </div>
      </div>
      {/* eslint-disable react-hooks/refs -- the buttons call `finish` on a tap, never while drawing */}
      <div style={{ display: 'flex' }} onClick={(e) => e.stopPropagation()}>
        <div style={{ flex: 1 }}>
          {buttons.rectangleButtonWidget({ buttonName: '打回', bgColor: Colours.white, textStyle: TextStyles.textDark37, onPressed: () => finish(dahuiOnTap) })}
        </div>
        <div style={{ flex: 1 }}>{buttons.rectangleButtonWidget({ buttonName: '提交', onPressed: () => finish(sureOnTap) })}</div>
      </div>
      {/* eslint-enable react-hooks/refs */}
    </div>
  );
}
