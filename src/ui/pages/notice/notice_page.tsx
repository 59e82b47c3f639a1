/*
 * Wires the 通知 tab together from two view models: the app-wide one gives the title, the role for
 * the floating button and the selected class, while a NoticeViewModel made here holds the rows,
 * the filter state and the refresh controller. The widgets below receive values and callbacks, so
 * a tap goes to the view model and the builder draws the outcome. registerTab publishes the view
 * model under a name while it exists, and initViewThenData starts the first load once it is ready.
 */
import { initViewThenData } from '../../../view_model/view_model';
import { ProviderWidget } from '../../../provider/provider_widget';
import { registerTab, useMyAppViewModel } from '../../../provider/provider_manager';
import { Application } from '../../../route/application';
import { useBuildContext } from '../../../route/navigator';
import { Routes } from '../../../route/routes';
import { FloatingButtonWidget } from '../../../utils/float_tuils/floating_button_widget';
import { counterLine, NoticeViewModel } from '../../../view_model/notice/notice_view_model';
import { MyAppBar } from '../../widgets/my_app_bar';
import { NoticeTabWidget } from '../../widgets/notice/notice_tab_widget';
import { NoticeListViewWidget } from '../../widgets/notice_list_view_widget';
import { RefreshListWidget } from '../../widgets/refresh_list_widget';
import { addPictures } from '../../../res/images';

// Both states of the filter icon are registered on import, because the app bar picks one of them
// by name, depending on whether the strip is open.
addPictures(import.meta.glob<string>('../../../assets/images/{shaixuan_true,shaixuan_false}.png', { eager: true, query: '?url', import: 'default' }));

/** The 通知 tab. */
export function NoticePage() {
  const context = useBuildContext();
  // Reading the app view model through a hook redraws the page when the child or class changes,
  // which keeps the title current. The selection may be missing; the floating button then gets an
  // undefined classId.
  const myApp = useMyAppViewModel();
  return (
    <ProviderWidget
      create={() => new NoticeViewModel(context)}
      register={registerTab('noticeViewModel')}
      autoDispose
      readyCallback={initViewThenData}
      builder={(ctx, vm) => (
        <div
          data-tab-page="通知"
          style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6', overflow: 'hidden' }}
        >
          <MyAppBar
            title={myApp.name}
            isMenu
            leadingOnTap={() => void Application.open(ctx, Routes.switchClassesPage, {})}
            rightImage={vm.filterOpen ? 'shaixuan_true' : 'shaixuan_false'}
            rightOnTap={() => vm.onTapOpenScreen()}
          />
          <NoticeTabWidget
            tabList={vm.tabList}
            tapModelOnTap={(i) => vm.tapModelOnTap(i)}
            visible={vm.filterOpen}
            showUnread
            unreadBool={vm.unreadBool}
            unreadBoolOnTap={() => vm.unreadBoolOnTap()}
          />
          <div style={{ flex: 1, minHeight: 0 }}>
            <RefreshListWidget controller={vm.refreshController} onRefresh={() => vm.onRefresh()} onLoading={() => vm.onLoading()}>
              <NoticeListViewWidget
                list={vm.notificationList}
                isTeacher={vm.isTeacher}
                loaded={vm.loaded}
                counterLine={(row) => counterLine(row.writeCount, row.noReadCount)}
                itemOnTap={(i) => vm.itemOnTap(i)}
                sureReedOnTap={(i) => void vm.sureReedOnTap(i)}
              />
            </RefreshListWidget>
          </div>
          <FloatingButtonWidget visible={myApp.isTeacher} classId={myApp.studentInformationModel?.classId} />
        </div>
      )}
    />
  );
}
