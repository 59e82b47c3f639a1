import { ApiService } from '../../api/api_service';
import { Dio2Utils, DioUtils } from '../../api/dio_utils';
import { replyData, textOf } from '../../api/reply';
import { Constant } from '../../common/common';
import { LogUtil } from '../../platform/debug_log';
import { Application } from '../../route/application';
import type { BuildContext } from '../../route/build_context';
import { Routes } from '../../route/routes';
import { Session } from '../../utils/session';
import { signOutByUser } from '../sign_out';
import { ViewModel } from '../view_model';
import { pageDialogs } from '../page_dialogs';
import { addPictures } from '../../res/images';

addPictures(import.meta.glob<string>('../../assets/images/{geren_xuesheng,geren_dignzhi,geren_banji,geren_ziyuan}.png', { eager: true, query: '?url', import: 'default' }));

/** A class count as the server sends it; anything not a whole number of 0 or more counts as 0. */
export function classCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The line under the nickname. */
export function classTextOf(count: number, isTeacher: boolean): string {
  if (count === 0) return isTeacher ? '未加入班级' : '';
  return `已加入${count}个班级`;
}

/** The 我的 tab: who is signed in, the entries to the account pages, log-out. */
export class MyViewModel extends ViewModel {
  isTeacher = false;
  /** The teacher's textbook progress is due for an update (red dot). */
  status = false;
  img = '';
  name = '';
  classText = '';
  roleName = '家长';
  infoIcon = 'geren_xuesheng';
  infoTitle = '学生信息';
  courseIcon = 'geren_dignzhi';
  courseTitle = '定制学';

  constructor(readonly me: BuildContext) {
    super();
  }

  initView(): void {
    this.isTeacher = Session.isTeacher();
    this.roleName = this.isTeacher ? '教师' : '家长';
    this.infoIcon = this.isTeacher ? 'geren_banji' : 'geren_xuesheng';
    this.infoTitle = this.isTeacher ? '班级信息' : '学生信息';
    this.courseIcon = this.isTeacher ? 'geren_ziyuan' : 'geren_dignzhi';
    this.courseTitle = this.isTeacher ? '资源库' : '定制学';
    this.notifyListeners();
  }

  /**
   * The user's header and, for a teacher, the textbook status, side by side. Only the
   * latest load's replies count, so a quick identity switch never mixes two identities.
   */
  initData(): void {
    const isTeacher = this.isTeacher;
    this.send(
      DioUtils.getInstance({ tag: 1 }),
      'post',
      ApiService.userInfo,
      { role: Constant.getRole() },
      (envelope) => {
        const data = replyData(envelope) ?? {};
        this.img = textOf(data.img);
        Session.storeAvatar(this.img);
        this.name = textOf(data.name);
        this.classText = classTextOf(classCount(data.cls_num), isTeacher);
        this.notifyListeners();
      },
      undefined,
      { latest: 'userInfo' },
    );
    if (!isTeacher) {
      // A teacher's status reply still under way must not land on a parent's tab.
      this.latest('bookStatus');
      return;
    }
    this.send(
      Dio2Utils.getInstance(),
      'get',
      ApiService.bookStatus,
      null,
      (envelope) => {
        LogUtil.v(envelope);
        if (!('data' in envelope)) return;
        this.status = replyData(envelope)?.status === true;
        this.notifyListeners();
      },
      undefined,
      { latest: 'bookStatus' },
    );
  }

  initEvent(type: number): void {
    switch (type) {
      case 0:
        this.reloadAfter(Application.open(this.me, Routes.studentInformationPage, {}));
        break;
      case 1:
        void Application.open(this.me, Routes.customizationPage, {});
        break;
      case 2:
        this.reloadAfter(Application.open(this.me, Routes.switchIdentityPage, { pageTag: 1 }));
        break;
      case 3:
        void Application.open(this.me, Routes.customerServicePage, {});
        break;
      case 4:
        void Application.open(this.me, Routes.setUpPage, {});
        break;
      case 5:
        pageDialogs(this.me).showPromptDialog({ cancelOnTap: () => signOutByUser(this.me) });
        break;
      default:
        break;
    }
  }

  /** 更新教学进度: the textbook progress page; the dot is read again when it closes. */
  openTextbookProgress(): void {
    this.reloadAfter(Application.open(this.me, Routes.updateTextBookProgressPage, {}));
  }

  getIdentityApplication(): Promise<void> {
    this.initView();
    this.initData();
    return Promise.resolve();
  }

  private reloadAfter(closed: Promise<unknown> | undefined): void {
    void closed?.then(this.alive(() => this.initData()));
  }
}

declare module '../my_app_view_model' {
  interface TabModels {
    myViewModel: MyViewModel;
  }
}
