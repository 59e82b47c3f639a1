/*
 * Draws the textbook position as four picker rows with a confirm button below the scrolling part.
 * The rows read vm.bookInfo by key and report taps to initEvent as 0 to 3, for class, publisher,
 * book and chapter. The page makes no checks of its own: picking order and completeness are left
 * to the view model.
 */
import { bookEmpty, bookText, chapterTitle } from '../../../model/book_info';
import { ProviderWidget } from '../../../provider/provider_widget';
import { useBuildContext } from '../../../route/navigator';
import { UpdateTextBookProgressViewModel } from '../../../view_model/my/update_text_book_progress_view_model';
import { ButtonWidget } from '../../widgets/button_widget';
import { GeneralPageJumpWidget } from '../../widgets/general_page_jump_widget';
import { MyAppBar2 } from '../../widgets/my_app_bar';

/** 更新教材进度. */
export function UpdateTextBookProgressPage() {
  const context = useBuildContext();
  return (
    <ProviderWidget
      create={() => new UpdateTextBookProgressViewModel(context)}
      autoDispose
      readyCallback={(vm) => vm.initView()}
      builder={(_ctx, vm) => {
        const info = vm.bookInfo;
        // An empty key shows the placeholder, so a record without cls_name reads 选择班级. The chapter
        // row does not use this helper because its text joins chapter and section, as in
        // 1位置与方向1.1认识东南西北; only chapter_name decides whether it counts as empty.
        const title = (key: string, placeholder: string) => (bookEmpty(info, key) ? placeholder : bookText(info, key));
        return (
          <div data-page="update-text-book-progress" style={{ height: '100%', background: '#F6F6F6', display: 'flex', flexDirection: 'column' }}>
            <MyAppBar2 title="更新教材进度" />
            <div style={{ flex: 1, overflowY: 'auto' }}>
              <GeneralPageJumpWidget title={title('cls_name', '选择班级')} onTap={() => vm.initEvent(0)} />
              <div style={{ height: 10 }} />
              <GeneralPageJumpWidget title={title('publisher_name', '选择教材版本')} onTap={() => vm.initEvent(1)} />
              <GeneralPageJumpWidget title={title('book_name', '选择教材')} onTap={() => vm.initEvent(2)} />
              <GeneralPageJumpWidget title={bookEmpty(info, 'chapter_name') ? '选择章节' : chapterTitle(info)} onTap={() => vm.initEvent(3)} />
            </div>
            {new ButtonWidget().rectangleButtonWidget({ buttonName: '确认更新', onPressed: () => vm.onTapUpdate() })}
          </div>
        );
      }}
    />
  );
}
