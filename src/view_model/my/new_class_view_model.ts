import { ApiService } from '../../api/api_service';
import { DioUtils } from '../../api/dio_utils';
import { isJsonObject, replyData, replyList, textOf } from '../../api/reply';
import { Constant } from '../../common/common';
import { bookEmpty, bookText, clearBookKeys, editionKeys, textbookKeys, type BookInfo } from '../../model/book_info';
import { FormSwitchModel } from '../../model/form_switch_model';
import { Toast } from '../../platform/toast';
import type { BuildContext } from '../../route/build_context';
import { TextEditingController } from '../../utils/text_controller';
import { ViewModel } from '../view_model';
import { pageDialogs, type PageDialogs } from '../page_dialogs';

/** 新建班级: school, class, grade, subject and the textbook position the class starts from. */
export class NewClassViewModel extends ViewModel {
  readonly schoolController = new TextEditingController();
  readonly classController = new TextEditingController();
  grade: string | undefined = undefined;
  subject = '';
  subjectList: FormSwitchModel[] = [];
  bookInfo: BookInfo = {};
  private redrawQueued = false;

  constructor(readonly context: BuildContext) {
    super();
  }

  private get dialogs(): PageDialogs {
    return pageDialogs(this.context);
  }

  /** The subject grid: one request for the list, then one per subject for its pictures. */
  initView(): void {
    this.send(
      DioUtils.getInstance(),
      'post',
      ApiService.getSubjects,
      { token: Constant.getToken() },
      (envelope) => {
        const grid: FormSwitchModel[] = [];
        this.subjectList = grid;
        for (const entry of replyList(envelope, 'subject_list').filter(isJsonObject)) {
          this.send(
            DioUtils.getInstance(),
            'post',
            ApiService.getSubjectIcon,
            { id: entry.id },
            (reply) => {
              if (this.subjectList !== grid) return;
              const icon = asIcon(replyData(reply)?.subject_icon);
              grid.push(
                new FormSwitchModel({
                  name: textOf(entry.name),
                  icon: textOf(icon.icon),
                  falseIcon: textOf(icon.false_icon),
                  selected: false,
                  iconType: 1,
                }),
              );
              // Shown as it arrives, not only at the next choice.
              this.redrawSoon();
            },
            () => {},
          );
        }
        this.notifyListeners();
      },
      () => {},
      { latest: 'subjects' },
    );
  }

  private redrawSoon(): void {
    if (this.redrawQueued) return;
    this.redrawQueued = true;
    queueMicrotask(() => {
      this.redrawQueued = false;
      this.notifyListeners();
    });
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
    if (!row) return;
    this.subjectList.forEach((r, i) => {
      r.selected = i === index;
    });
    this.subject = row.name ?? '';
    this.notifyListeners();
  }

  /** 0 edition, 1 textbook, 2 chapter. */
  initEvent(type: number): void {
    if (type < 0 || type > 2) return;
    if ((this.grade ?? '') === '') {
      Toast.show('请选择年级');
      return;
    }
    if (this.subject === '') {
      Toast.show('请选择科目');
      return;
    }
    const info = this.bookInfo;
    if (type === 0) {
      info.subject = this.subject;
      info.grade = this.grade;
      clearBookKeys(info, editionKeys);
      // The rows show the cleared choice at once.
      this.notifyListeners();
      void this.dialogs.showSelectClass2Dialog({
        mapJson: info,
        pageTage: 1,
        valueChanged: this.alive((row) => {
          info.publisher_id = bookText(row, 'publisher_id');
          info.publisher_name = bookText(row, 'publisher_name');
          this.notifyListeners();
        }),
      });
    } else if (type === 1) {
      if (bookEmpty(info, 'publisher_id')) {
        Toast.show('请选择教材版本');
        return;
      }
      clearBookKeys(info, textbookKeys);
      this.notifyListeners();
      void this.dialogs.showSelectClass2Dialog({
        mapJson: info,
        pageTage: 2,
        valueChanged: this.alive((row) => {
          info.book_id = bookText(row, 'book_id');
          info.book_name = bookText(row, 'book_name');
          this.notifyListeners();
        }),
      });
    } else {
      if (bookEmpty(info, 'book_id')) {
        Toast.show('请选择教材');
        return;
      }
      void pageDialogs(this.context).showChapter2Dialog({
        jsonMap: info,
        valueChanged: this.alive((map) => {
          this.bookInfo = map;
          this.notifyListeners();
        }),
        // A chapter tap writes the map also when the sheet then closes without a section.
      }).then(this.alive(() => this.notifyListeners()));
    }
  }

  /** The first missing input's message, in the order the form asks for them. */
  missingInput(): string | undefined {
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
        this.context.navigator.removeRoute(this.context.route);
        this.notifyListeners();
      },
      () => {},
      { guard: 'create' },
    );
    this.notifyListeners();
  }
}

function asIcon(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? value : {};
}
