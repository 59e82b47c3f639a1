import { ApiService } from '../../api/api_service';
import { Dio2Utils } from '../../api/dio_utils';
import { isJsonObject, replyData } from '../../api/reply';
import { TemplatesModel } from '../../model/templates_model';
import { debugPrint } from '../../platform/debug_log';
import { Application } from '../../route/application';
import type { BuildContext } from '../../route/build_context';
import { Routes } from '../../route/routes';
import { ViewModel } from '../view_model';

/** The six tabs of the template page, each with the template type it loads. */
export const templateTabs = [
  { name: '全部', type: 0 },
  { name: '热门', type: 1 },
  { name: '活动', type: 2 },
  { name: '班级', type: 3 },
  { name: '安全', type: 4 },
  { name: '假期', type: 5 },
] as const;

/** Pushes the compose page in notice mode prefilled from a template. */
export type TemplateComposeOpener = (template: TemplatesModel) => Promise<unknown>;

/** One tab of 通知模版; card 0 is the blank 自定义通知. */
export class NewNotificationViewModel extends ViewModel {
  templates: TemplatesModel[] = [];

  constructor(
    readonly context: BuildContext,
    readonly type: number,
    private readonly openCompose?: TemplateComposeOpener,
  ) {
    super();
  }

  initView(): void {
    this.templates = [];
    this.send(
      Dio2Utils.getInstance(),
      'post',
      ApiService.templates,
      { type: this.type },
      (envelope) => {
        const data = replyData(envelope);
        if (!data) return;
        const list = Array.isArray(data.templates) ? data.templates : [];
        const read: TemplatesModel[] = [];
        for (const item of list) {
          if (!isJsonObject(item)) continue;
          try {
            read.push(TemplatesModel.fromJson(item));
          } catch (e) {
            // A template with a non-text field is left out; the others still show.
            debugPrint('template skipped', e);
          }
        }
        this.templates = [new TemplatesModel(), ...read];
        this.notifyListeners();
      },
      () => {},
      { latest: 'templates' },
    );
  }

  /** A card: 0 an empty notice by route, any other the compose page with that template. One page per tap burst. */
  cardOnTap(index: number): void {
    const template = this.templates[index];
    if (!template) return;
    this.once('open', (done) => {
      const closed =
        index === 0
          ? Application.open(this.context, Routes.custumNotificationsPage, { pageTag: 0 })
          : this.openCompose?.(template);
      if (!closed) {
        done();
        return;
      }
      void closed.finally(done);
    });
  }
}
