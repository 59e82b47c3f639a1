import { ApiService } from '../../api/api_service';
import { Dio2Utils } from '../../api/dio_utils';
import { isJsonObject, toastMessage, toastSendFailure } from '../../api/reply';
import type { Json } from '../../model/json_fields';
import { QuestionsModel } from '../../model/questions_model';
import type { StudentModel } from '../../model/student_information_model';
import { debugPrint } from '../../platform/debug_log';
import { Toast } from '../../platform/toast';
import { getMyAppViewModel } from '../../provider/provider_manager';
import { Application } from '../../route/application';
import type { BuildContext } from '../../route/build_context';
import { Routes } from '../../route/routes';
import { TextEditingController } from '../../utils/text_controller';
import type { MyAppViewModel } from '../my_app_view_model';
import { ViewModel } from '../view_model';
import { pageDialogs } from '../page_dialogs';

/** Pushes the question editor with a question to change; settles with its close value. */
export type QuestionEditorOpener = (question: QuestionsModel) => Promise<unknown>;

/** The body of a new form: the notice part, then the questions in display order. */
export interface FormDefinition {
  form_notification: {
    receiver: Json[];
    title: string;
    msg: string;
    sender_type: 'Teacher';
    receiver_type: 'Student';
    cls_mapping: string | null;
    notification_type: 'Form';
  };
  questions: Json[];
}

/** A question as the release sends it; a text question carries an empty options list. */
export function questionJson(q: QuestionsModel): Json {
  return {
    body: q.body ?? null,
    options: (q.options ?? []).map((o) => o.toJson()),
    question_type: q.questionType ?? null,
    question_order: q.questionOrder ?? null,
    is_answer: q.isAnswer ?? null,
  };
}

/** State and the release of the form builder. */
export class NewFormViewModel extends ViewModel {
  myAppViewModel: MyAppViewModel | undefined = undefined;
  questionList: QuestionsModel[] = [];
  receiverList: StudentModel[] | null = null;
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  addresseeText = '';
  private readonly keys = new WeakMap<QuestionsModel, number>();
  private nextKey = 0;

  constructor(
    readonly context: BuildContext,
    private readonly openEditor?: QuestionEditorOpener,
  ) {
    super();
  }

  initView(): void {
    this.myAppViewModel = getMyAppViewModel();
  }

  get isReleasing(): boolean {
    return this.isBusy('release');
  }

  /** A row key that follows the question, not its index, so a delete moves no field or menu. */
  rowKey(question: QuestionsModel): number {
    let key = this.keys.get(question);
    if (key === undefined) {
      key = this.nextKey++;
      this.keys.set(question, key);
    }
    return key;
  }

  /** 0: the recipient list; a second tap while it is open opens nothing. */
  initEvent(type: number): void {
    if (type !== 0) return;
    this.once('recipients', (done) => {
      const closed = Application.open(this.context, Routes.recipientListPage, { pageTag: 0 });
      if (!closed) {
        done();
        return;
      }
      void closed.then(this.alive((value: unknown) => this.takeRecipients(value))).finally(done);
    });
  }

  /** The recipient list's close value; back (no value) keeps the earlier choice. */
  takeRecipients(value: unknown): void {
    if (!isJsonObject(value) || !Array.isArray(value.list)) return;
    const list = value.list as StudentModel[];
    this.receiverList = list;
    this.addresseeText = list.map((r) => r.name ?? '').join(',');
    this.notifyListeners();
  }

  /** 添加题目: the type sheet, then the editor by route. One editor at a time. */
  addItem(): void {
    pageDialogs(this.context).formSwitchButtomDialog({
      valueChanged: this.alive((type: number) => this.openNewQuestion(type)),
    });
  }

  openNewQuestion(type: number): void {
    this.once('editor', (done) => {
      const closed = Application.open(this.context, Routes.addQuestionTypePage, { pageTag: type, getIndex: this.questionList.length });
      if (!closed) {
        done();
        return;
      }
      void closed.then(this.alive((value: unknown) => this.takeNewQuestion(value))).finally(done);
    });
  }

  takeNewQuestion(value: unknown): void {
    if (!isJsonObject(value)) return;
    debugPrint(value);
    this.questionList = [...this.questionList, QuestionsModel.fromJson(value)];
    this.renumber();
    this.notifyListeners();
  }

  /** 编辑: the editor pushed with the question; only a published result replaces it. */
  editOnTap(index: number): void {
    const question = this.questionList[index];
    const open = this.openEditor;
    if (!question || !open) return;
    this.once('editor', (done) => {
      void open(question)
        .then(this.alive((value: unknown) => this.takeEditedQuestion(question, value)))
        .finally(done);
    });
    this.notifyListeners();
  }

  takeEditedQuestion(question: QuestionsModel, value: unknown): void {
    const index = this.questionList.indexOf(question);
    if (index < 0 || !isJsonObject(value)) return;
    const edited = QuestionsModel.fromJson(value);
    this.keys.set(edited, this.rowKey(question));
    this.questionList = this.questionList.map((q, i) => (i === index ? edited : q));
    this.renumber();
    this.notifyListeners();
  }

  /** 删除: at once, without a confirmation; the questions after it move up a number. */
  deleteOnTap(index: number): void {
    if (index < 0 || index >= this.questionList.length) return;
    this.questionList = this.questionList.filter((_, i) => i !== index);
    this.renumber();
    this.notifyListeners();
  }

  /** Orders stay "1" to "n" in display order, so answers keyed by them never collide. */
  private renumber(): void {
    this.questionList.forEach((q, i) => {
      q.questionOrder = String(i + 1);
    });
  }

  /** The release body; undefined while no recipient is chosen. Texts go as typed. */
  formDefinition(): FormDefinition | undefined {
    const receivers = this.receiverList;
    if (!receivers || receivers.length === 0) return undefined;
    const myApp = this.myAppViewModel ?? getMyAppViewModel();
    return {
      form_notification: {
        receiver: receivers.map((r) => r.toStudentJson()),
        title: this.titleController.text,
        msg: this.contentController.text,
        sender_type: 'Teacher',
        receiver_type: 'Student',
        cls_mapping: myApp.studentInformationModel?.classMappingId ?? null,
        notification_type: 'Form',
      },
      questions: this.questionList.map(questionJson),
    };
  }

  /** 发布: one send at a time; success toasts and closes, a failure keeps everything. */
  releaseOnTap(): void {
    if (this.isBusy('release')) return;
    const body = this.formDefinition();
    if (!body) {
      Toast.show('请选择收件人!');
      return;
    }
    debugPrint(JSON.stringify(body));
    const sent = this.send(
      Dio2Utils.getInstance(),
      'post',
      ApiService.createForm,
      body as unknown as Record<string, unknown>,
      (envelope) => {
        toastMessage(envelope);
        this.context.navigator.removeRoute(this.context.route);
      },
      (text, failure) => toastSendFailure(text, failure),
      { guard: 'release', settled: () => this.notifyListeners() },
    );
    if (sent) this.notifyListeners();
  }
}
