import { paymentList } from '../../model/payment_list_model';
import { ViewModel } from '../view_model';

/** The sample order page; the choice lives in the shared payment list. */
export class ConfirmCorderViewPage extends ViewModel {
  get payments() {
    return paymentList();
  }

  payOnTapList(index: number): void {
    paymentList().forEach((p, i) => {
      p.selected = i === index;
    });
    this.notifyListeners();
  }
}
