import { ApiService } from '../../api/api_service';
import { Dio2Utils } from '../../api/dio_utils';
import { asJsonObject, replyData } from '../../api/reply';
import type { Json } from '../../model/json_fields';
import { ViewModel } from '../view_model';

/** One mistake of the mistake book: its question, nodes and analysis. */
export class DetailsOfWrongQuestionsViewModel extends ViewModel {
  /** Absent while loading; an empty map after a failure. */
  mistake: Json | undefined = undefined;
  /** The reply had no "mistake": the page keeps its progress indicator. */
  private missing = false;

  constructor(readonly mistakeId: string) {
    super();
  }

  initView(): void {
    this.send(
      Dio2Utils.getInstance(),
      'post',
      ApiService.getMistakeDetails,
      { mistake_id: this.mistakeId },
      (envelope) => {
        const data = replyData(envelope);
        const mistake = data ? asJsonObject(data.mistake) : {};
        this.missing = data !== undefined && data.mistake === undefined;
        this.mistake = mistake ?? (this.missing ? undefined : {});
        this.notifyListeners();
      },
      () => {
        this.mistake = {};
        this.notifyListeners();
      },
    );
  }

  /** The record can be shown: it has its question's address. */
  get usable(): boolean {
    return typeof this.mistake?.question_url === 'string';
  }
}
