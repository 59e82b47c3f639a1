/*
 * Pushes a bottom sheet that collects a nickname and, for a teacher, a school name, each written
 * straight into a controller owned by the caller. The blue bar closes the sheet and then runs
 * `onTap`, without checking for empty text.
 */
import { w } from '../../res/screen_adapter';
import type { BuildContext } from '../../route/build_context';
import { sheetRoute } from '../../route/navigator';
import { EditWidget } from '../widgets/edit_widget';
import { BlueBar, Field, InputSheet, SheetTitleRow } from './dialog_parts';
import type { NewIdentityDialogOptions } from '../../view_model/page_dialogs';
export type { NewIdentityDialogOptions } from '../../view_model/page_dialogs';

/** The new-identity sheet: nickname, and for a teacher the school, then 确定. */
export function newIdentityDialog(
  context: BuildContext,
  { identity, textEditingController, textEditingController2, onTap }: NewIdentityDialogOptions,
): void {
  // For a parent the second field is not built, so `textEditingController2` keeps whatever text it
  // had.
  void context.navigator.push(
    sheetRoute(
      <InputSheet>
        <SheetTitleRow title={identity ? '教师姓名' : '家长姓名'} />
        <Field>
          <EditWidget hintText="请输入昵称" controller={textEditingController} />
        </Field>
        {identity && (
          <Field>
            <EditWidget hintText="请输入学校名称" controller={textEditingController2} />
          </Field>
        )}
        <div style={{ height: w(10) }} />
        <BlueBar label="确定" height={45} then={onTap} />
      </InputSheet>,
      'new-identity-sheet',
    ),
  );
}
