import type { BuildContext } from '../../route/build_context';
import { ViewModel } from '../view_model';

/** The sample course catalogue: 资源库 and 我的收藏 for teachers, 定制学 for parents. */
export class CustomizationViewModel extends ViewModel {
  tabs: string[] = ['视频', '文件'];
  title = '';
  /** The filter panel is open. */
  screenOpen = false;

  constructor(
    readonly context: BuildContext,
    public type: number,
    readonly isTeacher: boolean,
  ) {
    super();
  }

  initView(): void {
    if (this.isTeacher) {
      this.title = this.type === 1 ? '我的收藏' : '资源库';
    } else {
      this.type = 3;
      this.title = '定制学';
      this.tabs = ['我的课程', '推荐课程'];
    }
    this.notifyListeners();
  }

  readonly screenOnTap = (): void => {
    this.screenOpen = !this.screenOpen;
    this.notifyListeners();
  };
}
