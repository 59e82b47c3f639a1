import type { BuildContext } from '../../route/build_context';
import { debugPrint } from '../../platform/debug_log';
import { Toast } from '../../platform/toast';
import type { ButtomDialogOptions } from './buttom_dialog';
import type { Chapter2DialogOptions, ChapterDialogOptions } from './chapter_dialog';
import type { GradeRow } from './class_buttom_dialog';
import type { CommentDialogOptions } from './comment_dialog';
import { showEditDialog, type EditDialogOptions } from './edit_dialog';
import { showLoadingDialog } from './loading_dialog';
import { showLoginAgreementDialog, type LoginAgreementOptions } from './login_agreement_dialog';
import type { NewIdentityDialogOptions } from './new_identity_dialog';
import type { NoticeItemDialogOptions } from './notice_item_buttom_dialog';
import { showPromptDialog, type PromptDialogOptions } from './prompt_dialog';
import type { RefuseDialogOptions } from './refuse_dialog';
import { showLogin } from './relogin_alert';
import type { SelectClass2DialogOptions, SelectClassDialogOptions } from './select_class_dialog';
import type { TeachingInformationDialogOptions } from './teaching_information_dialog';

/**
 * Runs `open` with a dialog's module once it is loaded. The sheets and pickers come with
 * their first use, so the first screen does not wait for them.
 */
function withModule<M, R>(load: () => Promise<M>, open: (m: M) => R): Promise<R | undefined> {
  return load().then(open, (e: unknown) => {
    debugPrint('dialog module', e);
    Toast.show('加载失败，请重试');
    return undefined;
  });
}

export type { CommentDialogOptions } from './comment_dialog';
export type { EditDialogOptions } from './edit_dialog';
export type { LoginAgreementOptions } from './login_agreement_dialog';
export type { NewIdentityDialogOptions } from './new_identity_dialog';
export type { PromptDialogOptions } from './prompt_dialog';
export type { RefuseDialogOptions } from './refuse_dialog';
export type { NoticeItemDialogOptions } from './notice_item_buttom_dialog';
export { isReloginOpen, resetReloginForTest } from './relogin_alert';

/**
 * Every dialog and bottom sheet of the app, opened on the context it was built with.
 * Each dialog lives in its own file; this class only hands the context on.
 */
export class PromptDialogWidgets {
  constructor(readonly context: BuildContext) {}

  showPromptDialog(options: PromptDialogOptions = {}): void {
    showPromptDialog(this.context, options);
  }

  showLoginAgreementDialog(options: LoginAgreementOptions = {}): void {
    showLoginAgreementDialog(this.context, options);
  }

  showLogin(): void {
    showLogin(this.context);
  }

  showLoadingDialog(start: (dismiss: () => void) => void): void {
    void showLoadingDialog(this.context, start);
  }

  showEditDialog(options: EditDialogOptions): void {
    showEditDialog(this.context, options);
  }

  newIdentityDialog(options: NewIdentityDialogOptions): void {
    void withModule(() => import('./new_identity_dialog'), (m) => m.newIdentityDialog(this.context, options));
  }

  /** The grading sheet 批改作业: stars and a comment, then 打回 or 提交 (reported only with a comment). */
  commentDialog(options: CommentDialogOptions = {}): void {
    void withModule(() => import('./comment_dialog'), (m) => m.commentDialog(this.context, options));
  }

  refuseButtomDialog(options: RefuseDialogOptions): void {
    void withModule(() => import('./refuse_dialog'), (m) => m.refuseButtomDialog(this.context, options));
  }
  /** Join a class: name (parents) and one picture choice; `gridList` is changed in place. */
  showButtomDialog(options: ButtomDialogOptions): void {
    void withModule(() => import('./buttom_dialog'), (m) => m.showButtomSheet(this.context, options));
  }

  /** A school grade; 取消 closes without a callback. */
  getClassButtomDialog({ valueChanged }: { valueChanged: (row: GradeRow) => void }): void {
    void withModule(() => import('./class_buttom_dialog'), (m) => m.showClassButtomSheet(this.context, valueChanged));
  }

  /** Picture source: 0 拍照, 1 相册, 2 取消. */
  showaFileDialog({ getIndex }: { getIndex: (index: number) => void }): void {
    void withModule(() => import('./file_dialog'), (m) => m.showFileSheet(this.context, getIndex));
  }

  /** Question type of a form: 0 单选, 1 多选, 2 问答. */
  formSwitchButtomDialog({ valueChanged }: { valueChanged: (index: number) => void }): void {
    void withModule(() => import('./form_switch_buttom_dialog'), (m) => m.showFormSwitchSheet(this.context, valueChanged));
  }

  /** Date and time within the year of `dateTime`. */
  dateButtomDialog({ dateTime, onConfirm }: { dateTime: Date; onConfirm: (value: Date) => void }): void {
    void withModule(() => import('./date_buttom_dialog'), (m) => m.showYearDateTimePicker(this.context, dateTime, onConfirm));
  }

  /** Hour and minute; starts on `dateTime` or now. */
  dateButtom2Dialog({ dateTime, onConfirm }: { dateTime?: Date; onConfirm: (value: Date) => void }): void {
    void withModule(() => import('./date_buttom2_dialog'), (m) => m.showTimePicker(this.context, dateTime, onConfirm));
  }

  /** A day from 21 May 1980 to the end of `dateTime`'s year. */
  dateButtom3Dialog({ dateTime, onConfirm }: { dateTime: Date; onConfirm: (value: Date) => void }): void {
    void withModule(() => import('./date_buttom3_dialog'), (m) => m.showDayPicker(this.context, dateTime, onConfirm));
  }

  /** "选择班级": reports the tapped class row. */
  showSelectClassDialog(options: SelectClassDialogOptions): void {
    void withModule(() => import('./select_class_dialog'), (m) => m.showSelectClassDialog(this.context, options));
  }

  /** "选择教材版本": editions (pageTage 1) or textbooks; reports the tapped row. */
  showSelectClass2Dialog(options: SelectClass2DialogOptions): void {
    void withModule(() => import('./select_class_dialog'), (m) => m.showSelectClass2Dialog(this.context, options));
  }

  /** "作业范围" of a homework: fills the scope in place. */
  showChapterDialog(options: ChapterDialogOptions): void {
    void withModule(() => import('./chapter_dialog'), (m) => m.showChapterDialog(this.context, options));
  }

  /** "作业范围" of a textbook choice: fills the map in place. */
  showChapter2Dialog(options: Chapter2DialogOptions): void {
    void withModule(() => import('./chapter_dialog'), (m) => m.showChapter2Dialog(this.context, options));
  }

  /** "请更新当前教学进度": edition, textbook and chapter, then 加入班级. */
  showTeachingInformationDialog(options: TeachingInformationDialogOptions): void {
    void withModule(() => import('./teaching_information_dialog'), (m) => m.showTeachingInformationDialog(this.context, options));
  }

  /** The notice detail sheet; the promise settles when the sheet has closed, whichever way. */
  noticeItemButtomDialog(options: NoticeItemDialogOptions): Promise<unknown> {
    return withModule(() => import('./notice_item_buttom_dialog'), (m) => m.noticeItemButtomDialog(this.context, options));
  }
}
