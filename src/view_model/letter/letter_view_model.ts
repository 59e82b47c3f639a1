import { ViewModel } from '../view_model';
import type { BuildContext } from '../../route/build_context';
import { SpUtil } from '../../utils/sp_util';

/** The 信件 tab's state. */
export class LetterViewModel extends ViewModel {
  identity = false;

  constructor(readonly context?: BuildContext) {
    super();
  }

  /** Reads the "identity" flag only; the letters list does not reload on a switch. */
  async getIdentityApplication(): Promise<void> {
    this.identity = SpUtil.getBool('identity');
  }
}
