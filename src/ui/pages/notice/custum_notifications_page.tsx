/*
 * Draws the compose screen for five kinds of message, with pageTag choosing which rows appear. The
 * page keeps no form state of its own: a view model is created with the tag and the optional
 * template, initView() fills it, and the builder redraws from its fields. Taps go back to that
 * model, which opens pickers, deletes images, flips the confirm flag and publishes. Leaving, by
 * the guard or by the app bar's back button, goes through vm.leave().
 */
import type { HomeworkScope } from '../../../model/book_info';
import type { TemplatesModel } from '../../../model/templates_model';
import { ProviderWidget } from '../../../provider/provider_widget';
import { Colours } from '../../../res/colors';
import { w } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { pageRoute, useBuildContext } from '../../../route/navigator';
import { CustumNotificationsViewModel } from '../../../view_model/notice/custum_notifications_view_model';
import { AddresseeWidget } from '../../widgets/addressee_widget';
import { ButtonWidget } from '../../widgets/button_widget';
import { GeneralPageJumpWidget } from '../../widgets/general_page_jump_widget';
import { KitIcon } from '../../widgets/kit_icons';
import { LeaveGuard } from '../../widgets/leave_guard';
import { ListViewWidget } from '../../widgets/list_view_widget';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { ReplyInputBox } from '../../widgets/reply_input_box';
import { ReplyTitleWidget } from '../../widgets/reply_title_widget';
import { GetChapterPage } from './get_chapter_page';

/**
 * Both null and undefined are accepted for the template, and the page hands the value to the view
 * model as it came.
 */
export interface CustumNotificationsPageProps {
  /** The compose mode: 0 notice, 1 discussion, 2 task, 3 letter, 4 homework. */
  pageTag: number;
  /** Prefill of a notice (mode 0). */
  template?: TemplatesModel | null;
}

/**
 * Blurs the focused element only if it is an input or textarea. Focus on a button or the body is
 * left alone.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * A controlled row: it holds no state, so the mark changes only when the parent passes a new `on`.
 * The empty circle is 18 px, border included, plus a 2 px margin on each side, 18 + 2 + 2 = 22,
 * the same as the icon size, so the label does not shift when the mark flips.
 */
function ConfirmRow({ on, onTap }: { on: boolean; onTap: () => void }) {
  return (
    <div
      role="checkbox"
      tabIndex={0}
      aria-checked={on}
      data-need-confirm
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: `${w(30)}px ${w(35)}px`,
        borderTop: `0.5px solid ${Colours.divider}`,
        cursor: 'pointer',
      }}
    >
      {on ? (
        <KitIcon name="checkCircle" size={22} color={Colours.blue} />
      ) : (
        <span style={{ width: 18, height: 18, margin: 2, borderRadius: '50%', border: `2px solid ${Colours.grey}`, boxSizing: 'border-box' }} />
      )}
      <span style={TextStyles.textGray37}>需要接收人确认</span>
    </div>
  );
}

/** 新建通知, 新建讨论, 新建任务, 新建信件 and 发布作业. */
export function CustumNotificationsPage({ pageTag, template }: CustumNotificationsPageProps) {
  const context = useBuildContext();
  // Handed to the view model as a callback, so the model can open the scope page without building
  // JSX itself. It returns the result of push, which lets the caller use what the navigator gives
  // back.
  const openScopePage = (scope: HomeworkScope, count: string | null) =>
    context.navigator.push(pageRoute(<GetChapterPage scope={scope} count={count} />, 'get_chapter_page'));
  // Tag 1 adds the start time row, tags 2, 3 and 4 add the photo row, and tag 4 also gets its own
  // title label and the recommended homework row. Tag 0 gets none of these. The image list and the
  // confirm row do not test the tag here: they follow vm.images and vm.showNeedConfirm. The delete
  // index refers to vm.images, so the list must be drawn in that order.
  return (
    <ProviderWidget
      create={() => new CustumNotificationsViewModel(context, pageTag, template, openScopePage)}
      readyCallback={(vm) => vm.initView()}
      builder={(_ctx, vm) => {
        // Read from the model and not from the prop, so the rows match the tag the model works
        // with.
        const mode = vm.pageTag;
        return (
          <div
            data-page="custum_notifications"
            data-mode={mode}
            onClick={(e) => {
              // Clicks from the whole page bubble up to this handler. Without the target check, a
              // tap on the title or content field would focus it and then blur it at once.
              if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) hideKeyboard();
            }}
            style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
          >
            <LeaveGuard onLeave={() => vm.leave()} />
            <MyAppBar2
              title={vm.pageTitle}
              backOnTap={() => {
                // leave() runs before the pop, while this page is still on the stack.
                vm.leave();
                context.navigator.pop();
              }}
            />
            <div style={{ flex: 1, overflowY: 'auto' }}>
              <AddresseeWidget pageTag={mode} addressee={vm.addressee} onTap={() => vm.initEvent(0)} />
              <div style={{ background: Colours.white }}>
                <ReplyTitleWidget title={mode === 4 ? '作业标题' : undefined} controller={vm.titleController} />
              </div>
              {mode === 1 && (
                <GeneralPageJumpWidget
                  title="开始时间："
                  titleStyle={TextStyles.textGray37}
                  value={vm.startTimeText}
                  valueStyle={{ ...TextStyles.textDark37, whiteSpace: 'pre' }}
                  onTap={() => vm.openStartTime()}
                />
              )}
              {mode === 4 && <GeneralPageJumpWidget title="点击添加系统推荐作业" value={vm.recommendStatus} onTap={() => vm.initEvent(1)} />}
              <ReplyInputBox controller={vm.contentController} />
              {vm.images.length > 0 && (
                <div style={{ background: Colours.white, padding: `${w(20)}px ${w(35)}px` }}>
                  <ListViewWidget list={vm.images} onDelete={(i) => vm.deleteImage(i)} />
                </div>
              )}
              {(mode === 2 || mode === 3 || mode === 4) && (
                <GeneralPageJumpWidget
                  imageName={vm.pictureIcon}
                  title="选择照片："
                  titleStyle={TextStyles.textDark37}
                  margin={`${w(20)}px 0 0 0`}
                  onTap={() => vm.openPictureSheet()}
                />
              )}
            </div>
            <div style={{ background: Colours.white }}>
              {vm.showNeedConfirm && <ConfirmRow on={vm.needConfirm} onTap={() => vm.toggleNeedConfirm()} />}
              {new ButtonWidget().rectangleButtonWidget({ buttonName: '发布', onPressed: () => vm.releaseOnTap() })}
            </div>
          </div>
        );
      }}
    />
  );
}
