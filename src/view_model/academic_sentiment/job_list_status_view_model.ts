/*
 * Loads the homework records of one pupil and opens the answer sheet of the record tapped. Rows
 * are addressed by their index in the list last loaded.
 */
import { Dio2Utils } from '../../api/dio_utils';
import { ApiService } from '../../api/api_service';
import { replyList } from '../../api/reply';
import { ParentGetHomeworksModel } from '../../model/parent_get_homeworks_model';
import { Application } from '../../route/application';
import type { BuildContext } from '../../route/build_context';
import { Routes } from '../../route/routes';
import { ViewModel } from '../view_model';

/** One pupil's homework records. */
export class JobListStatusViewModel extends ViewModel {
  parentGetHomeworkList: ParentGetHomeworksModel[] | undefined = undefined;

  constructor(
    readonly context: BuildContext,
    readonly id: string,
  ) {
    super();
  }

  initView(): void {
    // The id is encoded because it becomes a path segment, where a slash would otherwise split it.
    // The 'list' key lets the newest load win over an older one.
    this.send(Dio2Utils.getInstance(), 'get', `${ApiService.studentHomeworkList}${encodeURIComponent(this.id)}/`, null, (envelope) => {
      const records = ParentGetHomeworksModel.readAll(replyList(envelope));
      this.parentGetHomeworkList = records;
      this.notifyListeners();
    }, undefined, { latest: 'list' });
  }

  openAnswerSheet(index: number): void {
    const record = this.parentGetHomeworkList?.[index];
    if (!record) return;
    // The 'open' key stays taken until done runs, so a double tap opens one sheet.
    this.once('open', (done) => {
      const closed = Application.open(this.context, Routes.answerSheetPage, { id: record.id });
      // Without a promise nothing would ever signal the closing, so the key is released right
      // away.
      if (!closed) return done();
      void closed.finally(done);
    });
  }
}
