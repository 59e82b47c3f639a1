/*
 * Puts up a sheet with three rows and a join button. The rows draw their text from the view
 * model's map and hand taps to its initEvent with 0, 1 or 2. The button asks the same view model
 * what is still missing, and only when nothing is does it remove the sheet and call onTap. Leaving
 * any other way does not call onTap.
 */
import { bookEmpty, bookText, chapterTitle, type BookInfo } from '../../model/book_info';
import { Toast } from '../../platform/toast';
import { ProviderWidget } from '../../provider/provider_widget';
import type { BuildContext } from '../../route/build_context';
import { sheetRoute, useBuildContext } from '../../route/navigator';
import { TeachingInformationDialogViewModel } from '../../view_model/my/teaching_information_dialog_view_model';
import { ButtonWidget } from '../widgets/button_widget';
import { GeneralPageJumpWidget } from '../widgets/general_page_jump_widget';
import { dw, SheetClearMark } from './selector_sheet_parts';
import type { TeachingInformationDialogOptions } from '../../view_model/page_dialogs';
export type { TeachingInformationDialogOptions } from '../../view_model/page_dialogs';

/** "请更新当前教学进度": edition, textbook and chapter of a class being joined. */
export function showTeachingInformationDialog(context: BuildContext, { mapJson, onTap }: TeachingInformationDialogOptions): Promise<unknown> {
  return context.navigator.push(sheetRoute(<TeachingInformationSheet mapJson={mapJson} onTap={onTap} />, 'teaching-information-sheet'));
}

function TeachingInformationSheet({ mapJson, onTap }: { mapJson: BookInfo; onTap?: () => void }) {
  const context = useBuildContext();
  // Removes this sheet's own route rather than whatever is on top of the stack.
  const close = () => context.navigator.removeRoute(context.route);
  return (
    <ProviderWidget
      create={() => new TeachingInformationDialogViewModel(context, mapJson)}
      autoDispose
      builder={(ctx, vm) => {
        // Read from the view model on each build, so the labels follow the map it holds now. An
        // empty field falls back to its 选择… prompt.
        const map = vm.mapJson;
        // Clicks on the rows and the button would otherwise bubble to the card's onClick and close
        // the sheet.
        const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
        return (
          // A tap on a blank part of the card closes the sheet, reporting nothing.
          <div data-selector-sheet="请更新当前教学进度" onClick={close} style={{ background: '#fff', borderRadius: '10px 10px 0 0', paddingTop: dw(32) }}>
            <div style={{ display: 'flex', alignItems: 'center', padding: `0 0 0 ${dw(34)}px` }}>
              <div style={{ flex: 1, fontSize: 14, color: 'rgba(0,0,0,0.87)' }}>请更新当前教学进度</div>
              <SheetClearMark />
            </div>
            <div style={{ height: dw(10) }} />
            <div onClick={stop}>
              <GeneralPageJumpWidget
                title={bookEmpty(map, 'publisher_name') ? '选择教材版本' : bookText(map, 'publisher_name')}
                onTap={() => vm.initEvent(0)}
              />
              <GeneralPageJumpWidget title={bookEmpty(map, 'book_name') ? '选择教材' : bookText(map, 'book_name')} onTap={() => vm.initEvent(1)} />
              <GeneralPageJumpWidget title={bookEmpty(map, 'chapter_name') ? '选择章节' : chapterTitle(map)} onTap={() => vm.initEvent(2)} />
              {new ButtonWidget().rectangleButtonWidget({
                buttonName: '加入班级',
                onPressed: () => {
                  // Drops a tap that arrives once the route is no longer active, so a late second
                  // tap cannot report again.
                  if (!ctx.route.isActive) return;
                  const missing = vm.missingChoice();
                  if (missing !== undefined) {
                    Toast.show(missing);
                    return;
                  }
                  // The sheet goes first, so onTap runs with it already removed and may navigate
                  // itself.
                  ctx.navigator.removeRoute(ctx.route);
                  onTap?.();
                },
              })}
            </div>
          </div>
        );
      }}
    />
  );
}
