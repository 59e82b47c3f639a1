/*
 * Collects the input for a new class and sends it as one create request. initView loads the
 * subjects; a grade and a subject must be picked before the edition, textbook or chapter step
 * opens. Those steps go through TextbookChoice, which is tied to the bookInfo field. newOnTap
 * sends only when missingInput finds nothing, and a successful reply closes the page.
 */
import { ApiService } from '../../api/api_service';
import { DioUtils } from '../../api/dio_utils';
import { Constant } from '../../common/common';
import { bookEmpty, type BookInfo } from '../../model/book_info';
import type { FormSwitchModel } from '../../model/form_switch_model';
import { Toast } from '../../platform/toast';
import type { BuildContext } from '../../route/build_context';
import { TextEditingController } from '../../utils/text_controller';
import { ViewModel } from '../view_model';
import { pageDialogs, type PageDialogs } from '../page_dialogs';
import { loadSubjectGrid } from './subject_grid';
import { TextbookChoice } from './textbook_choice';

/** 新建班级: school, class, grade, subject and the textbook position the class starts from. */
export class NewClassViewModel extends ViewModel {
  readonly schoolController = new TextEditingController();
  readonly classController = new TextEditingController();
  grade: string | undefined = undefined;
  subject = '';
  subjectList: FormSwitchModel[] = [];
  bookInfo: BookInfo = {};
  /**
   * The choice is bound by field name, so renaming bookInfo means changing this string as well.
   */
  private readonly textbook = new TextbookChoice(
    this,
    'bookInfo',
  );

  constructor(readonly context: BuildContext) {
    super();
  }

  private get dialogs(): PageDialogs {
    return pageDialogs(this.context);
  }

  /** The subject grid: one request for the list, then one per subject for its pictures. */
  initView(): void {
    loadSubjectGrid(
      this,
      (grid) => {
        // Kept as the same array: the next callback compares by identity, and a copy would make it
        // answer false.
        this.subjectList = grid;
      },
      (grid) => this.subjectList === grid,
      false,
    );
  }

  /** The grade sheet. */
  onTapClass(): void {
    this.dialogs.getClassButtomDialog({
      valueChanged: this.alive((row) => {
        this.grade = row.name;
        this.notifyListeners();
      }),
    });
  }

  onTapList(index: number): void {
    const row = this.subjectList[index];
    // An index outside the list changes nothing, so the earlier selection stays.
    if (!row) return;
    this.subjectList.forEach((r, i) => {
      r.selected = i === index;
    });
    // A row without a name leaves the subject empty, which initEvent treats as not chosen.
    this.subject = row.name ?? '';
    this.notifyListeners();
  }

  /** 0 edition, 1 textbook, 2 chapter. */
  initEvent(type: number): void {
    // Other types leave before the checks, so they show no toast.
    if (type < 0 || type > 2) return;
    if ((this.grade ?? '') === '') {
      Toast.show('请选择年级');
      return;
    }
    if (this.subject === '') {
      Toast.show('请选择科目');
      return;
    }
    if (type === 0) {
      const info = this.bookInfo;
      // Written into the existing object before edition() runs, because the request for the
      // edition list takes subject and grade from the choice map.
      info.subject = this.subject;
      info.grade = this.grade;
      this.textbook.edition();
    } else if (type === 1) {
      this.textbook.textbook();
    } else {
      this.textbook.chapter();
    }
  }

  /** The first missing input's message, in the order the form asks for them. */
  missingInput(): string | undefined {
    // The first gap wins: with school and class filled in but neither grade nor book chosen, the
    // result is 请选择年级!.
    if (this.schoolController.text === '') return '请输入学校名!';
    if (this.classController.text === '') return '请输入班级!';
    if (this.grade === undefined) return '请选择年级!';
    if (bookEmpty(this.bookInfo, 'publisher_id')) return '请选择教材版本!';
    if (bookEmpty(this.bookInfo, 'book_id')) return '请选择教材!';
    if (bookEmpty(this.bookInfo, 'chapter_name')) return '请选择章节!';
    return undefined;
  }

  /** "新建": checks, then one create request at a time. */
  newOnTap(): void {
    const missing = this.missingInput();
    if (missing !== undefined) {
      Toast.show(missing);
      return;
    }
    this.send(
      DioUtils.getInstance(),
      'post',
      ApiService.createCls,
      {
        token: Constant.getToken(),
        school: this.schoolController.text,
        grade: this.grade,
        subject: this.subject,
        cls: this.classController.text,
        book_info: JSON.stringify(this.bookInfo),
      },
      () => {
        Toast.show('添加成功');
        // Removes this page's own route instead of popping the top one, so whatever may lie above
        // it is not closed by mistake.
        this.context.navigator.removeRoute(this.context.route);
        this.notifyListeners();
      },
      () => {},
      { guard: 'create' },
    );
    // Runs as soon as the request is handed over, not when it is answered.
    this.notifyListeners();
  }
}
