/*
 * Shows a card with two text buttons, each of which closes the card before running its callback.
 * Each option falls back to its own default when it is undefined, so a caller can change one text
 * and keep the rest.
 */
import { w } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';
import type { BuildContext } from '../../route/build_context';
import { dialogRoute } from '../../route/navigator';
import { CardPage, CloseThen } from './dialog_parts';
import type { PromptDialogOptions } from '../../view_model/page_dialogs';
export type { PromptDialogOptions } from '../../view_model/page_dialogs';

/** The two-button prompt card; defaults ask whether to sign out. */
export function showPromptDialog(
  context: BuildContext,
  {
    title = '温馨提示',
    content = '确定退出当前账号？',
    cencel = '狠心退出',
    cencelStyle = TextStyles.textGray37,
    sure = '再逛逛',
    sureStyle = TextStyles.textBlue37,
    cancelOnTap,
    sureOnTap,
  }: PromptDialogOptions = {},
): void {
  // With the default texts the left side, `cancelOnTap`, is the one labelled for signing out, and
  // `sureOnTap` is the one for staying.
  void context.navigator.push(
    dialogRoute(
      <CardPage>
        <div style={TextStyles.textDarkBold43}>{title}</div>
        <div style={{ ...TextStyles.textDark37, marginTop: w(48), marginBottom: w(87) }}>{content}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <CloseThen style={cencelStyle} then={cancelOnTap}>
            {cencel}
          </CloseThen>
          <CloseThen style={sureStyle} then={sureOnTap}>
            {sure}
          </CloseThen>
        </div>
      </CardPage>,
      'prompt',
    ),
  );
}
