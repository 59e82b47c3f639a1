import { ProviderWidget } from '../../../provider/provider_widget';
import { useMyAppViewModel } from '../../../provider/provider_manager';
import { Application } from '../../../route/application';
import { useBuildContext } from '../../../route/navigator';
import { Routes } from '../../../route/routes';
import { WrongTopicViewModel } from '../../../view_model/wrong_topic/wrong_topic_view_model';
import { MyAppBar } from '../../widgets/my_app_bar';

/** The 错题本 tab (parents only). */
export function WrongTopicPage() {
  const context = useBuildContext();
  const myApp = useMyAppViewModel();
  return (
    <ProviderWidget
      create={() => new WrongTopicViewModel(context)}
      autoDispose
      readyCallback={(vm) => vm.initView()}
      builder={(ctx) => (
        <div data-tab-page="错题本" style={{ minHeight: '100%', background: '#F6F6F6' }}>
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
