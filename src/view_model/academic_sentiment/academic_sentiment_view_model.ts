/*
 * Loads the figures of the current class or child and holds them in fields for the tab to show.
 * initView reads role and selection, then sends one request per section without waiting between
 * them; each reply callback checks its envelope, replaces its own fields and notifies the
 * listeners. An unusable reply therefore leaves its section as it was and does not hold up the
 * others. Teacher and parent requests share the same latest names, so a new load supersedes the
 * old one even when the role has changed.
 */
import { Dio2Utils, DioUtils } from '../../api/dio_utils';
import { ApiService } from '../../api/api_service';
import { replyData, replyList } from '../../api/reply';
import { Constant } from '../../common/common';
import { readClassNodes, readSubjectNodes, type KnowledgeNode, type SubjectNodes } from '../../model/knowledge_node';
import { PapersModel } from '../../model/papers_model';
import { ParentGetHomeworksModel } from '../../model/parent_get_homeworks_model';
import { debugPrint } from '../../platform/debug_log';
import { chosenSelection } from './chosen_selection';
import type { BuildContext } from '../../route/build_context';
import type { MyAppViewModel } from '../my_app_view_model';
import { ViewModel } from '../view_model';
import { sampleScoreCurve, type ScoreCurve } from './discount_view_model';

const shownAtMost = 3;

/**
 * Returns a new list and copes with short input: seven entries give three, two give two, none
 * gives an empty list.
 */
function firstThree<T>(list: readonly T[]): T[] {
  return list.slice(0, shownAtMost);
}

/**
 * The 学情 tab: score chart, up to three mastery rings, homework titles and report
 * names of the current class or child. Each section takes only its latest reply.
 */
export class AcademicSentimentViewModel extends ViewModel {
  myAppViewModel: MyAppViewModel | undefined = undefined;
  scoreCurve: ScoreCurve | undefined = undefined;
  /**
   * Every readable record of the last accepted reply; homeworkTitles is cut from it.
   */
  homeworks: ParentGetHomeworksModel[] | undefined = undefined;
  homeworkTitles: Array<string | undefined> = [];
  reportNames: Array<string | undefined> = [];
  /** Teacher: the class's nodes; parent: the child's subjects. */
  nodes: KnowledgeNode[] | SubjectNodes[] | undefined = undefined;
  /**
   * Taken from nodes for a teacher, but from the first subject's own nodes for a parent.
   */
  shownNodes: KnowledgeNode[] = [];

  constructor(readonly context?: BuildContext) {
    super();
  }

