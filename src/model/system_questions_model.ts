import { debugPrint } from '../platform/debug_log';
import { type Json, strictList, strictObject, strictText, textOfValue } from './json_fields';

/** Material red, blue and grey: answered wrong, right, not answered. */
export const questionColours = { wrong: '#F44336', right: '#2196F3', open: '#9E9E9E' } as const;

/** An option of a homework system question; `isCorrect` doubles as the pager's chosen mark. */
export class Options {
  body?: string;
  order?: string;
  img?: string;
  isCorrect?: boolean;

  static fromJson(json: Json): Options {
    const m = new Options();
    m.body = strictText(json, 'body');
    m.order = strictText(json, 'order');
    m.img = strictText(json, 'img');
    const v = json.is_correct;
    if (v !== undefined && v !== null && typeof v !== 'boolean') throw new TypeError(`"is_correct": expected a bool, got ${JSON.stringify(v)}`);
    m.isCorrect = v ?? undefined;
    return m;
  }

  toJson(): Json {
    return { body: this.body ?? null, order: this.order ?? null, img: this.img ?? null, is_correct: this.isCorrect ?? null };
  }
}

function textList(json: Json, key: string): string[] | undefined {
  const list = strictList(json, key);
  if (!list) return undefined;
  list.forEach((v, i) => {
    if (typeof v !== 'string') throw new TypeError(`"${key}[${i}]": expected a text, got ${JSON.stringify(v)}`);
  });
  return list as string[];
}

/** A system question of one pupil's homework: a choice question ("SC", "MC") or a photo question ("C"). */
export class SystemQuestionsModel {
  order = '';
  questionType?: string;
  isTrue?: string;
  questionBody?: string;
  questionImg?: unknown[];
  options?: Options[];
  trueOption?: string[];
  studentAnswer?: string[];
  questionHtml?: string;
  questionHtmlUrl?: string;
  studentAnswerString?: string;
  trueOptionString?: string;
  /** Addresses of the photos uploaded for this question on the pager. */
  userimage: string[] = [];

  static fromJson(json: Json): SystemQuestionsModel {
    const m = new SystemQuestionsModel();
    m.order = textOfValue(json, 'order', '');
    m.questionType = strictText(json, 'question_type');
    m.isTrue = strictText(json, 'is_true');
    m.questionBody = strictText(json, 'question_body');
    const img = strictList(json, 'question_img');
    if (img) m.questionImg = [...img];
    const options = strictList(json, 'options');
    if (options) m.options = options.map((o, i) => Options.fromJson(strictObject(o, `options[${i}]`)));
    m.trueOption = textList(json, 'true_option');
    m.studentAnswer = textList(json, 'student_answer');
    m.questionHtml = strictText(json, 'question_html');
    m.questionHtmlUrl = strictText(json, 'question_html_url');
    if (m.studentAnswer && m.studentAnswer.length > 0) {
      // Each answer is followed by a comma, the last one too, as the server's clients show it.
      m.studentAnswerString = m.studentAnswer.map((a) => `${a},`).join('');
      debugPrint(`=================${m.studentAnswerString}`);
    }
    if (m.trueOption && m.trueOption.length > 0) {
      m.trueOptionString = m.trueOption.join(',');
      debugPrint(`======trueOptionString===========${m.trueOptionString}`);
    }
    return m;
  }

  get isPhotoQuestion(): boolean {
    return this.questionType === 'C';
  }

  switchColor(): string {
    if (this.isTrue === '0') return questionColours.wrong;
    if (this.isTrue === '1') return questionColours.right;
    return questionColours.open;
  }
}

/** Reads a whole "system_questions" list; any unreadable element makes the list unreadable. */
export function readSystemQuestions(value: unknown): SystemQuestionsModel[] {
  if (!Array.isArray(value)) throw new TypeError('"system_questions": expected a list');
  return value.map((q, i) => SystemQuestionsModel.fromJson(strictObject(q, `system_questions[${i}]`)));
}
