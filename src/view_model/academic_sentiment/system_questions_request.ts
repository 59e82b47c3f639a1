import { ApiService } from '../../api/api_service';
import { Dio2Utils } from '../../api/dio_utils';
import { replyData } from '../../api/reply';
import { readSystemQuestions, type SystemQuestionsModel } from '../../model/system_questions_model';
import { debugPrint } from '../../platform/debug_log';
import type { ViewModel } from '../view_model';

/**
 * One pupil's homework questions. `loaded` gets them only when read whole (a half-read
 * list would hide questions, or be submitted without them), with the reply's data.
 */
export function loadSystemQuestions(
  vm: ViewModel,
  studentHomeworkId: string,
  loaded: (list: SystemQuestionsModel[], data: Record<string, unknown>) => void,
): void {
  vm.send(
    Dio2Utils.getInstance(),
    'post',
    ApiService.getSystemQuestions,
    { student_homework_id: studentHomeworkId },
    (envelope) => {
      const data = replyData(envelope);
      if (!data) return;
      let list: SystemQuestionsModel[];
      try {
        list = readSystemQuestions(data.system_questions);
      } catch (e) {
        debugPrint('system questions', e);
        return;
      }
      loaded(list, data);
    },
    () => {},
  );
}
