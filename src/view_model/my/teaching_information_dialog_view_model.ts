import { bookEmpty, bookText, clearBookKeys, editionKeys, textbookKeys, type BookInfo } from '../../model/book_info';
import { Toast } from '../../platform/toast';
import type { BuildContext } from '../../route/build_context';
import { ViewModel } from '../view_model';
import { pageDialogs } from '../page_dialogs';

/** The join flow's textbook position: edition, textbook, chapter, each through its own sheet. */
export class TeachingInformationDialogViewModel extends ViewModel {
  constructor(
    /** The open sheet's context; the nested sheets open above it. */
    readonly context: BuildContext,
    public mapJson: BookInfo,
  ) {
    super();
  }

  /** 0 edition, 1 textbook, 2 chapter; other values do nothing. */
  initEvent(type: number): void {
    const map = this.mapJson;
    switch (type) {
      case 0:
        clearBookKeys(map, editionKeys);
        // Cleared rows show as cleared at once, so no row shows a choice the checks call missing.
        this.notifyListeners();
        void pageDialogs(this.context).showSelectClass2Dialog({
          mapJson: map,
          pageTage: 1,
          valueChanged: this.alive((row) => {
            map.publisher_id = bookText(row, 'publisher_id');
            map.publisher_name = bookText(row, 'publisher_name');
            this.notifyListeners();
          }),
        });
        return;
      case 1:
        if (bookEmpty(map, 'publisher_id')) {
          Toast.show('请选择教材版本');
          return;
        }
        clearBookKeys(map, textbookKeys);
        this.notifyListeners();
        void pageDialogs(this.context).showSelectClass2Dialog({
          mapJson: map,
          pageTage: 2,
          valueChanged: this.alive((row) => {
            map.book_id = bookText(row, 'book_id');
            map.book_name = bookText(row, 'book_name');
            this.notifyListeners();
          }),
        });
        return;
      case 2:
        if (bookEmpty(map, 'book_id')) {
          Toast.show('请选择教材');
          return;
        }
        void pageDialogs(this.context).showChapter2Dialog({
          jsonMap: map,
          valueChanged: this.alive((reported) => {
            this.mapJson = reported;
            this.notifyListeners();
          }),
          // A chapter tap writes the map even when the sheet then closes without a section.
        }).then(this.alive(() => this.notifyListeners()));
        return;
      default:
        return;
    }
  }

  /** The message that keeps the sheet open, or undefined when the choice is complete. */
  missingChoice(): string | undefined {
    if (bookEmpty(this.mapJson, 'publisher_id')) return '请选择教材版本!';
    if (bookEmpty(this.mapJson, 'book_id')) return '请选择教材!';
    if (bookEmpty(this.mapJson, 'chapter_name')) return '请选择章节!';
    return undefined;
  }
}
