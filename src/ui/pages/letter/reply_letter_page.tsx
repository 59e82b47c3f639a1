/*
 * Builds the page for answering a letter: title and content fields, attachments, and the letter
 * being answered quoted beneath them. ProviderWidget creates a ReplyLetterViewModel from the build
 * context and the letter, calls its initView when ready, and the builder draws from that view
 * model. The fields write through the view model's two controllers, while attachments and the send
 * button go through its methods. Both ways out of the page, the app bar's back button and
 * LeaveGuard, call the view model's leave.
 */
import type { PointerEvent } from 'react';
import type { LetterModel } from '../../../model/letter_model';
import { ProviderWidget } from '../../../provider/provider_widget';
import { Colours } from '../../../res/colors';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { useBuildContext } from '../../../route/navigator';
import { ReplyLetterViewModel } from '../../../view_model/letter/reply_letter_view_model';
import { PromptDialogWidgets } from '../../dialogs/prompt_dialog_widgets';
import { AddresseeWidget } from '../../widgets/addressee_widget';
import { ButtonWidget } from '../../widgets/button_widget';
import { GeneralPageJumpWidget } from '../../widgets/general_page_jump_widget';
import { LeaveGuard } from '../../widgets/leave_guard';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { ReplyInputBox } from '../../widgets/reply_input_box';
import { ReplyTitleWidget } from '../../widgets/reply_title_widget';
import { ListViewWidget } from '../../widgets/widgets';
import { addPictures } from '../../../res/images';

// Runs at module load, so the picture is registered before the page first renders. The eager
// option makes the glob a plain record of path to URL instead of a record of loader functions,
// which is the form handed on here.
addPictures(import.meta.glob<string>('../../../assets/images/fujian.png', { eager: true, query: '?url', import: 'default' }));

const w = (designPx: number) => ScreenUtil.setWidth(designPx);

export interface ReplyLetterPageProps {
  /** The letter answered: the first letter of the thread shown. */
  letterModel?: LetterModel;
}

/** A tap outside the fields puts the keyboard away. */
function hideKeyboard(e: PointerEvent) {
  // The target may be an element nested inside a field, so closest looks upwards as well. A tap on
  // a field returns early, because blurring there would work against the focus the tap is about to
  // give.
  const target = e.target as HTMLElement;
  if (target.closest('textarea, input')) return;
  // The active element can be null, and not every kind of element has blur, hence both optional
  // calls.
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** 回复信件: the answer to a letter, to its sender. */
export function ReplyLetterPage({ letterModel }: ReplyLetterPageProps) {
  // The view model gets this page-level context, and the back button pops through it. The
  // attachment dialog uses the builder's own ctx instead.
  const context = useBuildContext();
  return (
    <ProviderWidget
      create={() => new ReplyLetterViewModel(context, letterModel)}
      readyCallback={(vm) => vm.initView()}
      autoDispose
      builder={(ctx, vm) => {
        // The letter is optional, so each read below falls back: a missing name, date, title or
        // text becomes an empty string, and missing files count as 0, which leaves the quoted
        // attachment list out. Without a letter the quote line still shows its colon. The send
        // button gets a handler only while vm.canSend holds; otherwise onPressed is undefined. The
        // reply's own files can be deleted by index, whereas the quoted letter's list is drawn
        // with showDelete false.
        const letter = vm.letterModel;
        return (
          <div
            data-page="reply_letter"
            onPointerDown={hideKeyboard}
            style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colours.white }}
          >
            <LeaveGuard onLeave={() => vm.leave()} />
            <MyAppBar2
              title="回复信件"
              backOnTap={() => {
                // Leaving comes before the pop, so the view model does its leave work while the
                // page is still on the stack.
                vm.leave();
                context.navigator.pop();
              }}
            />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(115) }}>
              <AddresseeWidget addressee={letter?.senderInfo?.name ?? ''} visible={false} />
              <ReplyTitleWidget controller={vm.titleController} />
              <ReplyInputBox controller={vm.contentController} />
              {vm.files.length > 0 && (
                <div data-attachments style={{ padding: `${w(20)}px ${w(31)}px 0` }}>
                  <ListViewWidget list={vm.files} onDelete={(i) => vm.deleteIndex(i)} />
                </div>
              )}
              <GeneralPageJumpWidget
                imageName="fujian"
                title="添加附件："
                titleStyle={TextStyles.textDark37}
                value={vm.uploading > 0 ? '上传中…' : ''}
                onTap={() => new PromptDialogWidgets(ctx).showaFileDialog({ getIndex: (i) => vm.getImage(i) })}
              />
              <div style={{ height: 10, background: '#F5F5F5' }} />
              <div
                data-quote
                style={{
                  margin: w(34.78),
                  minHeight: w(114.78),
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${w(20)}px`,
                  background: '#ECEFF1',
                  whiteSpace: 'pre-wrap',
                  tabSize: 2,
                }}
              >
                <span>
                  <span style={TextStyles.textDark31}>{`${letter?.senderInfo?.name ?? ''}:`}</span>
                  <span style={TextStyles.textContent31}>{letter?.datetimeQuote ?? ''}</span>
                  <span style={TextStyles.textBlue31}>{letter?.title ?? ''}</span>
                </span>
              </div>
              <div data-quoted-text style={{ ...TextStyles.textContent37, padding: `0 ${w(34)}px`, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
                {letter?.text ?? ''}
              </div>
              {(letter?.files?.length ?? 0) > 0 && (
                <div style={{ padding: `${w(25)}px ${w(34)}px` }}>
                  <ListViewWidget list={letter?.files} showDelete={false} />
                </div>
              )}
            </div>
            <div style={{ flexShrink: 0 }}>
              {new ButtonWidget().rectangleButtonWidget({
                buttonName: '发送',
                onPressed: vm.canSend ? () => vm.sendOutOnTap() : undefined,
              })}
            </div>
          </div>
        );
      }}
    />
  );
}
