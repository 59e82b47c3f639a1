import { Fragment, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { Constant } from '../../common/common';
import { registerTab, useMyAppViewModel } from '../../provider/provider_manager';
import { ProviderWidget } from '../../provider/provider_widget';
import { useBackKey, useBuildContext } from '../../route/navigator';
import { assetImage } from '../../res/images';
import { ScreenUtil } from '../../res/screen_adapter';
import { backToDesktopOnAndroid } from '../../utils/android_back';
import { MainTabViewModel, type TabItem, type TabKey } from '../../view_model/main_tab_view_model';
import { preloadDialogsWhenIdle } from '../dialogs/prompt_dialog_widgets';
import { BottomNavigationBarWidget, type BarItem } from '../widgets/bottom_navigation_bar_widget';
import { lazyPage } from '../../route/lazy_page';
import { NoticePage } from './notice/notice_page';

// The first tab comes with the frame; the others load when first shown (or at idle time).
const AcademicSentimetPage = lazyPage(() => import('./academic_sentiment/academic_sentimet_page'), 'AcademicSentimetPage', { frame: 'tab' });
const LetterPage = lazyPage(() => import('./letter/letter_page'), 'LetterPage', { frame: 'tab' });
const MyPage = lazyPage(() => import('./user/my_page'), 'MyPage', { frame: 'tab' });
const WrongTopicPage = lazyPage(() => import('./wrong_topic/wrong_topic_page'), 'WrongTopicPage', { frame: 'tab' });

const tabPage: Record<TabKey, () => ReactNode> = {
  notice: () => <NoticePage />,
  letter: () => <LetterPage />,
  learning: () => <AcademicSentimetPage />,
  mistake: () => <WrongTopicPage />,
  my: () => <MyPage />,
};

function tabIcon(name: string, designPx: number): ReactNode {
  const size = ScreenUtil.setSp(designPx);
  return (
    <img src={assetImage(name)} alt="" data-icon={name} style={{ width: size, height: size, objectFit: 'cover', display: 'block' }} />
  );
}

const tabOf = (key: TabKey | undefined): ReactNode => (key === undefined ? null : tabPage[key]());

const barItem = (item: TabItem): BarItem => ({ icon: tabIcon(item.icon, 68), activeIcon: tabIcon(item.activeIcon, 70), label: item.label });

/** The signed-in frame: one tab page at a time over the bottom bar. */
export function MainTabPage() {
  const context = useBuildContext();
  // Redrawn whenever the app-wide state notifies.
  useMyAppViewModel();
  // The session-expiry dialog opens over the frame; recorded once mounted, not during render.
  useEffect(() => {
    // The sheets and pickers of the signed-in pages load while the browser is idle.
    preloadDialogsWhenIdle();
  }, []);
  // As the bottom page, back sends an Android app to the background instead of ending it.
  useBackKey(() => context.navigator.stack[0]?.id === context.route.id && backToDesktopOnAndroid());
  useLayoutEffect(() => {
    Constant.appContext = context;
    return () => {
      if (Constant.appContext === context) Constant.appContext = undefined;
    };
  }, [context]);
  return (
    <ProviderWidget
      create={() => new MainTabViewModel(context)}
      register={registerTab('mainTabViewModel')}
      autoDispose
      readyCallback={(vm) => {
        vm.initView();
      }}
      builder={(_ctx, vm) => (
        <div
          data-main-tab={vm.currentIndex}
          style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
        >
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
            {/* Only the current tab is mounted; a tab shown again builds afresh. */}
            <Fragment key={vm.currentIndex}>{tabOf(vm.tabPages[vm.currentIndex])}</Fragment>
          </div>
          {vm.barItems.length > 0 && (
            <BottomNavigationBarWidget index={vm.currentIndex} onTap={(i) => vm.onTapHandler(i)} items={vm.barItems.map(barItem)} />
          )}
        </div>
      )}
    />
  );
}
