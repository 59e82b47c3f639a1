import { ProviderWidget } from '../../../provider/provider_widget';
import { registerTab, useMyAppViewModel } from '../../../provider/provider_manager';
import { Application } from '../../../route/application';
import { useBuildContext } from '../../../route/navigator';
import { Routes } from '../../../route/routes';
import { NoticeViewModel } from '../../../view_model/notice/notice_view_model';
import { MyAppBar } from '../../widgets/my_app_bar';

/** The 通知 tab. */
export function NoticePage() {
  const context = useBuildContext();
  const myApp = useMyAppViewModel();
  return (
    <ProviderWidget
      create={() => new NoticeViewModel(context)}
      register={registerTab('noticeViewModel')}
      autoDispose
      readyCallback={(vm) => {
        vm.initView();
        vm.initData();
      }}
      builder={(ctx) => (
        <div data-tab-page="通知" style={{ minHeight: '100%', background: '#F6F6F6' }}>
          <MyAppBar
            title={myApp.name}
            isMenu
            leadingOnTap={() => void Application.open(ctx, Routes.switchClassesPage, {})}
          />
        </div>
      )}
    />
  );
}
