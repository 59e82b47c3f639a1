import { ApiService } from '../../api/api_service';
import { Dio2Utils, DioUtils, type ReplyEnvelope } from '../../api/dio_utils';
import { failureMessage, replyList, type RequestFailure } from '../../api/reply';
import { Constant } from '../../common/common';
import { readEach } from '../../model/json_fields';
import { StudentModel } from '../../model/student_information_model';
import { Toast } from '../../platform/toast';
import { getMyAppViewModel } from '../../provider/provider_manager';
import type { BuildContext } from '../../route/build_context';
import { LoadState, loadBody } from '../load_state';
import { ViewModel } from '../view_model';

/** What the recipient list hands back to its opener. */
export interface RecipientPick {
  list: StudentModel[];
}

/** The candidates of a message: the class's pupils, or for a letter its parents or teachers. */
export class RecipientListViewModel extends ViewModel {
  rows: StudentModel[] = [];
  readonly body = new LoadState();
  allSelected = false;

  constructor(
    readonly context: BuildContext,
    readonly pageTag: number,
  ) {
    super();
  }

  initData(): void {
    const myApp = getMyAppViewModel();
    const selection = myApp.studentInformationModel;
    const pupils = this.pageTag !== 3;
    loadBody(this, this.body, {
      client: pupils ? DioUtils.getInstance() : Dio2Utils.getInstance(),
      method: 'post',
      path: pupils ? ApiService.getStudentByCls : myApp.isTeacher ? ApiService.getParents : ApiService.getTeachers,
      params: pupils ? { token: Constant.getToken(), cls_id: selection?.classId ?? null } : { cls_mapping_id: selection?.classMappingId ?? null },
      key: 'rows',
      take: (envelope) => (pupils ? this.take(envelope, 'student_list', StudentModel.fromJson) : this.take(envelope, 'parent_list', StudentModel.fromJson2)),
      failed: pupils ? (text, failure) => this.pupilsFailed(text, failure) : undefined,
    });
  }

  /** Reads the rows; returns whether there are any. */
  private take(envelope: ReplyEnvelope, key: string, read: (json: Record<string, unknown>) => StudentModel): boolean {
    this.rows = readEach(replyList(envelope, key), read, key);
    this.allSelected = false;
    return this.rows.length > 0;
  }

  /** The form client shows nothing of its own, so a dropped connection is told here, once. */
  private pupilsFailed(text: string, failure: RequestFailure): void {
    const message = failure.kind === 'transport' ? text : failureMessage(text, failure);
    if (message) Toast.show(message);
  }

  selectAllOnTap(): void {
    const tick = !this.allSelected;
    this.allSelected = tick;
    for (const row of this.rows) row.choice = tick;
    this.notifyListeners();
  }

  studentOnTap(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    row.choice = !row.choice;
    this.allSelect();
    this.notifyListeners();
  }

  allSelect(): void {
    const ticked = this.rows.filter((r) => r.choice === true).length;
    this.allSelected = ticked === this.rows.length;
  }

  /** 确定: closes this page (and only it) with the ticked rows in list order. */
  confirm(): void {
    const pick: RecipientPick = { list: this.rows.filter((r) => r.choice === true) };
    this.context.navigator.removeRoute(this.context.route, pick);
  }
}
