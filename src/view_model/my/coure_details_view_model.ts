/*
 * Keeps the tab strip of a course page. A teacher has the details tab alone, other users get a
 * second one from initView, and a tap moves the single selection and the index together.
 */
import { TabModel } from '../../model/tab_model';
import type { BuildContext } from '../../route/build_context';
import { ViewModel } from '../view_model';

/** The sample course details: 课程详情 and, for parents, 课程目录 with the buy button. */
export class CoureDetailsViewModel extends ViewModel {
  isTeacher = false;
  tabs: TabModel[] = [new TabModel('课程详情', true)];
  index = 0;

  constructor(
    readonly context: BuildContext,
    private readonly teacher: boolean,
  ) {
    super();
  }

  initView(): void {
    this.isTeacher = this.teacher;
    // The length check keeps a repeated initView from adding the tab twice.
    if (!this.isTeacher && this.tabs.length === 1) this.tabs.push(new TabModel('课程目录', false));
    this.notifyListeners();
  }

  readonly tapModelOnTap = (index: number): void => {
    this.tabs.forEach((t, i) => {
      t.selected = i === index;
    });
    this.index = index;
    this.notifyListeners();
  };
}
