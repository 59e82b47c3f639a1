import { ApiService } from '../../api/api_service';
import { Dio2Utils } from '../../api/dio_utils';
import { isJsonObject, replyData } from '../../api/reply';
import { bookText, type BookInfo } from '../../model/book_info';
import { debugPrint } from '../../platform/debug_log';
import type { BuildContext } from '../../route/build_context';
import { ViewModel } from '../view_model';

/** A row of a selector list, as the server sent it. */
export type SelectorRow = Record<string, unknown>;

function rowsOf(value: unknown): SelectorRow[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The class list sheet and the edition/textbook sheet: one list, loaded when the sheet opens. */
export class SelectClassDiologViewModel extends ViewModel {
  list: SelectorRow[] = [];

  constructor(
    _context: BuildContext | undefined,
    /** The caller's choice; read for the request, never written. */
    readonly mapJson: BookInfo,
  ) {
    super();
  }

  /** The classes whose textbook position the teacher may set. */
  initView(): void {
    this.send(
      Dio2Utils.getInstance(),
      'get',
      ApiService.bookInfoClsList,
      null,
      (envelope) => {
        const data = replyData(envelope);
        if (!data) return;
        this.list = rowsOf(data.class_list);
        debugPrint('='.repeat(28), this.list);
        this.notifyListeners();
      },
      () => {},
      { latest: 'list' },
    );
  }

  /** Editions while the map holds no edition, else the chosen edition's textbooks. */
  initView2(_pageTage: number): void {
    const body = {
      subject: bookText(this.mapJson, 'subject'),
      grade: bookText(this.mapJson, 'grade'),
      cls_code: bookText(this.mapJson, 'cls_code'),
      cls_mapping_id: bookText(this.mapJson, 'cls_mapping_id'),
      publisher_id: bookText(this.mapJson, 'publisher_id'),
    };
    this.send(
      Dio2Utils.getInstance(),
      'post',
      ApiService.getTextbookContents,
      body,
      (envelope) => {
        const data = replyData(envelope);
        if (!data) return;
        this.list = rowsOf(data.contents);
        this.notifyListeners();
      },
      () => {},
      { latest: 'list' },
    );
  }
}
