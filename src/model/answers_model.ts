import type { Json } from './json_fields';

/** One chosen option or one text answer; every key is written, null when unset. */
export class Answer {
  constructor(
    public order?: string,
    public option?: string,
    public answerContent?: string,
  ) {}

  /** Used by JSON.stringify, so a body holding the object itself encodes the same. */
  toJSON(): Json {
    return this.toJson();
  }

  toJson(): Json {
    return { order: this.order ?? null, option: this.option ?? null, answer_content: this.answerContent ?? null };
  }
}

/** A parent's answers to one question. */
export class AnswersModel {
  constructor(
    public questionOrder?: string,
    public answer: Answer[] = [],
  ) {}

  /** Used by JSON.stringify, so a body holding the object itself encodes the same. */
  toJSON(): Json {
    return this.toJson();
  }

  toJson(): Json {
    return { question_order: this.questionOrder ?? null, answer: this.answer.map((a) => a.toJson()) };
  }
}
