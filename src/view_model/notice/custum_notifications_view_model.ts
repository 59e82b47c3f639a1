import { ApiService } from '../../api/api_service';
import { Dio2Utils, type UploadFile } from '../../api/dio_utils';
import { failureMessage, isJsonObject, type RequestFailure } from '../../api/reply';
import { newHomeworkScope, type HomeworkScope } from '../../model/book_info';
import { StudentModel } from '../../model/student_information_model';
import type { TemplatesModel } from '../../model/templates_model';
import { debugPrint } from '../../platform/debug_log';
import { ImagePicker } from '../../platform/image_picker';
import { Toast } from '../../platform/toast';
import { getMyAppViewModel } from '../../provider/provider_manager';
import { Application } from '../../route/application';
import type { BuildContext } from '../../route/build_context';
import { Routes } from '../../route/routes';
import { Drafts } from '../../utils/drafts';
import { TextEditingController } from '../../utils/text_controller';
import type { MyAppViewModel } from '../my_app_view_model';
import { sendUnderLoading } from '../loading_request';
import { ViewModel } from '../view_model';
import { pageDialogs } from '../page_dialogs';
import { addPictures } from '../../res/images';
import { uploadPicture } from '../picture_upload';

addPictures(import.meta.glob<string>('../../assets/images/{fabu_tupian,fujian}.png', { eager: true, query: '?url', import: 'default' }));

/** What the compose page writes: 0 notice, 1 class discussion, 2 task, 3 letter, 4 homework. */
export const ComposeMode = { notice: 0, discussion: 1, task: 2, letter: 3, homework: 4 } as const;
export type ComposeMode = (typeof ComposeMode)[keyof typeof ComposeMode];

/** Opens the homework scope page on the shared scope; settles with its close value. */
export type ScopePageOpener = (scope: HomeworkScope, count: string | null) => Promise<unknown>;

const titles: Record<number, string> = { 0: '新建通知', 1: '新建讨论', 2: '新建任务', 3: '新建信件', 4: '发布作业' };
const paths: Record<number, string> = {
  0: ApiService.notifications,
  1: ApiService.chatRoomNotifications,
  2: ApiService.tasks,
  3: ApiService.mails,
  4: ApiService.publishHomework,
};
const notificationTypes: Record<number, string> = { 0: 'Notification', 1: 'ChatRoom', 2: 'Task' };

const two = (n: number) => String(n).padStart(2, '0');

