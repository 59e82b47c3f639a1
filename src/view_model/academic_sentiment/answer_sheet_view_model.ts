import { ApiService } from '../../api/api_service';
import { Dio2Utils } from '../../api/dio_utils';
import { replyData } from '../../api/reply';
import { readSystemQuestions, type SystemQuestionsModel } from '../../model/system_questions_model';
import { debugPrint } from '../../platform/debug_log';
import { Application } from '../../route/application';
import type { BuildContext } from '../../route/build_context';
import { Routes } from '../../route/routes';
import { ViewModel } from '../view_model';

/** The answer sheet of one pupil's homework: a circle per system question. */
export class AnswerSheetViewModel extends ViewModel {
  questionList: SystemQuestionsModel[] | undefined = undefined;

  constructor(
    readonly context: BuildContext,
    readonly studentHomeworkId: string,
  ) {
    super();
  }

  initView(): void {
    this.send(
      Dio2Utils.getInstance(),
      'post',
      ApiService.getSystemQuestions,
      { student_homework_id: this.studentHomeworkId },
      (envelope) => {
        const data = replyData(envelope);
        if (!data) return;
        try {
          // Shown only when read whole: a half-read list would hide questions.
          this.questionList = readSystemQuestions(data.system_questions);
        } catch (e) {
          debugPrint('system questions', e);
          return;
        }
        this.notifyListeners();
      },
      () => {},
    );
  }

  circleOnTap(index: number): void {
    void Application.open(this.context, Routes.answerDisplayPage, { pageTag: index, id: this.studentHomeworkId });
  }
}
