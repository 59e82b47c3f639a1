import { bookEmpty, bookText, clearBookKeys, editionKeys, textbookKeys, type BookInfo } from '../../model/book_info';
import { Toast } from '../../platform/toast';
import type { BuildContext } from '../../route/build_context';
import { pageDialogs } from '../page_dialogs';
import type { ViewModel } from '../view_model';

/**
 * Edition, textbook and chapter of a class, in that order, each through its sheet and
 * written in place into the map the owner keeps under `key` (the chapter sheet reports
 * the map it filled, which takes that place). The sheets open over the owner's context.
 */
export class TextbookChoice<K extends string, Owner extends ViewModel & Record<K, BookInfo> & { readonly context: BuildContext }> {
  constructor(
    private readonly vm: Owner,
    private readonly key: K,
    /** Runs once the checks have passed, before a sheet's keys are cleared or it opens. */
    private readonly opening: () => void = () => {},
  ) {}

  private map(): BookInfo {
    return this.vm[this.key];
  }

  private replace(map: BookInfo): void {
    (this.vm as Record<K, BookInfo>)[this.key] = map;
  }

  /** Clears the edition and everything after it, then the edition sheet. */
  edition(): void {
    const info = this.map();
    this.opening();
    clearBookKeys(info, editionKeys);
    // Cleared rows show as cleared at once, so no row shows a choice the checks call missing.
    this.vm.notifyListeners();
    void pageDialogs(this.vm.context).showSelectClass2Dialog({ mapJson: info, pageTage: 1, valueChanged: this.copy(info, 'publisher_id', 'publisher_name') });
  }

  /** With an edition chosen: clears the textbook and what follows, then the textbook sheet. */
  textbook(): void {
    const info = this.map();
    if (bookEmpty(info, 'publisher_id')) {
      Toast.show('请选择教材版本');
      return;
    }
    this.opening();
    clearBookKeys(info, textbookKeys);
    this.vm.notifyListeners();
    void pageDialogs(this.vm.context).showSelectClass2Dialog({ mapJson: info, pageTage: 2, valueChanged: this.copy(info, 'book_id', 'book_name') });
  }

  /** With a textbook chosen: the chapter sheet. */
  chapter(): void {
    const info = this.map();
    if (bookEmpty(info, 'book_id')) {
      Toast.show('请选择教材');
      return;
    }
    this.opening();
    void pageDialogs(this.vm.context)
      .showChapter2Dialog({
        jsonMap: info,
        valueChanged: this.vm.alive((reported: BookInfo) => {
          this.replace(reported);
          this.vm.notifyListeners();
        }),
      })
      // A chapter tap writes the map even when the sheet then closes without a section.
      .then(this.vm.alive(() => this.vm.notifyListeners()));
  }

  private copy(info: BookInfo, id: string, name: string): (row: Record<string, unknown>) => void {
    return this.vm.alive((row: Record<string, unknown>) => {
      info[id] = bookText(row, id);
      info[name] = bookText(row, name);
      this.vm.notifyListeners();
    });
  }
}
