/** Seed of the homework questions: the system questions of pupils' homework records, and what was submitted. */
export interface AnsweringSeed {
  /** Question sets by student homework id; ids not listed get a fresh set. */
  questions: Record<string, Array<Record<string, unknown>> | 'fail'>;
  /** Marks a homework as graded in the reply ("is_answer"). */
  answered: string[];
  /** Submissions that fail: with a message, or as a broken connection. */
  submitFails: Record<string, 'message' | 'network'>;
  submissions: Array<{ student_homework_id: string; body: Record<string, unknown> }>;
}

function options(orders: string[], chosen: string[] = []): Array<Record<string, unknown>> {
  return orders.map((order) => ({ body: `选项${order}`, order, img: null, is_correct: chosen.includes(order) }));
}

/** A homework not answered yet: single choice, multiple choice and two photo questions. */
export function freshQuestions(page: (n: number) => string): Array<Record<string, unknown>> {
  return [
    { order: 1, question_type: 'SC', question_body: '27+15=?', question_html_url: page(1), options: options(['A', 'B', 'C', 'D']) },
    { order: 2, question_type: 'MC', question_body: '哪些是偶数？', question_html_url: page(2), options: options(['A', 'B', 'C', 'D']) },
    { order: 3, question_type: 'C', question_body: '口算练习', question_img: [] },
    { order: 4, question_type: 'C', question_body: '书写练习', question_img: [] },
  ];
}

/** A graded homework: right, wrong, one without the pupil's answer, and an ungraded photo question. */
export function gradedQuestions(page: (n: number) => string): Array<Record<string, unknown>> {
  return [
    { order: 1, question_type: 'SC', is_true: '1', question_html_url: page(1), options: options(['A', 'B', 'C', 'D'], ['B']), true_option: ['B'], student_answer: ['B'] },
    { order: 2, question_type: 'MC', is_true: '0', question_html_url: page(2), options: options(['A', 'B', 'C', 'D'], ['A']), true_option: ['A', 'C'], student_answer: ['A'] },
    { order: 3, question_type: 'SC', is_true: '0', question_html_url: page(3), options: options(['A', 'B', 'C']), true_option: ['C'] },
    { order: 4, question_type: 'C', question_img: [] },
  ];
}

export function seedAnswering(): AnsweringSeed {
  return {
    questions: { 'sh-empty': [], 'sh-fail': 'fail' },
    // The graded pupil homeworks of the learning seed, and one of our own.
    answered: ['sh-graded', '203', '209'],
    submitFails: { 'sh-submit-fail': 'message', 'sh-submit-down': 'network' },
    submissions: [],
  };
}
