import { ApiService } from '../../api/api_service';
import { Dio2Utils } from '../../api/dio_utils';
import { replyData, type ReplyEnvelope, toastSendFailure } from '../../api/reply';
import { formAnswers } from '../../model/form_answers';
import { strictBool, strictObject } from '../../model/json_fields';
import { NotificationModel } from '../../model/notification_model';
import type { QuestionsModel } from '../../model/questions_model';
import { debugPrint } from '../../platform/debug_log';
import { getMyAppViewModel } from '../../provider/provider_manager';
import { Application } from '../../route/application';
import type { BuildContext } from '../../route/build_context';
import { Routes } from '../../route/routes';
import { ViewModel } from '../view_model';

/** The notice detail sheet: loads the notice, reports it read, confirms and answers forms. */
export class NoticeltemDialogViewModel extends ViewModel {
  detailModel: NotificationModel | undefined;
  questionList: QuestionsModel[] = [];
  isWrite = false;

  /**
   * @param context the sheet's own route: a late reply closes this route only.
   * @param onConfirmReply runs after a confirmation's failure reply or a tap that sent
   *   nothing, so the list below shows what happened (a success closes the sheet, which reloads it).
   */
  constructor(
    readonly context: BuildContext,
    readonly itemModel: NotificationModel,
    readonly onConfirmReply?: () => void,
  ) {
    super();
  }

  /** The app's role, read where it is used: the first frame and the requests agree. */
  get isTeacher(): boolean {
    return getMyAppViewModel().isTeacher;
  }

  private get studentId(): string | null {
    return getMyAppViewModel().studentInformationModel?.subjectOrStudentId ?? null;
  }

  initView(): void {
    const id = this.itemModel.id;
    if (id === undefined) return;
    const client = Dio2Utils.getInstance();
    if (this.isTeacher) {
      // A teacher's opening is no pupil's reading: no read report.
      this.detailModel = this.itemModel;
      if (this.itemModel.notificationType === 'Task') {
        this.send(client, 'get', `${ApiService.tasks26}${id}/`, null, (e) => this.onRecord(e, true));
      }
      this.notifyListeners();
      return;
    }
    // The reading happened once the sheet opened: a sheet closed before the reply must not call the report off.
    void client.post(ApiService.parentNotificationIsRead, { notification_record_id: id, student_id: this.studentId });
    switch (this.itemModel.notificationType) {
      case 'Task':
        this.send(client, 'get', `${ApiService.taskRecords20}${id}/`, null, (e) => {
          debugPrint(e.data);
          this.onRecord(e, false);
        });
        break;
      case 'Notification':
        this.send(client, 'get', `${ApiService.notificationRecords15}${id}/`, null, (e) => this.onRecord(e, false));
        break;
      case 'Form':
        this.send(client, 'post', ApiService.parentGetNotificationDetail, { notification_id: id, student_id: this.studentId }, (e) =>
          this.onForm(e),
        );
        break;
      default:
    }
  }

  /** The teacher's confirmed count opens the written pair, the unread count the read pair. */
  openReceipts(pageTag: 0 | 1): void {
    const id = this.itemModel.id;
    if (id === undefined) return;
    void Application.open(this.context, Routes.statusSelectionListPage, { pageTag, id });
  }

  radiClick(q: number, o: number): void {
    const options = this.questionList[q]?.options;
    if (!options) return;
    options.forEach((opt, j) => {
      opt.select = j === o;
    });
    this.notifyListeners();
  }

  multipleChoice(q: number, o: number): void {
    const opt = this.questionList[q]?.options?.[o];
    if (!opt) return;
    opt.select = opt.select !== true;
    this.notifyListeners();
  }

  /** Sends a confirmation unless one is under way or the notice is not known to be unconfirmed. */
  sureReedOnTap(): boolean {
    const detail = this.detailModel;
    if (!detail || detail.confirmed !== false) {
      this.onConfirmReply?.();
      return false;
    }
    const path = this.itemModel.notificationType === 'Task' ? ApiService.parentTaskIsConfirmed : ApiService.parentNotificationIsConfirmed;
    return this.send(
      Dio2Utils.getInstance(),
      'post',
      path,
      { notification_record_id: detail.id ?? null, student_id: this.studentId },
      () => this.close(),
      (text, failure) => {
        toastSendFailure(text, failure);
        this.onConfirmReply?.();
      },
      { guard: 'confirm' },
    );
  }

  /** Sends the answers once; a failure keeps every choice and typed text. */
  desposeFormAnswerOnTap(): boolean {
    if (this.isWrite) return false;
    const body = formAnswers(this.detailModel?.id, this.studentId ?? undefined, this.questionList);
    debugPrint(JSON.stringify(body));
    return this.send(
      Dio2Utils.getInstance(),
      'post',
      ApiService.desposeFormAnswer,
      body,
      () => this.close(),
      (text, failure) => toastSendFailure(text, failure),
      { guard: 'answer' },
    );
  }

  /** Closes this sheet only: a receipt list or gallery pushed over it stays. */
  close(): void {
    this.context.navigator.removeRoute(this.context.route);
  }

  private onRecord(envelope: ReplyEnvelope, teacherTask: boolean): void {
    const data = envelope.data;
    if (data === undefined || data === null) return;
    if (Array.isArray(data) && data.length === 0) {
      this.close();
      return;
    }
    if (!Array.isArray(data)) return;
    const detail = read(() => NotificationModel.fromJson(strictObject(data[0], 'data')));
    if (!detail) return;
    this.detailModel = detail;
    if (teacherTask) this.questionList = detail.questions ?? [];
    this.notifyListeners();
  }

  private onForm(envelope: ReplyEnvelope): void {
    const formData = replyData(envelope)?.notification_data;
    if (formData === null || typeof formData !== 'object' || Array.isArray(formData)) return;
    const data = formData as Record<string, unknown>;
    if (data.notification === undefined || data.notification === null) return;
    const detail = read(() => NotificationModel.fromJson(strictObject(data.notification, 'notification')));
    if (!detail) return;
    this.detailModel = detail;
    this.questionList = detail.questions ?? [];
    const record = data.notification_record;
    if (record !== undefined && record !== null) {
      this.isWrite = read(() => strictBool(strictObject(record, 'notification_record'), 'is_write')) ?? false;
    }
    this.notifyListeners();
  }
}

/** An unreadable reply leaves the sheet as it is (and is logged). */
function read<T>(reader: () => T): T | undefined {
  try {
    return reader();
  } catch (e) {
    debugPrint('notice detail unreadable', e);
    return undefined;
  }
}
