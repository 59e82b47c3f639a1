import { ApiService } from '../../api/api_service';
import { Dio2Utils, DioUtils } from '../../api/dio_utils';
import { type ReplyEnvelope, replyList, toastFailure, toastSendFailure } from '../../api/reply';
import { Constant } from '../../common/common';
import { readEach } from '../../model/json_fields';
import { NotificationModel } from '../../model/notification_model';
import { TabModel } from '../../model/tab_model';
import { AppExit } from '../../platform/app_exit';
import { getMyAppViewModel } from '../../provider/provider_manager';
import { Application } from '../../route/application';
import type { BuildContext } from '../../route/build_context';
import { Routes } from '../../route/routes';
import { RefreshController } from '../../utils/refresh_controller';
import type { MyAppViewModel } from '../my_app_view_model';
import { ViewModel } from '../view_model';
import { pageDialogs } from '../page_dialogs';

/** The kind each tab of the filter strip stands for. */
export const noticeTabTypes = ['Notification', 'Form', 'Task', 'ChatRoom'] as const;

const tabNames = ['通知', '表单', '任务', '讨论'];

function freshTabs(): TabModel[] {
  return tabNames.map((name, i) => new TabModel(name, i === 0));
}

/**
 * The teacher's counter line of a card: W confirmed, R unread; an unknown count is
 * written as 0 but counts as not zero.
 */
export function counterLine(writeCount: number | undefined, noReadCount: number | undefined): string {
  const wZero = writeCount === 0;
  const rZero = noReadCount === 0;
  const w = writeCount ?? 0;
  const r = noReadCount ?? 0;
  let text = '';
  if (!wZero && !rZero) text = `${w}人已确认\t·\t${r}人未读`;
  else if (!wZero) text = `${w}人已确认`;
  else if (!rZero) text = `${r}人未读`;
  return `·${text}`;
}

/** The 通知 tab: the list of the current class or child, its filters and what a card does. */
export class NoticeViewModel extends ViewModel {
  readonly refreshController = new RefreshController();
  myAppViewModel: MyAppViewModel | undefined;
  isTeacher = false;
  notificationType = '';
  unreadBool = false;
  isRead = '';
  filterOpen = false;
  notificationList: NotificationModel[] = [];
  tabList: TabModel[] = freshTabs();
  /** False until the first list reply arrives (the list shows nothing rather than "暂无通知" before). */
  loaded = false;

  constructor(readonly context?: BuildContext) {
    super();
  }

  private get app(): MyAppViewModel {
    return this.myAppViewModel ?? getMyAppViewModel();
  }

  initView(): void {
    this.myAppViewModel = getMyAppViewModel();
    this.isTeacher = this.myAppViewModel.isTeacher;
    this.judgingData();
    this.notifyListeners();
  }

  /** Does the user have a class or a child at all? */
  judgingData(): void {
    const onList = (key: string) => (envelope: ReplyEnvelope) => {
      if (replyList(envelope, key).length === 0) this.xianshiDialog();
    };
    if (this.isTeacher) {
      this.send(DioUtils.getInstance(), 'post', ApiService.getClasses, { token: Constant.getToken() }, onList('class_list'));
    } else {
      this.send(DioUtils.getInstance(), 'post', ApiService.getStudents, {}, onList('students'));
    }
  }

  xianshiDialog(): void {
    const context = this.context;
    if (!context) return;
    pageDialogs(context).showPromptDialog({
      title: '提示',
      content: '请添加学生信息/或班级',
      cencel: '不添加',
      sure: '去添加',
      cancelOnTap: () => void AppExit.exit(),
      sureOnTap: () => void Application.open(context, Routes.studentInformationPage, {}),
    });
  }

