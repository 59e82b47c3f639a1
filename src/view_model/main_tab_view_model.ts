import { ApiService } from '../api/api_service';
import { DioUtils } from '../api/dio_utils';
import { Constant } from '../common/common';
import { debugPrint, LogUtil } from '../platform/debug_log';
import { JPush, type PushClient, type PushEvent, type PushHandlers } from '../platform/push';
import { getMyAppViewModel } from '../provider/provider_manager';
import { addPictures } from '../res/images';
import type { BuildContext } from '../route/build_context';
import type { MyAppViewModel } from './my_app_view_model';
import { ViewModel } from './view_model';

addPictures(import.meta.glob<string>('../assets/images/{nav_tongzhi_false,nav_tongzhi_true,nav_xinjian_false,nav_xinjian_true,nav_xueqing_false,nav_xueqing_true,wrong_topic_false,wrong_topic_true,nav_wode_true,nav_wode_false}.png', { eager: true, query: '?url', import: 'default' }));

// The first tab comes with the frame; the others load when first shown (and at idle before that).

/** Which tab an opened notification selects (same index for both roles). */
export function pushTypeIndex(pushType: unknown): number {
  switch (pushType) {
    case 'mail':
      return 1;
    case 'homework':
      return 2;
    default:
      return 0;
  }
}

/** The page view's position; pages change only through the bar, without animation. */
export class PageController {
  constructor(public page: number) {}

  jumpToPage(index: number): void {
    this.page = index;
  }
}

/** The tabs of the frame, by the page each shows. */
export type TabKey = 'notice' | 'letter' | 'learning' | 'mistake' | 'my';

/** One bottom-bar item: the picture names of its two states and its label. */
export interface TabItem {
  icon: string;
  activeIcon: string;
  label: string;
}

interface TabDef extends TabItem {
  key: TabKey;
}

const noticeTab: TabDef = { key: 'notice', label: '通知', icon: 'nav_tongzhi_false', activeIcon: 'nav_tongzhi_true' };
const letterTab: TabDef = { key: 'letter', label: '信件', icon: 'nav_xinjian_false', activeIcon: 'nav_xinjian_true' };
const learningTab: TabDef = { key: 'learning', label: '学情', icon: 'nav_xueqing_false', activeIcon: 'nav_xueqing_true' };
const mistakeTab: TabDef = { key: 'mistake', label: '错题本', icon: 'wrong_topic_false', activeIcon: 'wrong_topic_true' };
// 我的's picture names are the other way round.
const myTab: TabDef = { key: 'my', label: '我的', icon: 'nav_wode_true', activeIcon: 'nav_wode_false' };

/** The main tab frame's state: tabs by role, the current tab, the version check and push set-up. */
export class MainTabViewModel extends ViewModel {
  currentIndex = 0;
  pageController: PageController | undefined = undefined;
  /** The page of each tab, in bar order; the frame page draws them. */
  tabPages: TabKey[] = [];
  barItems: TabItem[] = [];
  /** Tab labels in bar order, for whoever needs them without rendering. */
  tabLabels: string[] = [];
  myAppViewModel: MyAppViewModel | undefined = undefined;
  private pushClient: PushClient | undefined;
  private openingPush = false;
  private pushHandlers: PushHandlers | undefined;

  constructor(readonly context: BuildContext) {
    super();
  }

  /** The push SDK client, looked up on first use; the frame keeps the one it installed its handlers on. */
  get jpush(): PushClient {
    this.pushClient ??= JPush.client;
    return this.pushClient;
  }

  initView(): void {
    this.myAppViewModel = getMyAppViewModel();
    this.updateApp();
    this.getTabView();
    this.pageController = new PageController(this.currentIndex);
    this.jpushInit();
  }

  getTabView(): void {
    const isTeacher = (this.myAppViewModel ?? getMyAppViewModel()).isTeacher;
    const tabs = isTeacher
      ? [noticeTab, letterTab, learningTab, myTab]
      : [noticeTab, letterTab, learningTab, mistakeTab, myTab];
    this.tabPages = tabs.map((t) => t.key);
    this.barItems = tabs.map((t) => ({ icon: t.icon, activeIcon: t.activeIcon, label: t.label }));
    this.tabLabels = tabs.map((t) => t.label);
  }

  onTapHandler(index: number): void {
    this.currentIndex = index;
    this.pageController?.jumpToPage(index);
    this.notifyListeners();
  }

  /** After a switch of identity, class or child: tabs for the role, then 我的 (an opened push keeps its tab). */
  async getIdentityApplication(): Promise<void> {
    this.getTabView();
    if (!this.openingPush) {
      this.currentIndex = (this.myAppViewModel ?? getMyAppViewModel()).isTeacher ? 3 : 4;
      this.pageController?.jumpToPage(this.currentIndex);
    }
    this.notifyListeners();
  }

  /** The version check; its answer is not used. */
  updateApp(): void {
    this.send(DioUtils.getInstance(), 'get', ApiService.appVersion, null, () => {}, () => {});
  }

  jpushInit(): void {
    if (this.disposed) return;
    const token = Constant.getToken();
    if (token === '') return;
    const push = this.jpush;
    push.setup({ appKey: Constant.jpushAppKey, channel: Constant.jpushChannel, production: true, debug: true });
    let aliasSet: Promise<unknown>;
    try {
      aliasSet = push.setAlias(token);
    } catch (e) {
      debugPrint(e);
      return;
    }
    aliasSet.then(
      () => {
        // A frame that closed before its alias was confirmed must not take the events from the latest one.
        if (this.disposed) return;
        push.applyPushAuthority({ sound: true, alert: true, badge: true });
        const handlers: PushHandlers = {
          onReceiveNotification: async (event) => {
            if (this.disposed) return;
            LogUtil.v(event);
            this.notifyListeners();
          },
          onOpenNotification: async (event) => this.openNotification(event),
          onReceiveMessage: async (event) => debugPrint(event),
          onReceiveNotificationAuthorization: async (event) => debugPrint(event),
        };
        if (this.pushHandlers) push.removeEventHandler(this.pushHandlers);
        this.pushHandlers = handlers;
        push.addEventHandler(handlers);
      },
      (e: unknown) => debugPrint(e),
    );
  }

  /** An opened notification: its tab, every registered tab reloads, and the frame stays on that tab. */
  openNotification(event: PushEvent | undefined): void {
    if (this.disposed) return;
    const extras = event?.extras;
    if (!extras || typeof extras !== 'object') return;
    const raw = (extras as Record<string, unknown>)['cn.jpush.android.EXTRA'];
    if (raw === undefined || raw === null) return;
    let extra: Record<string, unknown>;
    try {
      const decoded: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
      if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) return;
      extra = decoded as Record<string, unknown>;
    } catch {
      return;
    }
    LogUtil.v(extra);
    const index = pushTypeIndex(extra.push_type);
    this.onTapHandler(index);
    this.openingPush = true;
    try {
      (this.myAppViewModel ?? getMyAppViewModel()).refresh();
    } finally {
      this.openingPush = false;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.pushHandlers) this.jpush.removeEventHandler(this.pushHandlers);
    this.pushHandlers = undefined;
    super.dispose();
  }
}

declare module './my_app_view_model' {
  interface TabModels {
    mainTabViewModel: MainTabViewModel;
  }
}
