import { ApiService } from '../../api/api_service';
import { DioUtils } from '../../api/dio_utils';
import { toastMessage, toastSendFailure } from '../../api/reply';
import { Constant } from '../../common/common';
import { Toast } from '../../platform/toast';
import type { BuildContext } from '../../route/build_context';
import { TextEditingController } from '../../utils/text_controller';
import { ViewModel } from '../view_model';

/** Shown when a request got no reply at all; the form client itself shows nothing then. */
export const connectionFailedText = '网络连接失败，请稍后重试';

/** 修改密码: the old and the new password, each with its eye. */
export class ChangePasswordViewModel extends ViewModel {
  oldHidden = true;
  newHidden = true;
  readonly oldController = new TextEditingController();
  readonly newController = new TextEditingController();

  constructor(readonly context: BuildContext) {
    super();
  }

  initEvent(type: number): void {
    switch (type) {
      case 0:
        this.oldHidden = !this.oldHidden;
        this.notifyListeners();
        break;
      case 1:
        this.newHidden = !this.newHidden;
        this.notifyListeners();
        break;
      case 2:
        this.change();
        break;
      default:
        break;
    }
  }

  get sending(): boolean {
    return this.isBusy('password');
  }

  /**
   * Sends both texts as typed; the server decides. One request at a time: a second one
   * would be refused, the old password being no longer right.
   */
  private change(): void {
    this.send(
      DioUtils.getInstance(),
      'post',
      ApiService.updatePasswordByOld,
      { old_password: this.oldController.text, new_password: this.newController.text, token: Constant.getToken() },
      (envelope) => {
        toastMessage(envelope);
        this.context.navigator.removeRoute(this.context.route);
      },
      (text, failure) => {
        if (failure.kind === 'transport') Toast.show(connectionFailedText);
        else toastSendFailure(text, failure);
      },
      { guard: 'password' },
    );
  }
}
