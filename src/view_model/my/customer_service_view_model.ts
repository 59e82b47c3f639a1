import { ApiService } from '../../api/api_service';
import { DioUtils } from '../../api/dio_utils';
import { isJsonObject, replyList, textOf } from '../../api/reply';
import { ViewModel } from '../view_model';

/** A help article: its title and the address of its page. */
export interface HelpEntry {
  title: string;
  url: string;
}

/** 客服/帮助: the help articles the server offers. */
export class CustomerServiceViewModel extends ViewModel {
  helps: HelpEntry[] = [];

  /** Once per opening, on a client of its own with the token of this moment. */
  initData(): void {
    this.send(
      new DioUtils(),
      'get',
      ApiService.getHelps,
      null,
      (envelope) => {
        this.helps = replyList(envelope, 'helps')
          .filter(isJsonObject)
          .map((h) => ({ title: textOf(h.title), url: textOf(h.url) }));
        this.notifyListeners();
      },
      undefined,
      { latest: 'helps' },
    );
  }
}
