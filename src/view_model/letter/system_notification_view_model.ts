import { ApiService } from '../../api/api_service';
import { Dio2Utils, DioUtils } from '../../api/dio_utils';
import { replyList, toastSendFailure } from '../../api/reply';
import { readEach } from '../../model/json_fields';
import { SystemNotificationModel } from '../../model/system_notification_model';
import { LogUtil } from '../../platform/debug_log';
import type { BuildContext } from '../../route/build_context';
import { TextEditingController } from '../../utils/text_controller';
import { LoadState, loadBody } from '../load_state';
import { ViewModel } from '../view_model';
import { pageDialogs } from '../page_dialogs';

/** 系统通知: the system mails, and decisions on requests to join a class. */
export class SystemNotificationViewModel extends ViewModel {
  readonly reasonController = new TextEditingController();
  systemNotificationList: SystemNotificationModel[] | undefined = undefined;
  readonly body = new LoadState();

  constructor(readonly context: BuildContext | undefined) {
    super();
  }

  initView(settled?: () => void): void {
    loadBody(this, this.body, {
      client: DioUtils.getInstance(),
      method: 'get',
      path: ApiService.systemMails,
      params: {},
      take: (envelope) => {
        LogUtil.v(envelope);
        this.systemNotificationList = readEach(replyList(envelope), SystemNotificationModel.fromJson, 'system_mails');
        return this.systemNotificationList.length > 0;
      },
      settled,
    });
  }

  private key(index: number): string | undefined {
    const id = this.systemNotificationList?.[index]?.id;
    return id === undefined ? undefined : `decide:${id}`;
  }

  /** A decision on this mail is under way (until the list after it has arrived). */
  isDeciding(index: number): boolean {
    const key = this.key(index);
    return key !== undefined && this.isBusy(key);
  }

  /** 拒绝加入: the reason sheet, whose 确认拒绝 sends the refusal. */
  refuseOnTap(index: number): void {
    if (!this.context || this.isDeciding(index) || !this.systemNotificationList?.[index]?.awaitsDecision) return;
    pageDialogs(this.context).refuseButtomDialog({
      textEditingController: this.reasonController,
      onTap: this.alive(() => {
        if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
        this.sureOnTap(index, false);
      }),
    });
  }

  sureOnTap(index: number, agree: boolean): void {
    const mail = this.systemNotificationList?.[index];
    const key = this.key(index);
    if (!mail || key === undefined || !mail.awaitsDecision) return;
    const description = agree ? '' : this.reasonController.text;
    const ran = this.once(key, (done) => {
      let reloading = false;
      this.send(
        Dio2Utils.getInstance(),
        'post',
        ApiService.dealJoinCls,
        { mail_id: mail.id, agree, description },
        () => {
          reloading = true;
          // The reason belonged to this decision only.
          this.reasonController.clear();
          // The buttons stay inert until the reloaded list shows the decision.
          this.initView(() => {
            done();
            this.notifyListeners();
          });
        },
        (text, failure) => toastSendFailure(text, failure),
        {
          settled: () => {
            if (reloading) return;
            done();
            this.notifyListeners();
          },
        },
      );
    });
    if (ran) this.notifyListeners();
  }
}
