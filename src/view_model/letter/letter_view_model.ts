import { ApiService } from '../../api/api_service';
import { Dio2Utils, DioUtils } from '../../api/dio_utils';
import { asJsonObject, replyData, replyList } from '../../api/reply';
import { readEach } from '../../model/json_fields';
import { LetterModel } from '../../model/letter_model';
import { TabModel } from '../../model/tab_model';
import { Application } from '../../route/application';
import type { BuildContext } from '../../route/build_context';
import { Routes } from '../../route/routes';
import { Session } from '../../utils/session';
import { ViewModel } from '../view_model';

/** The mailbox path for a tab and the unread filter. */
export function mailUrlOf(tabIndex: number, unreadBool: boolean | undefined): string {
  const base = ApiService.mails;
  if (tabIndex === 1) return `${base}sender/1/`;
  if (tabIndex === 2) return `${base}is_starred/1/is_read/${unreadBool === true ? 0 : 1}/`;
  if (unreadBool === undefined) return base;
  return `${base}is_read/${unreadBool ? 0 : 1}/`;
}

/** The 信件 tab: three mailboxes, the unread filter and the latest system mail. */
export class LetterViewModel extends ViewModel {
  letterList: LetterModel[] | undefined = undefined;
  /** 0 收件箱, 1 已发送, 2 收藏. */
  tabIndex = 0;
  /** Undefined: all letters; true: unread only; false: read only. */
  unreadBool: boolean | undefined = undefined;
  rightUnread = true;
  openScreen = false;
  listTab: TabModel[] = [new TabModel('收件箱', true), new TabModel('已发送', false), new TabModel('收藏', false)];
  mailUrl: string = ApiService.mails;
  titleNotice: string | undefined = undefined;
  textNotice: string | undefined = undefined;
  identity = false;

  constructor(readonly context?: BuildContext) {
    super();
  }

  initView(): void {
    this.mailUrl = mailUrlOf(this.tabIndex, this.unreadBool);
    this.rightUnread = this.tabIndex !== 1;
  }

  initData(): void {
    this.send(Dio2Utils.getInstance(), 'get', ApiService.latestSystemMail, {}, (envelope) => {
      const inner = asJsonObject(replyData(envelope)?.data);
      if (!inner) return;
      this.titleNotice = typeof inner.title === 'string' ? inner.title : '';
      this.textNotice = typeof inner.text === 'string' ? inner.text : '';
      this.notifyListeners();
    }, undefined, { latest: 'system' });
    // Only the reply to the newest request counts, so a slow 已发送 reply cannot land in 收藏.
    this.send(DioUtils.getInstance(), 'get', this.mailUrl, {}, (envelope) => {
      this.letterList = readEach(replyList(envelope), LetterModel.fromJson, 'mails');
      this.notifyListeners();
    }, undefined, { latest: 'list' });
  }

  private select(index: number): void {
    this.listTab.forEach((t, i) => {
      t.selected = i === index;
    });
    this.tabIndex = index;
  }

  tapModelOnTap(index: number): void {
    this.select(index);
    this.rightUnread = index !== 1;
    // A mailbox starts with all its letters, as the unmarked toggle shows.
    this.unreadBool = undefined;
    this.reload();
  }

  unreadBoolOnTap(): void {
    this.unreadBool = this.unreadBool === undefined ? true : undefined;
    this.reload();
  }

  onTapOpenScreen(): void {
    this.openScreen = !this.openScreen;
    this.unreadBool = undefined;
    if (!this.openScreen) this.select(0);
    this.reload();
  }

  private reload(): void {
    this.initView();
    this.initData();
    this.notifyListeners();
  }

  /** The new-letter button: the compose page in its letter mode, then the mailbox again. */
  onTap(): void {
    if (!this.context) return;
    const closed = Application.open(this.context, Routes.custumNotificationsPage, { pageTag: 3 });
    void closed?.then(this.alive(() => {
      this.initView();
      this.initData();
    }));
  }

  /**
   * What the details page of row `row` is opened with: the ids of the listed letters in
   * list order and the row's place among them; undefined for a letter without an id.
   */
  detailsArgs(row: number): { index: number; mailIds: number[] } | undefined {
    const list = this.letterList ?? [];
    if (list[row]?.id === undefined) return undefined;
    const withId = list.filter((l) => l.id !== undefined);
    return { index: withId.indexOf(list[row]), mailIds: withId.map((l) => l.id as number) };
  }

  /**
   * A row tap: `open` shows the details page of that letter; once it closes, the mailbox
   * loads again. A second tap before the page is up opens nothing more.
   */
  onItemTap(row: number, open: (index: number, mailIds: number[]) => Promise<unknown>): void {
    const args = this.detailsArgs(row);
    if (!args) return;
    this.once('details', (done) => {
      void open(args.index, args.mailIds).then(
        this.alive(() => {
          done();
          this.initData();
        }),
      );
    });
  }

  /** Reads the "identity" flag only; the letters list does not reload on a switch. */
  async getIdentityApplication(): Promise<void> {
    this.identity = Session.identity();
  }
}

declare module '../my_app_view_model' {
  interface TabModels {
    letterViewModel: LetterViewModel;
  }
}
