import { ChangeNotifier } from '../../provider/change_notifier';
import type { BuildContext } from '../../route/build_context';

/** The 错题本 tab's state (not registered app-wide: it does not reload on a switch). */
export class WrongTopicViewModel extends ChangeNotifier {
  loads = 0;

  constructor(readonly context?: BuildContext) {
    super();
  }

  initView(): void {
    this.loads++;
  }
}
