/*
 * Converts recommended questions and their options between server JSON and objects. Reading a
 * question reads its options through OptionDicts, and writing mirrors that, with absent scalar
 * fields written as null.
 */
import { type Json, strictInt, strictList, strictObject, strictText } from './json_fields';

/** One option of a recommended question: its label and its state (0 open, 1 chosen, 2 marked wrong). */
export class OptionDicts {
  order?: string;
  select = 0;

  static fromJson(json: Json): OptionDicts {
    const m = new OptionDicts();
    m.order = strictText(json, 'order');
    // An option without "select" starts at 0, so the field is a number even for a row that has no
    // state yet.
    m.select = strictInt(json, 'select') ?? 0;
    return m;
  }

  toJson(): Json {
    return { select: this.select, order: this.order ?? null };
  }
}

/** A question that the server recommends as similar to a mistake. */
export class SimilaQuestionsModel {
  id?: number;
  questionType?: string;
  questionUrl?: string;
  analysisUrl?: string;
  optionDicts?: OptionDicts[];
  correctAnswer?: string;

  static fromJson(json: Json): SimilaQuestionsModel {
    const m = new SimilaQuestionsModel();
    m.id = strictInt(json, 'id');
    m.questionType = strictText(json, 'question_type');
    m.questionUrl = strictText(json, 'question_url');
    m.analysisUrl = strictText(json, 'analysis_url');
    const options = strictList(json, 'option_dicts');
    // The index goes into the label, so the third entry is known as "option_dicts[2]". An empty
    // list stays an empty list, while an absent one leaves optionDicts undefined.
    if (options) m.optionDicts = options.map((o, i) => OptionDicts.fromJson(strictObject(o, `option_dicts[${i}]`)));
    m.correctAnswer = strictText(json, 'correct_answer');
    return m;
  }

  toJson(): Json {
    const out: Json = {
      id: this.id ?? null,
      question_url: this.questionUrl ?? null,
      question_type: this.questionType ?? null,
      analysis_url: this.analysisUrl ?? null,
    };
    // Without options the key is left out instead of being written as null; an empty list is still
    // written as [].
    if (this.optionDicts) out.option_dicts = this.optionDicts.map((o) => o.toJson());
    out.correct_answer = this.correctAnswer ?? null;
    return out;
  }

  get isSingleChoice(): boolean {
    return this.questionType === 'SC';
  }
}
