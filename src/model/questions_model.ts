import { debugPrint } from '../platform/debug_log';
import { TextEditingController } from '../utils/text_controller';
import { decodeJsonText } from './json_text';
import { type Json, strictBool, strictList, strictObject, strictText } from './json_fields';

/** One choice of a form question. */
export class Options {
  order?: string;
  option?: string;
  type?: string;
  /** The parent's current choice; the plain constructor leaves it unset. */
  select?: boolean;
  readonly controller = new TextEditingController();

  constructor(type?: string) {
    this.type = type;
  }

  static fromJson(json: Json): Options {
    const m = new Options();
    m.order = strictText(json, 'order');
    m.option = strictText(json, 'option');
    m.type = strictText(json, 'type');
    m.select = strictBool(json, 'select') ?? false;
    return m;
  }

  /** Used by JSON.stringify, so a body holding the object itself encodes the same. */
  toJSON(): Json {
    return this.toJson();
  }

  toJson(): Json {
    return { order: this.order ?? null, option: this.option ?? null, type: this.type ?? null, answer_content: null };
  }
}

/** One question of a form. */
export class QuestionsModel {
  body?: string;
  options?: Options[];
  questionType?: string;
  questionOrder?: string;
  isAnswer?: string;
  content?: string;
  /** The text answer while it is typed, or the shown answer. */
  controller = new TextEditingController();

  static fromJson(json: Json): QuestionsModel {
    const m = new QuestionsModel();
    m.body = strictText(json, 'body');
    m.options = readOptions(json);
    m.questionType = strictText(json, 'question_type');
    m.questionOrder = strictText(json, 'question_order');
    m.isAnswer = strictText(json, 'is_answer');
    m.content = strictText(json, 'content');
    return m;
  }

  /** Used by JSON.stringify, so a body holding the object itself encodes the same. */
  toJSON(): Json {
    return this.toJson();
  }

  toJson(): Json {
    const out: Json = { body: this.body ?? null };
    if (this.options) out.options = this.options.map((o) => o.toJson());
    out.question_type = this.questionType ?? null;
    out.question_order = this.questionOrder ?? null;
    out.is_answer = this.isAnswer ?? null;
    return out;
  }

  getStringType(): string {
    switch (this.questionType) {
      case 'SC':
        return '单选';
      case 'MC':
        return '多选';
      case 'C':
        return '问答';
      default:
        return '';
    }
  }
}

// The server sends "options" either as a list or as a JSON text of one; a text
// of an empty list means no options at all.
function readOptions(json: Json): Options[] | undefined {
  const raw = json.options;
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw === 'string') {
    const list = decodeJsonText(raw, 'options');
    if (!Array.isArray(list)) throw new TypeError('"options": expected a list');
    if (list.length === 0) return undefined;
    debugPrint(list);
    return list.map((e) => Options.fromJson(strictObject(typeof e === 'string' ? decodeJsonText(e, 'options') : e, 'options')));
  }
  const list = strictList(json, 'options') ?? [];
  return list.map((e) => Options.fromJson(strictObject(e, 'options')));
}