/** "03-05\t09:07": month-day, a tab, hour:minute. */
export function startTimeTextOf(date: Date): string {
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}\t${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** State and sends of the compose page in its five modes. */
export class CustumNotificationsViewModel extends ViewModel {
  pageTitle: string | undefined = undefined;
  needConfirm = true;
  showNeedConfirm = false;
  receivers: StudentModel[] | null = null;
  addressee = '';
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  images: string[] = [];
  pictureIcon = 'fabu_tupian';
  startTime = new Date();
  startTimeText = '';
  /** Chapter (entry 0) and section (entry 1); the scope page and its sheet fill these very objects. */
  readonly homeworkScope: HomeworkScope = newHomeworkScope();
  questionCount: string | null = null;
  recommendStatus = '未添加';
  myAppViewModel: MyAppViewModel | undefined = undefined;
  /** Uploads started and not yet answered. */
  uploadsInFlight = 0;

  constructor(
    readonly context: BuildContext,
    readonly pageTag: number,
    readonly template?: TemplatesModel | null,
    private readonly openScopePage?: ScopePageOpener,
  ) {
    super();
  }

  initView(): void {
    this.myAppViewModel = getMyAppViewModel();
    this.startTime = new Date();
    this.pageTitle = titles[this.pageTag];
    if (this.pageTag === 0 || this.pageTag === 2) this.showNeedConfirm = true;
    if (this.pageTag === 0 && this.template) {
      this.titleController.text = this.template.title ?? '';
      this.contentController.text = this.template.msg ?? '';
    }
    if (this.pageTag === 3) this.pictureIcon = 'fujian';
    this.restoreDraft();
    this.titleController.addListener(this.keepDraft);
    this.contentController.addListener(this.keepDraft);
    this.notifyListeners();
  }

  private get draftSlot(): string {
    return `compose:${this.pageTag}`;
  }

  private get classMappingId(): string | null {
    return (this.myAppViewModel ?? getMyAppViewModel()).studentInformationModel?.classMappingId ?? null;
  }

  /** An unsent draft of this mode comes back as it was left; its recipients only in their own class. */
  private restoreDraft(): void {
    const draft = Drafts.read(this.draftSlot);
    if (!draft) return;
    if (draft.title !== '') this.titleController.text = draft.title;
    if (draft.content !== '') this.contentController.text = draft.content;
    this.images = [...draft.pictures];
    if (draft.recipients.length > 0 && draft.classMappingId === this.classMappingId) {
      this.setReceivers(draft.recipients.map((r) => new StudentModel(r)));
    }
  }

  /** Kept on every change, so a session that ends meanwhile loses nothing. */
  private readonly keepDraft = (): void => {
    if (this.disposed) return;
    Drafts.keep(this.draftSlot, {
      title: this.titleController.text,
      content: this.contentController.text,
      pictures: [...this.images],
      recipients: (this.receivers ?? []).map((r) => ({ name: r.name, img: r.img, id: r.id, userId: r.userId, choice: r.choice })),
      classMappingId: this.classMappingId,
    });
  };

  /** The back arrow or key: the user leaves, and what was typed goes with the page. */
  leave(): void {
    Drafts.discard(this.draftSlot);
  }

  override dispose(): void {
    this.titleController.removeListener(this.keepDraft);
    this.contentController.removeListener(this.keepDraft);
    super.dispose();
  }

  get isSending(): boolean {
    return this.isBusy('send');
  }

  /** 0: the recipient list; 1: the homework scope page. A second tap meanwhile opens nothing. */
  initEvent(type: number): void {
    if (type === 0) {
      this.once('recipients', (done) => {
        const closed = Application.open(this.context, Routes.recipientListPage, { pageTag: this.pageTag });
        if (!closed) {
          done();
          return;
        }
        void closed.then(this.alive((value: unknown) => this.takeRecipients(value))).finally(done);
      });
    } else if (type === 1) {
      const open = this.openScopePage;
      if (!open) return;
      this.once('scope', (done) => {
        void open(this.homeworkScope, this.questionCount)
          .then(this.alive((value: unknown) => this.takeScope(value)))
          .finally(done);
      });
    }
  }

  /** The recipient list's close value; back (no value) changes nothing. */
  takeRecipients(value: unknown): void {
    if (!isJsonObject(value) || !Array.isArray(value.list)) return;
    this.setReceivers(value.list as StudentModel[]);
    this.keepDraft();
    this.notifyListeners();
  }

  private setReceivers(list: StudentModel[]): void {
    this.receivers = list;
    this.addressee = list.map((r) => r.name ?? '').join(',');
  }

  /** The scope page's close value; the scope entries were filled in place either way. */
  takeScope(value: unknown): void {
    if (isJsonObject(value) && value.sum !== undefined && value.sum !== null) {
      this.questionCount = String(value.sum);
      if (this.homeworkScope[0]?.name) this.recommendStatus = '已添加';
    }
    this.notifyListeners();
  }

  /** The start-time row: the date-time picker from the current start. */
  openStartTime(): void {
    pageDialogs(this.context).dateButtomDialog({
      dateTime: this.startTime,
      onConfirm: this.alive((date: Date) => this.setStartTime(date)),
    });
  }

  /** The picture row: 拍照, 相册 or 取消, then `getImage`. */
  openPictureSheet(): void {
    pageDialogs(this.context).showaFileDialog({ getIndex: (index) => this.getImage(index) });
  }

  /** 0 the camera, 1 the album, 2 nothing; runs inside the tap, as the web chooser needs. */
  getImage(index: number): void {
    if (index === 2) return;
    ImagePicker.pick(index === 0 ? 'camera' : 'gallery').then(
      this.alive((file: UploadFile | undefined) => this.addPicture(file)),
      (e: unknown) => debugPrint('image picker', e),
    );
  }

  setStartTime(date: Date): void {
    this.startTime = date;
    this.startTimeText = startTimeTextOf(date);
    this.notifyListeners();
  }

  toggleNeedConfirm(): void {
    this.needConfirm = !this.needConfirm;
    this.notifyListeners();
  }

  deleteImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_, i) => i !== index);
    this.keepDraft();
    this.notifyListeners();
  }

  /** Uploads one picked file; its address joins the strip when its own upload completes. */
  addPicture(file: UploadFile | undefined): void {
    if (!file) return;
    const ticket = this.lifeTicket();
    this.uploadsInFlight++;
    this.notifyListeners();
    void uploadPicture(file, ticket).then((url) => {
      if (!ticket.current()) return;
      this.uploadsInFlight--;
      if (url !== undefined) {
        this.images = [...this.images, url];
        this.keepDraft();
      }
      this.notifyListeners();
    });
  }

  /** The first failed check's toast, or undefined when the send may go. */
  private refusal(): string | undefined {
    if (!this.receivers || this.receivers.length === 0) return '请选择收件人!';
    if (this.titleController.text === '') return '请输入标题!';
    if (this.contentController.text === '') return '请输入内容!';
    if (this.pageTag === 4) {
      if (!this.homeworkScope[0]?.name || !this.homeworkScope[1]?.name) return '请选择章节';
      if (this.questionCount === null) return '请选择题目数量';
    }
    if (this.uploadsInFlight > 0) return '图片上传中，请稍候';
    return undefined;
  }

  /** The request body of the mode, keys in the order the server reads them. */
  body(): Record<string, unknown> {
    const receivers = this.receivers ?? [];
    const myApp = this.myAppViewModel ?? getMyAppViewModel();
    const classMappingId = myApp.studentInformationModel?.classMappingId ?? null;
    const title = this.titleController.text;
    const content = this.contentController.text;
    if (this.pageTag === 4) {
      return {
        num: this.questionCount,
        title,
        content,
        img: [...this.images],
        scope: { chapter_id: this.homeworkScope[0]?.id ?? null, section_id: this.homeworkScope[1]?.id ?? null },
        students: receivers.map((r) => r.toStudentJson()),
        cls_mapping_id: classMappingId,
      };
    }
    const letter = this.pageTag === 3;
    const body: Record<string, unknown> = {
      title,
      msg: content,
      sender_type: myApp.isTeacher ? 'Teacher' : 'Parent',
      receiver_type: letter ? (myApp.isTeacher ? 'Parent' : 'Teacher') : 'Student',
      cls_mapping: classMappingId,
      receiver: receivers.map((r) => (letter ? r.toParentJson3() : r.toStudentJson())),
    };
    if (this.pageTag === 0 || this.pageTag === 2) body.need_confirm = this.needConfirm ? 'True' : 'False';
    if (this.pageTag === 1) {
      body.start_time = this.startTime.valueOf();
      body.end_time = this.startTime.valueOf();
    }
    if (this.pageTag in notificationTypes) body.notification_type = notificationTypes[this.pageTag];
    if (this.pageTag === 2) body.img = [...this.images];
    if (letter) {
      body.text = content;
      body.files = [...this.images];
    }
    return body;
  }

  /** 发布: checks, then one send at a time behind the loading dialog. */
  releaseOnTap(): void {
    const path = paths[this.pageTag];
    if (path === undefined || this.isBusy('send')) return;
    const refused = this.refusal();
    if (refused !== undefined) {
      Toast.show(refused);
      return;
    }
    const body = this.body();
    sendUnderLoading(
      this,
      this.context,
      'send',
      Dio2Utils.getInstance(),
      'post',
      path,
      body,
      () => {
        Drafts.discard(this.draftSlot);
        Toast.show(this.pageTag === 3 ? '信件已发送' : '发布成功');
        this.context.navigator.removeRoute(this.context.route);
      },
      (text, failure) => {
        this.sendFailed(text, failure);
        this.notifyListeners();
      },
      { keepSendingWhenClosed: true },
    );
    this.notifyListeners();
  }

  /** The JSON client has already toasted a dropped connection; a refusal shows the server's message. */
  private sendFailed(text: string, failure: RequestFailure): void {
    if (failure.kind === 'transport') return;
    Toast.show(failureMessage(text, failure) ?? '发布失败');
  }
}
