import type { BuildContext } from '../../route/build_context';
import { showEditDialog, type EditDialogOptions } from './edit_dialog';
import { showLoadingDialog } from './loading_dialog';
import { showLoginAgreementDialog, type LoginAgreementOptions } from './login_agreement_dialog';
import { newIdentityDialog, type NewIdentityDialogOptions } from './new_identity_dialog';
import { showPromptDialog, type PromptDialogOptions } from './prompt_dialog';
import { refuseButtomDialog, type RefuseDialogOptions } from './refuse_dialog';
import { showLogin } from './relogin_alert';

export type { EditDialogOptions } from './edit_dialog';
export type { LoginAgreementOptions } from './login_agreement_dialog';
export type { NewIdentityDialogOptions } from './new_identity_dialog';
export type { PromptDialogOptions } from './prompt_dialog';
export type { RefuseDialogOptions } from './refuse_dialog';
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
    showLoadingDialog(this.context, start);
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
}