  /**
   * Starts a full reload and returns before the replies are in. Sections filled by a reply keep
   * their old values until the new one is accepted.
   */
  initView(): void {
    // A closed tab may still be asked to reload; it sends nothing.
    if (this.disposed) return;
    const chosen = chosenSelection(this);
    // Without a selection nothing is sent, and whatever was shown before stays.
    if (!chosen) return;
    const { selection, teacher } = chosen;
    if (teacher) {
      this.send(DioUtils.getInstance(), 'post', ApiService.getClsNodes, { cls_mapping_id: selection.classMappingId }, (envelope) => {
        const data = replyData(envelope);
        if (!data) return;
        const nodes = readClassNodes(data);
        // An empty array is truthy and goes on to clear the rings; only an unreadable list stops
        // here and keeps them.
        if (!nodes) return;
        this.nodes = nodes;
        this.shownNodes = firstThree(nodes);
        this.notifyListeners();
      }, undefined, { latest: 'nodes' });
      this.send(
        Dio2Utils.getInstance(),
        'post',
        ApiService.getClsScores,
        { subject: selection.subjectOrStudentId, cls_id: selection.classMappingId },
        (envelope) => {
          const data = replyData(envelope);
          if (!data) return;
          // Only a plain object counts as a curve. A missing field, null or an array clears the
          // chart, while a reply without data has already returned and leaves it alone.
          const curve = data.cls_scores;
          debugPrint(curve);
          // A class without scores shows no chart rather than the previous class's.
          this.scoreCurve = curve !== null && typeof curve === 'object' && !Array.isArray(curve) ? (curve as ScoreCurve) : undefined;
          this.notifyListeners();
        },
        undefined,
        { latest: 'scores' },
      );
      // A missing id becomes an empty segment instead of the text "undefined", and encoding keeps
      // a slash inside an id from adding a segment. Id 501 ends the path with cls_mapping_id/501/.
      const path = `${ApiService.teacherHomeworks}cls_mapping_id/${encodeURIComponent(selection.classMappingId ?? '')}/`;
      this.send(Dio2Utils.getInstance(), 'get', path, {}, (envelope) => {
        // The teacher's reply is the list itself, so no key is given; the parent's reply holds it
        // under "homeworks".
        const records = ParentGetHomeworksModel.readAll(replyList(envelope));
        this.showHomeworks(records);
      }, undefined, { latest: 'homeworks' });
    } else {
      this.send(
        DioUtils.getInstance(),
        'post',
        ApiService.getStuNodes,
        { student_id: selection.subjectOrStudentId, cls_id: selection.classId },
        (envelope) => {
          const data = replyData(envelope);
          if (!data) return;
          const subjects = readSubjectNodes(data);
          // Absent or null nodes mean there are none and clear the rings below; nodes that are
          // present but unreadable stop here and keep the old ones.
          if (data.nodes !== undefined && data.nodes !== null && !subjects) return;
          this.nodes = subjects ?? [];
          this.shownNodes = firstThree(subjects?.[0]?.nodes ?? []);
          this.notifyListeners();
        },
        undefined,
        { latest: 'nodes' },
      );
      this.scoreCurve = sampleScoreCurve;
      this.send(
        Dio2Utils.getInstance(),
        'post',
        ApiService.parentGetHomeworks,
        { cls_id: selection.classId, student_id: selection.subjectOrStudentId, subject_id: '' },
        (envelope) => {
          const data = replyData(envelope);
          if (!data) return;
          const records = ParentGetHomeworksModel.readAll(replyList(envelope, 'homeworks'));
          this.showHomeworks(records);
        },
        undefined,
        { latest: 'homeworks' },
      );
    }
    // The roles differ only in path, reply key and parameters, so one callback serves both.
    // subjectOrStudentId is a subject for a teacher and a student for a parent, and both send the
    // class id, not the mapping id.
    const reports = teacher
      ? { path: ApiService.getClsReports, key: 'papers', params: { token: Constant.getToken(), subject: selection.subjectOrStudentId, cls_id: selection.classId } }
      : { path: ApiService.getStudentReport, key: 'reports', params: { token: Constant.getToken(), cls_id: selection.classId, student_id: selection.subjectOrStudentId } };
    this.send(DioUtils.getInstance(), 'post', reports.path, reports.params, (envelope) => {
      if (!replyData(envelope)) return;
      const papers = PapersModel.readAll(replyList(envelope, reports.key));
      this.reportNames = firstThree(papers).map((p) => p.name);
      this.notifyListeners();
    }, undefined, { latest: 'reports' });
  }

  /**
   * Shared by both roles so that the full list and the titles cut from it change together, before
   * listeners are told.
   */
  private showHomeworks(records: ParentGetHomeworksModel[]): void {
    this.homeworks = records;
    this.homeworkTitles = firstThree(records).map((r) => r.title);
    this.notifyListeners();
  }

  /**
   * The promise resolves without waiting for the replies, so awaiting it does not mean the fields
   * are up to date.
   */
  async getIdentityApplication(): Promise<void> {
    this.initView();
  }
}

/**
 * Declaration merging adds this key to TabModels from here; it affects types only and creates no
 * instance.
 */
declare module '../my_app_view_model' {
  interface TabModels {
    academicSentimentViewModel: AcademicSentimentViewModel;
  }
}
