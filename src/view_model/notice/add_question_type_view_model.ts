import type { Json } from '../../model/json_fields';
import { Options, QuestionsModel } from '../../model/questions_model';
import { Toast } from '../../platform/toast';
import type { BuildContext } from '../../route/build_context';
import { LetterDisplayUtils } from '../../utils/letter_display_utils';
import { TextEditingController } from '../../utils/text_controller';
import { ViewModel } from '../view_model';

const newTypes: Record<number, { typeName: string; type: string; options: number }> = {
  0: { typeName: '单选题', type: 'SC', options: 2 },
  1: { typeName: '多选题', type: 'MC', options: 2 },
  2: { typeName: '问答', type: 'C', options: 0 },
};

/** A fresh, empty option of the editor. */
function newOption(): Options {
  return new Options('Normal');
}

/**
 * The question editor's state. It works on copies: the question it was given stays as it
 * was until the builder takes the published one, so leaving after a failed check or after
 * removing options changes nothing there.
 */
export class AddQuestionTypeViewModel extends ViewModel {
  readonly titleController = new TextEditingController();
  optionList: Options[] = [];
  isRequired = true;
  type = '';
  typeName: string | undefined = undefined;
  /** Once handed back, further taps on 发布 do nothing (the page is on its way out). */
  published = false;
  private readonly keys = new WeakMap<Options, number>();
  private nextKey = 0;

  constructor(
    readonly context: BuildContext,
    readonly pageTag?: number,
    readonly getIndex?: number,
    readonly questionsModel?: QuestionsModel,
  ) {
    super();
  }

  initView(): void {
    const q = this.questionsModel;
    if (q) {
      this.typeName = q.getStringType();
      this.titleController.text = q.body ?? '';
      this.type = q.questionType ?? '';
      this.optionList = (q.options ?? [])
        .filter((o) => o.type === 'Normal')
        .map((o) => {
          const copy = newOption();
          copy.controller.text = o.option ?? '';
          return copy;
        });
      this.isRequired = q.isAnswer === 'T';
    } else {
      const start = this.pageTag === undefined ? undefined : newTypes[this.pageTag];
      if (start) {
        this.typeName = start.typeName;
        this.type = start.type;
        this.optionList = Array.from({ length: start.options }, newOption);
      }
    }
    this.notifyListeners();
  }

  /** A stable row key per option, so removing one keeps the others' fields in place. */
  optionKey(option: Options): number {
    let key = this.keys.get(option);
    if (key === undefined) {
      key = this.nextKey++;
      this.keys.set(option, key);
    }
    return key;
  }

  /** Option rows show except for a new text question. */
  get showOptions(): boolean {
    return this.questionsModel !== undefined || this.pageTag !== 2;
  }

  get showAddOption(): boolean {
    return this.type !== 'C';
  }

  /** The remove icons hide while exactly one option is left. */
  get canRemove(): boolean {
    return this.optionList.length !== 1;
  }

  addOption(): void {
    this.optionList = [...this.optionList, newOption()];
    this.notifyListeners();
  }

  removeOption(index: number): void {
    if (!this.canRemove || index < 0 || index >= this.optionList.length) return;
    this.optionList = this.optionList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  toggleRequired(): void {
    this.isRequired = !this.isRequired;
    this.notifyListeners();
  }

  /** The question as published, or a refusal's toast text. Texts are taken as typed. */
  build(): { question: QuestionsModel } | { refused: string } {
    const title = this.titleController.text;
    if (title === '') return { refused: '请输入标题' };
    const options: Options[] = [];
    let empty = false;
    this.optionList.forEach((o, i) => {
      const text = o.controller.text;
      if (text === '') {
        empty = true;
        return;
      }
      const out = newOption();
      out.order = LetterDisplayUtils.getIndexLetter(i);
      out.option = text;
      options.push(out);
    });
    if (empty) return { refused: '选项不能为空' };
    const q = new QuestionsModel();
    q.body = title;
    q.options = options;
    q.isAnswer = this.isRequired ? 'T' : 'F';
    q.questionOrder = this.questionsModel ? this.questionsModel.questionOrder : String((this.getIndex ?? 0) + 1);
    q.questionType = this.type;
    return { question: q };
  }

  /** 发布: checks, then closes the editor (only its own route) with the question's map. */
  publish(): Json | undefined {
    if (this.published || this.disposed) return undefined;
    const built = this.build();
    if ('refused' in built) {
      Toast.show(built.refused);
      return undefined;
    }
    this.published = true;
    const value = built.question.toJson();
    this.context.navigator.removeRoute(this.context.route, value);
    return value;
  }
}
