import { bookEmpty, type BookInfo } from '../../model/book_info';
import type { BuildContext } from '../../route/build_context';
import { ViewModel } from '../view_model';
import { TextbookChoice } from './textbook_choice';

/** The join flow's textbook position: edition, textbook, chapter, each through its own sheet. */
export class TeachingInformationDialogViewModel extends ViewModel {
  constructor(
    /** The open sheet's context; the nested sheets open above it. */
    readonly context: BuildContext,
    public mapJson: BookInfo,
  ) {
    super();
  }

  private readonly textbook = new TextbookChoice(
    this,
    'mapJson',
  );

  /** 0 edition, 1 textbook, 2 chapter; other values do nothing. */
  initEvent(type: number): void {
    if (type === 0) this.textbook.edition();
    else if (type === 1) this.textbook.textbook();
    else if (type === 2) this.textbook.chapter();
  }

  /** The message that keeps the sheet open, or undefined when the choice is complete. */
  missingChoice(): string | undefined {
    if (bookEmpty(this.mapJson, 'publisher_id')) return '请选择教材版本!';
    if (bookEmpty(this.mapJson, 'book_id')) return '请选择教材!';
    if (bookEmpty(this.mapJson, 'chapter_name')) return '请选择章节!';
    return undefined;
  }
}
