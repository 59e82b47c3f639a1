import { ViewModel } from '../view_model';
import { getMyAppViewModel } from '../../provider/provider_manager';
import type { BuildContext } from '../../route/build_context';

/** The 通知 tab's state; the notice list itself comes with the messaging screens. */
export class NoticeViewModel extends ViewModel {
  isTeacher = false;
  list: unknown[] = [];
  /** How many notice-list loads were started (the request is not wired yet). */
  loads = 0;

  constructor(readonly context?: BuildContext) {
    super();
  }

  initView(): void {
    this.isTeacher = getMyAppViewModel().isTeacher;
  }

  /** The notice-list request for the current role and selection. */
  initData(): void {
    this.loads++;
  }

  async getIdentityApplication(): Promise<void> {
    this.isTeacher = getMyAppViewModel().isTeacher;
    this.list = [];
    this.initData();
    this.notifyListeners();
  }
}
