import { ViewModel } from '../view_model';
import type { BuildContext } from '../../route/build_context';

/** The 学情 tab's state; its first-load requests come with the analytics screens. */
export class AcademicSentimentViewModel extends ViewModel {
  /** How many first loads were started. */
  loads = 0;

  constructor(readonly context?: BuildContext) {
    super();
  }

  initView(): void {
    this.loads++;
  }

  async getIdentityApplication(): Promise<void> {
    this.initView();
  }
}
