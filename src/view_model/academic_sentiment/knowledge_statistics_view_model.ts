import { DioUtils } from '../../api/dio_utils';
import { ApiService } from '../../api/api_service';
import { replyData } from '../../api/reply';
import { readClassNodes, readSubjectNodes, type KnowledgeNode, type SubjectNodes } from '../../model/knowledge_node';
import { chosenSelection } from './chosen_selection';
import type { BuildContext } from '../../route/build_context';
import type { MyAppViewModel } from '../my_app_view_model';
import { LoadState, loadBody } from '../load_state';
import { ViewModel } from '../view_model';

/** The mastery rings of every knowledge point: one section per class (teacher) or per subject (parent). */
export class KnowledgeStatisticsViewModel extends ViewModel {
  myAppViewModel: MyAppViewModel | undefined = undefined;
  /** Teacher: the class's nodes. None until the first reply. */
  classNodes: KnowledgeNode[] | undefined = undefined;
  /** Parent: the child's subjects that have nodes. None until the first reply. */
  subjects: SubjectNodes[] | undefined = undefined;
  readonly body = new LoadState();

  constructor(readonly context?: BuildContext) {
    super();
  }

  get loaded(): boolean {
    return this.classNodes !== undefined || this.subjects !== undefined;
  }

  initView(): void {
    const chosen = chosenSelection(this);
    if (!chosen) return;
    const { selection, teacher } = chosen;
    loadBody(this, this.body, {
      client: DioUtils.getInstance(),
      method: 'post',
      path: teacher ? ApiService.getClsNodes : ApiService.getStuNodes,
      params: teacher ? { cls_mapping_id: selection.classMappingId } : { student_id: selection.subjectOrStudentId, cls_id: selection.classId },
      key: 'nodes',
      take: (envelope) => {
        const data = replyData(envelope);
        if (!data) return this.loaded;
        if (teacher) {
          const nodes = readClassNodes(data);
          if (nodes) this.classNodes = nodes;
          return this.loaded;
        }
        const subjects = readSubjectNodes(data);
        if (data.nodes !== undefined && data.nodes !== null && !subjects) return this.loaded;
        // A subject without a node list is left out, title and all.
        this.subjects = (subjects ?? []).filter((s) => s.nodes !== undefined);
        return this.loaded;
      },
    });
  }
}
