/*
 * Draws the form for creating a class and hands its taps to a NewClassViewModel, which holds the
 * typed text, the grade, the subjects and the book choice. ProviderWidget creates that model from
 * the build context, passes it to readyCallback for initView, and gives it to the builder, which
 * reads the current values at each build. The page keeps no form state of its own. Its one piece
 * of behaviour is to take the focus from a text field when a tap lands elsewhere.
 */
import { bookEmpty, bookText, chapterTitle } from '../../../model/book_info';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { useBuildContext } from '../../../route/navigator';
import { NewClassViewModel } from '../../../view_model/my/new_class_view_model';
import { ButtonWidget } from '../../widgets/button_widget';
import { GeneralPageJumpWidget } from '../../widgets/general_page_jump_widget';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { ReplyTitleWidget } from '../../widgets/reply_title_widget';
import { SubjectGridWidget } from '../../widgets/user/subject_grid_widget';

/**
 * A function and not a table of fixed sizes: the width is asked from ScreenUtil while drawing.
 */
const w = (designPx: number) => ScreenUtil.setWidth(designPx);

/** A tap that no field takes closes the keyboard. */
function hideKeyboardOnBlank(e: { target: EventTarget | null }): void {
  const target = e.target;
  // closest also matches when the tap lands on something nested in a field, so a tap inside a
  // field leaves the focus where it is.
  if (target instanceof HTMLElement && target.closest('textarea, input')) return;
  const active = document.activeElement;
  // Only a text field loses the focus; a focused row or button keeps it.
  if (active instanceof HTMLTextAreaElement || active instanceof HTMLInputElement) active.blur();
}

/** 新建班级. */
export function NewClassPage() {
  const context = useBuildContext();
  return (
    <ProviderWidget
      create={() => new NewClassViewModel(context)}
      autoDispose
      readyCallback={(vm) => vm.initView()}
      builder={(_ctx, vm) => {
        // One reading serves all three jump rows. With a publisher name but no book name, the
        // first row shows the publisher and the second still shows 选择教材. Their taps pass 0, 1 and
        // 2 to initEvent for edition, textbook and chapter.
        const info = vm.bookInfo;
        // Clicks bubble, so a row's own handler runs first and the root handler then closes the
        // keyboard. Only the middle part scrolls; the 新建 button sits after it in the column and
        // stays in view.
        return (
          <div data-page="new-class" onClick={hideKeyboardOnBlank} style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
            <MyAppBar2 title="新建班级" />
            <div style={{ flex: 1, overflowY: 'auto' }}>
              <ReplyTitleWidget title="学校：" controller={vm.schoolController} />
              <div
                role="button"
                tabIndex={0}
                data-grade-row
                onClick={() => vm.onTapClass()}
                style={{ padding: `${w(34)}px 0 0 ${w(34)}px`, cursor: 'pointer' }}
              >
                <span style={TextStyles.textGray37}>年级：</span>
                <span style={TextStyles.textDark37}>{vm.grade ?? ''}</span>
              </div>
              <div style={{ height: 0.3, background: '#E0E0E0', marginTop: w(34) }} />
              <ReplyTitleWidget title="班级：" controller={vm.classController} />
              <div style={{ ...TextStyles.textDark37, margin: w(32) }}>您教育的目的</div>
              <div style={{ height: w(10) }} />
              <SubjectGridWidget list={vm.subjectList} onTap={(i) => vm.onTapList(i)} />
              <div style={{ ...TextStyles.textDark37, padding: w(34) }}>请更新当前教学进度</div>
              <GeneralPageJumpWidget
                title={bookEmpty(info, 'publisher_name') ? '选择教材版本' : bookText(info, 'publisher_name')}
                onTap={() => vm.initEvent(0)}
              />
              <GeneralPageJumpWidget title={bookEmpty(info, 'book_name') ? '选择教材' : bookText(info, 'book_name')} onTap={() => vm.initEvent(1)} />
              <GeneralPageJumpWidget title={bookEmpty(info, 'chapter_name') ? '选择章节' : chapterTitle(info)} onTap={() => vm.initEvent(2)} />
              <div style={{ height: w(114) }} />
            </div>
            {new ButtonWidget().rectangleButtonWidget({ buttonName: '新建', onPressed: () => vm.newOnTap() })}
          </div>
        );
      }}
    />
  );
}
