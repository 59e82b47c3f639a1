/*
 * Loads the exam reports for the chosen class or child and keeps the tabs, the filter state and
 * the sent subject in step. Both tap handlers first change the filter fields and then call
 * initView, which reads those fields to build the request. The reply replaces the list only when
 * it carries an array.
 */
import { DioUtils } from '../../api/dio_utils';
import { ApiService } from '../../api/api_service';
import { replyData, replyList } from '../../api/reply';
import { Constant } from '../../common/common';
import { PapersModel } from '../../model/papers_model';
import { TabModel } from '../../model/tab_model';
import { chosenSelection } from './chosen_selection';
import type { BuildContext } from '../../route/build_context';
import type { MyAppViewModel } from '../my_app_view_model';
import { ViewModel } from '../view_model';

/** The nine report subjects; a tab sends its position plus one. */
export const reportSubjects = ['生物', '物理', '地理', '语文', '数学', '政治', '英语', '化学', '历史'] as const;

/**
 * Builds new TabModel objects on each call, because selected is changed in place and must not be
 * shared between view models.
 */
function subjectTabs(): TabModel[] {
  return reportSubjects.map((name, i) => new TabModel(name, i === 0));
}

/** The exam analysis reports of the current class or child; parents filter by subject. */
export class AnalysisReportViewModel extends ViewModel {
  myAppViewModel: MyAppViewModel | undefined = undefined;
  filterOpen = false;
  reports: PapersModel[] = [];
  subjectId: string | undefined = undefined;
  tabs: TabModel[] = subjectTabs();

  constructor(readonly context?: BuildContext) {
    super();
  }

  initView(): void {
    const chosen = chosenSelection(this);
    if (!chosen) return;
    const { selection, teacher } = chosen;
    const params: Record<string, unknown> = teacher
      ? { token: Constant.getToken(), subject: selection.subjectOrStudentId, cls_id: selection.classId }
      : { token: Constant.getToken(), cls_id: selection.classId, student_id: selection.subjectOrStudentId };
    // No filter: the key stays out of the body.
    if (!teacher && this.subjectId !== undefined) params.subject_id = this.subjectId;
    // The send is keyed 'reports' as latest, so a reply to an older tab does not overwrite the
    // list of a newer one.
    this.send(
      DioUtils.getInstance(),
      'post',
      teacher ? ApiService.getClsReports : ApiService.getStudentReport,
      params,
      (envelope) => {
        const data = replyData(envelope);
        const list = data?.[teacher ? 'papers' : 'reports'];
        // A missing or malformed list keeps the reports on show, while an empty array goes on and
        // clears them.
        if (!Array.isArray(list)) return;
        const papers = PapersModel.readAll(replyList(envelope, teacher ? 'papers' : 'reports'));
        this.reports = papers;
        this.notifyListeners();
      },
      undefined,
      { latest: 'reports' },
    );
  }

  onTapOpenScreen(): void {
    this.filterOpen = !this.filterOpen;
    if (this.filterOpen) {
      this.subjectId = '1';
    } else {
      this.subjectId = undefined;
      // Opening sets subject '1' without touching the tabs, so closing has to put the highlight
      // back on the first one.
      this.tabs.forEach((t, i) => (t.selected = i === 0));
    }
    // Must follow the changes above, since initView reads subjectId at once.
    this.initView();
    this.notifyListeners();
  }

  tapModelOnTap(index: number): void {
    this.tabs.forEach((t, i) => (t.selected = i === index));
    // The server's subject numbers start at 1, so index 3 (语文) is sent as "4".
    this.subjectId = String(index + 1);
    this.initView();
    this.notifyListeners();
  }
}
