/*
 * Pushes a bottom sheet with one text field that writes into the caller's controller; the blue bar
 * closes the sheet before it runs `onTap`.
 */
import { w } from '../../res/screen_adapter';
import type { BuildContext } from '../../route/build_context';
import { sheetRoute } from '../../route/navigator';
import { EditWidget } from '../widgets/edit_widget';
import { BlueBar, Field, InputSheet, SheetTitleRow } from './dialog_parts';
import type { EditDialogOptions } from '../../view_model/page_dialogs';
export type { EditDialogOptions } from '../../view_model/page_dialogs';

/** The class-code sheet: 请输入班级代码 (teacher) or 添加学生信息 (parent), then 下一步. */
export function showEditDialog(context: BuildContext, { identity, textEditing1, onTap }: EditDialogOptions): void {
  // The route's promise is dropped because the outcome travels through the controller and `onTap`.
  // An undefined identity gets the parent title.
  void context.navigator.push(
    sheetRoute(
      <InputSheet>
        <SheetTitleRow title={identity === true ? '请输入班级代码' : '添加学生信息'} />
        <Field>
          <EditWidget hintText="请输入班级代码" controller={textEditing1} />
        </Field>
        <div style={{ height: w(10) }} />
        <BlueBar label="下一步" height={45} then={onTap} />
      </InputSheet>,
      'edit-sheet',
    ),
  );
}
