import { ViewModel } from '../view_model';
import type { BuildContext } from '../../route/build_context';
import { SpUtil } from '../../utils/sp_util';

/** The 我的 tab's state: role texts now; the user data comes with the account screens. */
export class MyViewModel extends ViewModel {
  isTeacher = false;
  status = false;
  img = '';
  name = '';
  classText = '';
  roleName = '家长';
  infoIcon = 'geren_xuesheng';
  infoTitle = '学生信息';
  courseIcon = 'geren_dignzhi';
  courseTitle = '定制学';
  /** How many user-data loads were started. */
  loads = 0;

  constructor(readonly me: BuildContext) {
    super();
  }

  initView(): void {
    this.isTeacher = SpUtil.getString('role_now') === 'TEACHER';
    this.roleName = this.isTeacher ? '教师' : '家长';
    this.infoIcon = this.isTeacher ? 'geren_banji' : 'geren_xuesheng';
    this.infoTitle = this.isTeacher ? '班级信息' : '学生信息';
    this.courseIcon = this.isTeacher ? 'geren_ziyuan' : 'geren_dignzhi';
    this.courseTitle = this.isTeacher ? '资源库' : '定制学';
    this.notifyListeners();
  }

  initData(): void {
    this.loads++;
  }

  async getIdentityApplication(): Promise<void> {
    this.initView();
    this.initData();
  }
}
