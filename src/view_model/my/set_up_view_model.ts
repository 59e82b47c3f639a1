/*
 * Shows the stored phone number in masked form and opens a page for each settings row. initView
 * reads the number afresh on each call, which is what row 2 relies on when its page closes.
 */
import { Constant } from '../../common/common';
import { Application } from '../../route/application';
import type { BuildContext } from '../../route/build_context';
import { Routes } from '../../route/routes';
import { maskedPhone } from '../../utils/phone_mask';
import { ViewModel } from '../view_model';

/** 设置: four rows; the bound phone shown masked. */
export class SetUpViewModel extends ViewModel {
  phone = '';

  constructor(readonly context: BuildContext) {
    super();
  }

  initView(): void {
    // The field holds the masked text, not the full number.
    this.phone = maskedPhone(Constant.getPhone());
    this.notifyListeners();
  }

  initEvent(type: number): void {
    switch (type) {
      case 0:
        void Application.open(this.context, Routes.personalDataPage, {});
        break;
      case 1:
        void Application.open(this.context, Routes.changePasswordPage, {});
        break;
      case 2:
        // A newly bound number shows as soon as the change page closes.
        void Application.open(this.context, Routes.registerPage, { pageTag: 3 })?.then(this.alive(() => this.initView()));
        break;
      case 3:
        void Application.open(this.context, Routes.aboutUsPage, {});
        break;
      // Types outside 0 to 3 open nothing.
      default:
        break;
    }
  }
}
