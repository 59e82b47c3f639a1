/*
 * Holds one map describing a class's textbook position, has it filled by successive pickers and
 * posts it. `initView` asks the server for the stored position and takes the reply as that map.
 * The class is picked here, while edition, textbook and chapter go through `TextbookChoice`, which
 * reads and replaces the same `bookInfo` field. `onTapUpdate` sends the map once `missingChoice`
 * finds no gap.
 */
import { ApiService } from '../../api/api_service';
import { Dio2Utils } from '../../api/dio_utils';
import { isJsonObject, replyData, toastSendFailure } from '../../api/reply';
import { bookEmpty, bookText, clearBookKeys, editionKeys, type BookInfo } from '../../model/book_info';
import { LogUtil } from '../../platform/debug_log';
import { Toast } from '../../platform/toast';
import type { BuildContext } from '../../route/build_context';
import { ViewModel } from '../view_model';
import { pageDialogs, type PageDialogs } from '../page_dialogs';
import { TextbookChoice } from './textbook_choice';

/** 更新教材进度: starts from the server's stored position and sends the whole map back. */
export class UpdateTextBookProgressViewModel extends ViewModel {
  bookInfo: BookInfo = {};
  /** Once a picker has opened, the stored position no longer replaces the map being filled. */
  private picking = false;
  /**
   * The callback runs after a picker's own checks, so a refused tap leaves `picking` false:
   * tapping textbook with no edition shows a toast, and a late reply may still fill the form.
   */
  private readonly textbook = new TextbookChoice(
    this,
    'bookInfo',
    () => {
      this.picking = true;
    },
  );

  constructor(readonly context: BuildContext) {
    super();
  }

  private get dialogs(): PageDialogs {
    return pageDialogs(this.context);
  }

  initView(): void {
    this.send(
      Dio2Utils.getInstance(),
      'get',
      ApiService.getLastClassesBook,
      null,
      (envelope) => {
        const stored = replyData(envelope)?.book_info;
        // An open sheet writes into the map it was given. Swapping `bookInfo` now would send those
        // picks to an object no longer shown or posted.
        if (!isJsonObject(stored) || this.picking) return;
        this.bookInfo = stored;
        this.notifyListeners();
      },
      () => {},
      { latest: 'stored' },
    );
    this.notifyListeners();
  }

  /** 0 class, 1 edition, 2 textbook, 3 chapter. */
  initEvent(type: number): void {
    const info = this.bookInfo;
    switch (type) {
      case 0:
        this.picking = true;
        // Cleared on opening, not on a pick, so closing the sheet without a choice still leaves
        // the edition empty.
        clearBookKeys(info, editionKeys);
        this.notifyListeners();
        void this.dialogs.showSelectClassDialog({
          mapJson: info,
          valueChanged: this.alive((row) => {
            for (const k of ['cls_name', 'cls_mapping_id']) info[k] = bookText(row, k);
            this.notifyListeners();
          }),
        });
        return;
      case 1:
        // Checked here because `TextbookChoice.edition` has no precondition; `textbook` and
        // `chapter` test theirs themselves.
        if (bookEmpty(info, 'cls_mapping_id')) {
          Toast.show('请选择班级');
          return;
        }
        this.textbook.edition();
        return;
      case 2:
        this.textbook.textbook();
        return;
      case 3:
        this.textbook.chapter();
        return;
      default:
        return;
    }
  }

  /**
   * Gives the first gap in picking order. A missing chapter is accepted.
   */
  missingChoice(): string | undefined {
    if (bookEmpty(this.bookInfo, 'cls_mapping_id')) return '请选择班级';
    if (bookEmpty(this.bookInfo, 'publisher_id')) return '请选择教材版本';
    if (bookEmpty(this.bookInfo, 'book_id')) return '请选择教材';
    return undefined;
  }

  /** "确认更新": checks, then sends the map itself, all its keys, once at a time. */
  onTapUpdate(): void {
    const missing = this.missingChoice();
    if (missing !== undefined) {
      Toast.show(missing);
      return;
    }
    LogUtil.v(this.bookInfo);
    this.send(
      Dio2Utils.getInstance(),
      'post',
      ApiService.updateMappingCurrent,
      this.bookInfo,
      () => {
        // Removes this page's own route, whichever route is on top when the reply arrives.
        this.context.navigator.removeRoute(this.context.route);
        Toast.show('更新成功');
      },
      (text, failure) => toastSendFailure(text, failure),
      { guard: 'update' },
    );
  }
}