  /** The list request; a newer one supersedes every earlier one (reply, failure and the pull's end). */
  initData(): void {
    const app = this.app;
    const selection = app.studentInformationModel;
    const teacher = app.isTeacher;
    const params = teacher
      ? { cls_mapping_id: selection?.classMappingId ?? null, notification_type: this.notificationType }
      : { student_id: selection?.subjectOrStudentId ?? null, is_read: this.isRead, notification_type: this.notificationType };
    this.send(
      Dio2Utils.getInstance(),
      'post',
      teacher ? ApiService.teacherGetNotifications : ApiService.parentGetNotifications,
      params,
      (envelope) => {
        this.notificationList = readEach(replyList(envelope, 'notifications_data'), NotificationModel.fromJson, 'notifications_data');
        this.loaded = true;
        this.refreshController.refreshCompleted();
        this.notifyListeners();
      },
      (text, failure) => {
        if (teacher) toastFailure(text, failure);
        this.refreshController.refreshFailed();
      },
      {
        latest: 'list',
        // A reply that reaches neither callback (no "data", 401) still ends the pull.
        settled: (current) => {
          if (current) this.refreshController.refreshCompleted();
        },
      },
    );
  }

  onRefresh(): void {
    this.initData();
  }

  /** No paging: a pull-up ends at once. */
  onLoading(): void {
    this.refreshController.loadComplete();
    this.notifyListeners();
  }

  onTapOpenScreen(): void {
    this.filterOpen = !this.filterOpen;
    // The strip always opens on 通知 with 未读 off, which is what is sent.
    this.tabList = freshTabs();
    this.unreadBool = false;
    this.isRead = '';
    this.notificationType = this.filterOpen ? 'Notification' : '';
    this.initData();
    this.notifyListeners();
  }

  tapModelOnTap(index: number): void {
    if (index < 0 || index >= noticeTabTypes.length) return;
    this.tabList = this.tabList.map((t, i) => new TabModel(t.name, i === index));
    this.notificationType = noticeTabTypes[index];
    this.notificationList = [];
    this.loaded = false;
    this.initData();
    this.notifyListeners();
  }

  unreadBoolOnTap(): void {
    this.unreadBool = !this.unreadBool;
    this.isRead = this.unreadBool ? 'False' : '';
    this.notificationList = [];
    this.loaded = false;
    this.initData();
    this.notifyListeners();
  }

  /** Opens row `index` by its kind; a second tap while it opens or shows opens nothing. */
  itemOnTap(index: number): void {
    const row = this.notificationList[index];
    const context = this.context;
    if (!row || !context) return;
    const reload = this.alive(() => this.initData());
    this.once('open', (done) => {
      const whenClosed = (closing: Promise<unknown> | undefined) => {
        if (!closing) return done();
        void closing.finally(() => {
          done();
          reload();
        });
      };
      const sheet = (pageTag: number) =>
        whenClosed(pageDialogs(context).noticeItemButtomDialog({ notificationModel: row, pageTag, onTap: reload }));
      switch (row.notificationType) {
        case 'Form':
          if (this.app.isTeacher) whenClosed(Application.open(context, Routes.formDetailsPage, { notification_id: row.id ?? 0 }));
          else sheet(2);
          break;
        case 'Task':
          sheet(1);
          break;
        case 'Notification':
          sheet(0);
          break;
        case 'ChatRoom':
          whenClosed(Application.open(context, Routes.discussPage, { notification_id: row.id ?? 0 }));
          break;
        default:
          done();
      }
    });
  }

  /** The card's 确认收到: the task endpoint for a task; a success reloads the list. */
  sureReedOnTap(index: number): boolean {
    const row = this.notificationList[index];
    if (!row) return false;
    const path = row.notificationType === 'Task' ? ApiService.parentTaskIsConfirmed : ApiService.parentNotificationIsConfirmed;
    return this.send(
      Dio2Utils.getInstance(),
      'post',
      path,
      { notification_record_id: row.id ?? null, student_id: this.app.studentInformationModel?.subjectOrStudentId ?? null },
      () => this.initData(),
      (text, failure) => toastSendFailure(text, failure),
      { guard: 'confirm' },
    );
  }

  async getIdentityApplication(): Promise<void> {
    this.isTeacher = this.app.isTeacher;
    this.notificationList = [];
    this.loaded = false;
    this.initData();
    this.notifyListeners();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}

declare module '../my_app_view_model' {
  interface TabModels {
    noticeViewModel: NoticeViewModel;
  }
}
