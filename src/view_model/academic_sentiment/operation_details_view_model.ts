import { Dio2Utils } from '../../api/dio_utils';
import { ApiService } from '../../api/api_service';
import { replyList, toastMessage, toastSendFailure } from '../../api/reply';
import { ParentGetHomeworksModel } from '../../model/parent_get_homeworks_model';
import { TabModel, type CommondModel } from '../../model/tab_model';
import { Toast } from '../../platform/toast';
import { Application } from '../../route/application';
import type { BuildContext } from '../../route/build_context';
import { Routes } from '../../route/routes';
import { ViewModel } from '../view_model';
import { pageDialogs } from '../page_dialogs';

const notReminded = '通知Ta';
const reminded = '已提醒';

function pupilTabs(): TabModel[] {
  return ['待批', '已批', '未交'].map((name, i) => new TabModel(name, i === 0));
}

/**
 * One homework: the details page (teacher: with the pupils by state; parent: with the
 * submit button) and the single-submission page where a teacher grades.
 */
export class OperationDetailsViewModel extends ViewModel {
  imageUrlList: string[] = [];
  answerImgsList: string[] = [];
  /** The pupils tab as a check status: "1" 待批, "2" 已批, "3" 未交. */
  filterStatus = '1';
  /** The "已批改" stamp; hidden until a record has loaded. */
  stampBool = false;
  listTab: TabModel[] = pupilTabs();
  getTabIndex = 0;
  studentList: ParentGetHomeworksModel[] | undefined = undefined;
  parentGetHomeworksModel: ParentGetHomeworksModel | undefined = undefined;

  /**
   * @param isTeacher the user's role
   * @param teacherMode how the record is read: by `status` (true) or by `checkStatus`
   */
  constructor(
    readonly context: BuildContext,
    readonly id: string,
    readonly isTeacher: boolean,
    public teacherMode: boolean,
  ) {
    super();
  }

  private get encodedId(): string {
    return encodeURIComponent(this.id);
  }

  /** The details page: the record for the role, then (teacher) the pupils. */
  initView(): void {
    this.teacherMode = this.isTeacher;
    const path = this.isTeacher ? ApiService.teacherHomeworksPk : ApiService.studentHomeworkList;
    this.loadRecord(`${path}${this.encodedId}/`);
    this.shaixuan();
  }

  /** The single-submission page: the pupil's record, read by its check status. */
  initView2(): void {
    this.teacherMode = !this.isTeacher;
    this.loadRecord(`${ApiService.studentHomeworkList}${this.encodedId}/`);
  }

  private loadRecord(path: string): void {
    this.send(Dio2Utils.getInstance(), 'get', path, null, (envelope) => {
      const list = replyList(envelope);
      if (list.length === 0) return;
      const record = ParentGetHomeworksModel.readAll(list.slice(0, 1))[0];
      if (!record) return;
      this.parentGetHomeworksModel = record;
      this.imageUrlList = record.imgs ?? [];
      this.answerImgsList = record.answerImgs ?? [];
      this.stampBool = record.getBool2(this.teacherMode) === true;
      this.notifyListeners();
    }, undefined, { latest: 'record' });
  }

  /** The pupils of the current tab (teacher's details page only). */
  shaixuan(): void {
    if (!this.teacherMode) return;
    const path = `${ApiService.teacherHomeworksPkTWid}${this.encodedId}/check_status/${encodeURIComponent(this.filterStatus)}/`;
    this.send(Dio2Utils.getInstance(), 'get', path, null, (envelope) => {
      const records = ParentGetHomeworksModel.readAll(replyList(envelope));
      for (const r of records) r.value = notReminded;
      this.studentList = records;
      this.notifyListeners();
    }, undefined, { latest: 'pupils' });
  }

  tapModelOnTap(index: number): void {
    this.getTabIndex = index;
    this.listTab.forEach((t, i) => (t.selected = i === index));
    this.filterStatus = String(index + 1);
    this.shaixuan();
    this.notifyListeners();
  }

  /** Reminds one pupil; taps while that reminder is under way send nothing more. */
  remindOnTap(index: number): void {
    const pupil = this.studentList?.[index];
    if (!pupil) return;
    this.send(
      Dio2Utils.getInstance(),
      'post',
      ApiService.remindHomework,
      { student_homework_id: pupil.id },
      (envelope) => {
        toastMessage(envelope);
        if (!this.studentList?.includes(pupil)) return;
        pupil.value = reminded;
        this.notifyListeners();
      },
      (text, failure) => toastSendFailure(text, failure),
      { guard: `remind:${pupil.id}` },
    );
  }

  get grading(): boolean {
    return this.isBusy('grade');
  }

  /** "去批改": the grading sheet, unless the record is missing or a verdict is on its way. */
  correctingOnTap(): void {
    if (!this.parentGetHomeworksModel || this.grading) return;
    pageDialogs(this.context).commentDialog({
      dahuiOnTap: (model) => this.sendVerdict(false, model),
      sureOnTap: (model) => this.sendVerdict(true, model),
    });
  }

  /** Sends the verdict; true once the server took it (the sheet stays open until then). */
  private sendVerdict(accept: boolean, model: CommondModel): Promise<boolean> {
    const record = this.parentGetHomeworksModel;
    if (!record) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const sent = this.send(
        Dio2Utils.getInstance(),
        'post',
        accept ? ApiService.teacherCheckHomework : ApiService.teacherRepulseHomework,
        { student_homework_id: record.id, check_score: model.checkScore, check_description: model.checkDescription },
        (envelope) => {
          if (accept) toastMessage(envelope);
          else Toast.show('打回成功');
          resolve(true);
          this.initView2();
        },
        (text, failure) => {
          toastSendFailure(text, failure);
          this.notifyListeners();
        },
        {
          guard: 'grade',
          settled: () => {
            resolve(false);
            this.notifyListeners();
          },
        },
      );
      if (!sent) resolve(false);
      else {
        this.signal.addEventListener('abort', () => resolve(false), { once: true });
        this.notifyListeners();
      }
    });
  }

  /** The parent's bottom button: the answer pager at the first question; reload when it closes. */
  onTap(): void {
    this.open(Routes.answerDisplayPage, { pageTag: 0, id: this.id }, () => this.initView());
  }

  /** A pupil row of the 待批 or 已批 tab. */
  openSubmission(index: number): void {
    const pupil = this.studentList?.[index];
    if (!pupil || this.filterStatus === '3') return;
    this.open(Routes.operationDetails2Page, { id: pupil.id });
  }

  /** "查看系统作业". */
  openAnswerSheet(): void {
    const record = this.parentGetHomeworksModel;
    if (!record) return;
    this.open(Routes.answerSheetPage, { id: record.id });
  }

  private open<P extends typeof Routes.answerDisplayPage | typeof Routes.operationDetails2Page | typeof Routes.answerSheetPage>(
    path: P,
    args: P extends typeof Routes.answerDisplayPage ? { pageTag: number; id: string } : { id: string },
    after?: () => void,
  ): void {
    this.once('open', (done) => {
      const closed = Application.navigatePushToPage(this.context, path, args);
      if (!closed) return done();
      void closed.finally(() => {
        done();
        if (!this.disposed) after?.();
      });
    });
  }
}
