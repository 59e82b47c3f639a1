import type { CSSProperties } from 'react';
import type { BookInfo, HomeworkScope } from '../model/book_info';
import type { FormSwitchModel, ValueModel } from '../model/form_switch_model';
import type { NotificationModel } from '../model/notification_model';
import type { CommondModel } from '../model/tab_model';
import type { TextStyle } from '../res/styles';
import type { BuildContext } from '../route/build_context';
import type { TextEditingController } from '../utils/text_controller';
import type { SelectorRow } from './my/select_class_diolog_view_model';

// What the dialogs take. They live here, below the pages, so that view models can
// open dialogs without importing them: the app hands in the dialogs at start-up.

export interface PromptDialogOptions {
  title?: string;
  content?: string;
  cencel?: string;
  cencelStyle?: TextStyle | CSSProperties;
  sure?: string;
  sureStyle?: TextStyle | CSSProperties;
  cancelOnTap?: () => void;
  sureOnTap?: () => void;
}

export interface LoginAgreementOptions {
  cancelOnTap?: () => void;
  sureOnTap?: () => void;
  /** After a link has opened its agreement page: gets that page's close future. */
  linkOnTap?: (reading: Promise<unknown> | undefined) => void;
  // Accepted for the callers' sake; the consent card has fixed texts.
  cencel?: string;
  cencelStyle?: TextStyle | CSSProperties;
  sure?: string;
  sureStyle?: TextStyle | CSSProperties;
}

export interface EditDialogOptions {
  identity?: boolean;
  textEditing1: TextEditingController;
  onTap?: () => void;
  bottomName?: string;
}

export interface NewIdentityDialogOptions {
  identity: boolean;
  textEditingController: TextEditingController;
  textEditingController2: TextEditingController;
  onTap?: () => void;
  bottomName?: string;
}

/** A report; one that answers with a promise keeps the sheet open until it yields true. */
export type CommentReport = (model: CommondModel) => void | Promise<boolean>;

export interface CommentDialogOptions {
  /** "打回" with a comment. */
  dahuiOnTap?: CommentReport;
  /** "提交" with a comment. */
  sureOnTap?: CommentReport;
}

export interface RefuseDialogOptions {
  textEditingController: TextEditingController;
  onTap: () => void;
}

export interface ButtomDialogOptions {
  /** True: a teacher joins; false: a parent adds a child. */
  identity: boolean;
  /** Changed in place: the chosen cell keeps `selected` after the sheet closes. */
  gridList: FormSwitchModel[];
  bottomName?: string;
  onTap: (value: ValueModel) => void;
}

export interface GradeRow {
  id: string;
  name: string;
}

export interface SelectClassDialogOptions {
  mapJson: BookInfo;
  valueChanged?: (row: SelectorRow) => void;
}

export interface SelectClass2DialogOptions extends SelectClassDialogOptions {
  /** 1: the editions; anything else: the chosen edition's textbooks. */
  pageTage: number;
}

export interface ChapterDialogOptions {
  chapteModel: HomeworkScope;
  /** After a section was chosen and the sheet closed: the same scope list. */
  valueChanged?: (scope: HomeworkScope) => void;
}

export interface Chapter2DialogOptions {
  jsonMap: BookInfo;
  /** After a section was chosen and the sheet closed: the same map. */
  valueChanged?: (map: BookInfo) => void;
}

export interface TeachingInformationDialogOptions {
  mapJson: BookInfo;
  /** After the sheet closed with a complete choice. */
  onTap?: () => void;
  // Accepted for the callers' sake; the button always reads "加入班级".
  bottomName?: string;
  textEditing1?: TextEditingController;
}

export interface NoticeItemDialogOptions {
  notificationModel: NotificationModel;
  /** 0 notice, 1 task, 2 form. */
  pageTag: number;
  /** After a confirmation reply that left the sheet open, so the list shows what happened. */
  onTap?: () => void;
}

/** Every dialog, sheet and the loading card, opened on the context they were got for. */
export interface PageDialogs {
  showPromptDialog(options?: PromptDialogOptions): void;
  showLoginAgreementDialog(options?: LoginAgreementOptions): void;
  showLogin(): void;
  /** The modal loading card; settles when the card is gone, dismissed or closed by the back key. */
  showLoadingDialog(start: (dismiss: () => void) => void): Promise<unknown>;
  showEditDialog(options: EditDialogOptions): void;
  newIdentityDialog(options: NewIdentityDialogOptions): void;
  commentDialog(options?: CommentDialogOptions): void;
  refuseButtomDialog(options: RefuseDialogOptions): void;
  showButtomDialog(options: ButtomDialogOptions): void;
  getClassButtomDialog(options: { valueChanged: (row: GradeRow) => void }): void;
  showaFileDialog(options: { getIndex: (index: number) => void }): void;
  formSwitchButtomDialog(options: { valueChanged: (index: number) => void }): void;
  dateButtomDialog(options: { dateTime: Date; onConfirm: (value: Date) => void }): void;
  dateButtom2Dialog(options: { dateTime?: Date; onConfirm: (value: Date) => void }): void;
  dateButtom3Dialog(options: { dateTime: Date; onConfirm: (value: Date) => void }): void;
  /** Settles when the sheet has closed. */
  showSelectClassDialog(options: SelectClassDialogOptions): Promise<unknown>;
  /** Settles when the sheet has closed. */
  showSelectClass2Dialog(options: SelectClass2DialogOptions): Promise<unknown>;
  /** Settles when the sheet has closed. */
  showChapterDialog(options: ChapterDialogOptions): Promise<unknown>;
  /** Settles when the sheet has closed. */
  showChapter2Dialog(options: Chapter2DialogOptions): Promise<unknown>;
  showTeachingInformationDialog(options: TeachingInformationDialogOptions): void;
  /** The notice detail sheet; settles when the sheet has closed, whichever way. */
  noticeItemButtomDialog(options: NoticeItemDialogOptions): Promise<unknown>;
}

let make: ((context: BuildContext) => PageDialogs) | undefined;

/** The app (and the test set-up) hands in how a context opens its dialogs. */
export function providePageDialogs(factory: (context: BuildContext) => PageDialogs): void {
  make = factory;
}

/** The dialogs of a page or dialog context. */
export function pageDialogs(context: BuildContext): PageDialogs {
  if (!make) throw new Error('No dialogs provided: call providePageDialogs at start-up');
  return make(context);
}
