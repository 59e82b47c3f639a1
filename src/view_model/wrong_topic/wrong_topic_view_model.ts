import { ViewModel } from '../view_model';
import type { BuildContext } from '../../route/build_context';

/** The 错题本 tab's state (not registered app-wide: it does not reload on a switch). */
export class WrongTopicViewModel extends ViewModel {
  loads = 0;

  constructor(readonly context?: BuildContext) {
    super();
  }

  initView(): void {
    this.loads++;
  }
}
