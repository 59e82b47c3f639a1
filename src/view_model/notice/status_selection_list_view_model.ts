/*
 * Loads the receipt lists of one notice once and serves them as two tabs, chosen by pageTag.
 * initView publishes provisional labels, sends the request, and on a readable reply fills all four
 * lists, recounts the labels and notifies. Pulling down or up fetches nothing: both go through one
 * delayed step that tells the refresh controller the pull is over. dispose cancels whatever delays
 * are still pending.
 */
import { ApiService } from '../../api/api_service';
import { Dio2Utils } from '../../api/dio_utils';
import { replyData, toastFailure } from '../../api/reply';
import { strictObject } from '../../model/json_fields';
import { ReceiptInfo } from '../../model/notification_model';
import type { WriteReadModel } from '../../model/write_read_model';
import { debugPrint } from '../../platform/debug_log';
import { RefreshController } from '../../utils/refresh_controller';
import { ViewModel } from '../view_model';

/** A pull on the receipt lists only ends after this long; the lists load once per page. */
export const receiptPullMs = 1000;

/** Who has and has not read (pageTag 0) or answered (pageTag 1) one notice. */
export class StatusSelectionListViewModel extends ViewModel {
  tabs: string[] = [];
  writeList: WriteReadModel[] = [];
  noWriteList: WriteReadModel[] = [];
  readList: WriteReadModel[] = [];
  noReadList: WriteReadModel[] = [];
  /** The reply has been read: until then the tabs show nothing rather than "全部已读". */
  loaded = false;
  readonly refreshController = new RefreshController();
  /**
   * A set, because a pull down and a pull up can be waiting together; each timer leaves it on
   * firing.
   */
  private readonly pullTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly notificationId: number,
    readonly pageTag: number,
  ) {
    super();
  }

  initView(): void {
    this.tabs = this.labels(false);
    this.notifyListeners();
    this.send(
      Dio2Utils.getInstance(),
      'post',
      ApiService.getNotificationInfo,
      { notification_id: this.notificationId },
      (envelope) => {
        const info = replyData(envelope)?.info;
        // Without lists, loaded stays false and the provisional labels remain.
        if (info === undefined || info === null) return;
        let lists: ReceiptInfo;
        try {
          // Parsed into a local first, so a throw leaves lists, labels and loaded untouched.
          lists = ReceiptInfo.fromJson(strictObject(info, 'info'));
        } catch (e) {
          debugPrint('receipt lists unreadable', e);
          return;
        }
        // Builds new arrays, so one already handed out by listOf does not change under its reader.
        this.writeList = [...this.writeList, ...lists.write];
        this.noWriteList = [...this.noWriteList, ...lists.noWrite];
        this.readList = [...this.readList, ...lists.read];
        this.noReadList = [...this.noReadList, ...lists.noRead];
        this.loaded = true;
        this.tabs = this.labels(true);
        this.notifyListeners();
      },
      (text, failure) => toastFailure(text, failure),
      { guard: 'info' },
    );
  }

  /** The rows tab `index` shows: the "not yet" side first. */
  listOf(index: number): WriteReadModel[] {
    if (this.pageTag === 0) return index === 0 ? this.noReadList : this.readList;
    return index === 0 ? this.noWriteList : this.writeList;
  }

  onRefresh(): void {
    this.endPullLater(() => this.refreshController.refreshCompleted());
  }

  onLoading(): void {
    this.endPullLater(() => this.refreshController.loadComplete());
  }

  /**
   * Timers are cleared before the controller is disposed, so no pull ends on a disposed
   * controller.
   */
  override dispose(): void {
    for (const timer of this.pullTimers) clearTimeout(timer);
    this.pullTimers.clear();
    this.refreshController.dispose();
    super.dispose();
  }

  private endPullLater(end: () => void): void {
    const timer = setTimeout(
      this.alive(() => {
        // Reading timer here works because the callback runs after setTimeout has returned and
        // assigned it.
        this.pullTimers.delete(timer);
        end();
        this.notifyListeners();
      }),
      receiptPullMs,
    );
    this.pullTimers.add(timer);
  }

  /**
   * The read pair carries counts from the start, 未读(0) and then 未读(1) for one unread row; the
   * answer pair stays bare until counted is true.
   */
  private labels(counted: boolean): string[] {
    if (this.pageTag === 0) return [`未读(${this.noReadList.length})`, `已读(${this.readList.length})`];
    if (!counted) return ['未填写', '已填写'];
    return [`未填写(${this.noWriteList.length})`, `已填写(${this.writeList.length})`];
  }
}
