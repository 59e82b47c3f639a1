import type { BuildContext } from '../../route/build_context';
import { showEditDialog, type EditDialogOptions } from './edit_dialog';
import { showLoadingDialog } from './loading_dialog';
import { showLoginAgreementDialog, type LoginAgreementOptions } from './login_agreement_dialog';
import { newIdentityDialog, type NewIdentityDialogOptions } from './new_identity_dialog';
import { showPromptDialog, type PromptDialogOptions } from './prompt_dialog';
import { refuseButtomDialog, type RefuseDialogOptions } from './refuse_dialog';
import { showLogin } from './relogin_alert';
import { showChapter2Dialog, showChapterDialog, type Chapter2DialogOptions, type ChapterDialogOptions } from './chapter_dialog';
import {
  showSelectClass2Dialog,
  showSelectClassDialog,
  type SelectClass2DialogOptions,
  type SelectClassDialogOptions,
} from './select_class_dialog';
import { showTeachingInformationDialog, type TeachingInformationDialogOptions } from './teaching_information_dialog';
import { showButtomSheet, type ButtomDialogOptions } from './buttom_dialog';
import { showClassButtomSheet, type GradeRow } from './class_buttom_dialog';
import { showYearDateTimePicker } from './date_buttom_dialog';
import { showTimePicker } from './date_buttom2_dialog';
import { showDayPicker } from './date_buttom3_dialog';
import { showFileSheet } from './file_dialog';
import { showFormSwitchSheet } from './form_switch_buttom_dialog';
import { noticeItemButtomDialog, type NoticeItemDialogOptions } from './notice_item_buttom_dialog';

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
    newIdentityDialog(this.context, options);
  }

  refuseButtomDialog(options: RefuseDialogOptions): void {
    refuseButtomDialog(this.context, options);
  }

  /** Join a class: name (parents) and one picture choice; `gridList` is changed in place. */
  showButtomDialog(options: ButtomDialogOptions): void {
    showButtomSheet(this.context, options);
  }

  /** A school grade; 取消 closes without a callback. */
  getClassButtomDialog({ valueChanged }: { valueChanged: (row: GradeRow) => void }): void {
    showClassButtomSheet(this.context, valueChanged);
  }

  /** Picture source: 0 拍照, 1 相册, 2 取消. */
  showaFileDialog({ getIndex }: { getIndex: (index: number) => void }): void {
    showFileSheet(this.context, getIndex);
  }

  /** Question type of a form: 0 单选, 1 多选, 2 问答. */
  formSwitchButtomDialog({ valueChanged }: { valueChanged: (index: number) => void }): void {
    showFormSwitchSheet(this.context, valueChanged);
  }

  /** Date and time within the year of `dateTime`. */
  dateButtomDialog({ dateTime, onConfirm }: { dateTime: Date; onConfirm: (value: Date) => void }): void {
    showYearDateTimePicker(this.context, dateTime, onConfirm);
  }

  /** Hour and minute; starts on `dateTime` or now. */
  dateButtom2Dialog({ dateTime, onConfirm }: { dateTime?: Date; onConfirm: (value: Date) => void }): void {
    showTimePicker(this.context, dateTime, onConfirm);
  }

  /** A day from 21 May 1980 to the end of `dateTime`'s year. */
  dateButtom3Dialog({ dateTime, onConfirm }: { dateTime: Date; onConfirm: (value: Date) => void }): void {
    showDayPicker(this.context, dateTime, onConfirm);
  }

  /** "选择班级": reports the tapped class row. */
  showSelectClassDialog(options: SelectClassDialogOptions): void {
    void showSelectClassDialog(this.context, options);
  }

  /** "选择教材版本": editions (pageTage 1) or textbooks; reports the tapped row. */
  showSelectClass2Dialog(options: SelectClass2DialogOptions): void {
    void showSelectClass2Dialog(this.context, options);
  }

  /** "作业范围" of a homework: fills the scope in place. */
  showChapterDialog(options: ChapterDialogOptions): void {
    void showChapterDialog(this.context, options);
  }

  /** "作业范围" of a textbook choice: fills the map in place. */
  showChapter2Dialog(options: Chapter2DialogOptions): void {
    void showChapter2Dialog(this.context, options);
  }

  /** "请更新当前教学进度": edition, textbook and chapter, then 加入班级. */
  showTeachingInformationDialog(options: TeachingInformationDialogOptions): void {
    void showTeachingInformationDialog(this.context, options);
  }

  /** The notice detail sheet; the promise settles when the sheet has closed, whichever way. */
  noticeItemButtomDialog(options: NoticeItemDialogOptions): Promise<unknown> {
    return noticeItemButtomDialog(this.context, options);
  }
}
