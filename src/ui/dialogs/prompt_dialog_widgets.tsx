import type { BuildContext } from '../../route/build_context';
import { debugPrint } from '../../platform/debug_log';
import { Toast } from '../../platform/toast';
import { runWhenIdle } from '../../route/idle_lane';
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
import type { PageDialogs } from '../../view_model/page_dialogs';

/** A dialog module that loads with its first use; once loaded, it opens at once. */
function lazyModule<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const get = () => {
    pending ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  return {
    preload: (): Promise<void> => get().then(() => undefined),
    run<R>(open: (m: M) => R): R | Promise<R | undefined> {
      if (loaded) return open(loaded);
      return get().then(open, (e: unknown) => {
        debugPrint('dialog module', e);
        Toast.show('加载失败，请重试');
        return undefined;
      });
    },
  };
}

// The sheets and pickers come after the first screen (fetched at idle time by `preloadDialogs`).
const comment = lazyModule(() => import('./comment_dialog'));
const newIdentity = lazyModule(() => import('./new_identity_dialog'));
const refuse = lazyModule(() => import('./refuse_dialog'));
const buttom = lazyModule(() => import('./buttom_dialog'));
const classButtom = lazyModule(() => import('./class_buttom_dialog'));
const file = lazyModule(() => import('./file_dialog'));
const formSwitch = lazyModule(() => import('./form_switch_buttom_dialog'));
const yearPicker = lazyModule(() => import('./date_buttom_dialog'));
const timePicker = lazyModule(() => import('./date_buttom2_dialog'));
const dayPicker = lazyModule(() => import('./date_buttom3_dialog'));
const selectClass = lazyModule(() => import('./select_class_dialog'));
const chapter = lazyModule(() => import('./chapter_dialog'));
const teachingInformation = lazyModule(() => import('./teaching_information_dialog'));
const noticeItem = lazyModule(() => import('./notice_item_buttom_dialog'));
const allModules = [comment, newIdentity, refuse, buttom, classButtom, file, formSwitch, yearPicker, timePicker, dayPicker, selectClass, chapter, teachingInformation, noticeItem];

/** Loads every dialog module, so that each opens at once when asked. */
export function preloadDialogs(): Promise<void> {
  return Promise.all(allModules.map((m) => m.preload())).then(() => undefined);
}

let trickling = false;

/**
 * The same, one module at a time in the idle lane (after the first screen's largest
 * paint): the signed-in frame starts it, so the sign-in page does not share its time with it.
 */
export function preloadDialogsWhenIdle(): void {
  if (trickling || typeof window === 'undefined') return;
  trickling = true;
  for (const m of allModules) runWhenIdle(() => m.preload().catch(() => undefined));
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
export class PromptDialogWidgets implements PageDialogs {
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

  showLoadingDialog(start: (dismiss: () => void) => void): Promise<unknown> {
    return showLoadingDialog(this.context, start);
  }

  showEditDialog(options: EditDialogOptions): void {
    showEditDialog(this.context, options);
  }

  newIdentityDialog(options: NewIdentityDialogOptions): void {
    void newIdentity.run((m) => m.newIdentityDialog(this.context, options));
  }

  /** The grading sheet 批改作业: stars and a comment, then 打回 or 提交 (reported only with a comment). */
  commentDialog(options: CommentDialogOptions = {}): void {
    void comment.run((m) => m.commentDialog(this.context, options));
  }

  refuseButtomDialog(options: RefuseDialogOptions): void {
    void refuse.run((m) => m.refuseButtomDialog(this.context, options));
  }
  /** Join a class: name (parents) and one picture choice; `gridList` is changed in place. */
  showButtomDialog(options: ButtomDialogOptions): void {
    void buttom.run((m) => m.showButtomSheet(this.context, options));
  }

  /** A school grade; 取消 closes without a callback. */
  getClassButtomDialog({ valueChanged }: { valueChanged: (row: GradeRow) => void }): void {
    void classButtom.run((m) => m.showClassButtomSheet(this.context, valueChanged));
  }

  /** Picture source: 0 拍照, 1 相册, 2 取消. */
  showaFileDialog({ getIndex }: { getIndex: (index: number) => void }): void {
    void file.run((m) => m.showFileSheet(this.context, getIndex));
  }

  /** Question type of a form: 0 单选, 1 多选, 2 问答. */
  formSwitchButtomDialog({ valueChanged }: { valueChanged: (index: number) => void }): void {
    void formSwitch.run((m) => m.showFormSwitchSheet(this.context, valueChanged));
  }

  /** Date and time within the year of `dateTime`. */
  dateButtomDialog({ dateTime, onConfirm }: { dateTime: Date; onConfirm: (value: Date) => void }): void {
    void yearPicker.run((m) => m.showYearDateTimePicker(this.context, dateTime, onConfirm));
  }

  /** Hour and minute; starts on `dateTime` or now. */
  dateButtom2Dialog({ dateTime, onConfirm }: { dateTime?: Date; onConfirm: (value: Date) => void }): void {
    void timePicker.run((m) => m.showTimePicker(this.context, dateTime, onConfirm));
  }

  /** A day from 21 May 1980 to the end of `dateTime`'s year. */
  dateButtom3Dialog({ dateTime, onConfirm }: { dateTime: Date; onConfirm: (value: Date) => void }): void {
    void dayPicker.run((m) => m.showDayPicker(this.context, dateTime, onConfirm));
  }

  /** "选择班级": reports the tapped class row. */
  showSelectClassDialog(options: SelectClassDialogOptions): Promise<unknown> {
    return Promise.resolve(selectClass.run((m) => m.showSelectClassDialog(this.context, options)));
  }

  /** "选择教材版本": editions (pageTage 1) or textbooks; reports the tapped row. */
  showSelectClass2Dialog(options: SelectClass2DialogOptions): Promise<unknown> {
    return Promise.resolve(selectClass.run((m) => m.showSelectClass2Dialog(this.context, options)));
  }

  /** "作业范围" of a homework: fills the scope in place. */
  showChapterDialog(options: ChapterDialogOptions): Promise<unknown> {
    return Promise.resolve(chapter.run((m) => m.showChapterDialog(this.context, options)));
  }

  /** "作业范围" of a textbook choice: fills the map in place. */
  showChapter2Dialog(options: Chapter2DialogOptions): Promise<unknown> {
    return Promise.resolve(chapter.run((m) => m.showChapter2Dialog(this.context, options)));
  }

  /** "请更新当前教学进度": edition, textbook and chapter, then 加入班级. */
  showTeachingInformationDialog(options: TeachingInformationDialogOptions): void {
    void teachingInformation.run((m) => m.showTeachingInformationDialog(this.context, options));
  }

  /** The notice detail sheet; the promise settles when the sheet has closed, whichever way. */
  noticeItemButtomDialog(options: NoticeItemDialogOptions): Promise<unknown> {
    return Promise.resolve(noticeItem.run((m) => m.noticeItemButtomDialog(this.context, options)));
  }
}
