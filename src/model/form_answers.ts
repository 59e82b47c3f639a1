import { Answer, AnswersModel } from './answers_model';
import type { Json } from './json_fields';
import type { QuestionsModel } from './questions_model';

/**
 * The body of a parent's form answer: one entry per question, in order. A text
 * question answers with its typed text (none when empty), a choice question with
 * its chosen options in option order.
 */
export function formAnswers(notificationId: number | undefined, studentId: string | undefined, questions: readonly QuestionsModel[]): Json {
  const answers = questions.map((q) => {
    const rows =
      q.questionType === 'C'
        ? q.controller.text === ''
          ? []
          : [new Answer(undefined, undefined, q.controller.text)]
        : (q.options ?? []).filter((o) => o.select === true).map((o) => new Answer(o.order, o.option));
    return new AnswersModel(q.questionOrder, rows).toJson();
  });
  return { notification_id: notificationId ?? null, student_id: studentId ?? null, answers };
}
