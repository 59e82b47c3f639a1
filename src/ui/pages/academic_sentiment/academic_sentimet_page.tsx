import { ProviderWidget } from '../../../provider/provider_widget';
import { registerTab, useMyAppViewModel } from '../../../provider/provider_manager';
import { Application } from '../../../route/application';
import { useBuildContext } from '../../../route/navigator';
import { Routes } from '../../../route/routes';
import { AcademicSentimentViewModel } from '../../../view_model/academic_sentiment/academic_sentiment_view_model';
import { MyAppBar } from '../../widgets/my_app_bar';

/** The 学情 tab. */
export function AcademicSentimetPage() {
  const context = useBuildContext();
  const myApp = useMyAppViewModel();
  return (
    <ProviderWidget
      create={() => new AcademicSentimentViewModel(context)}
      register={registerTab('academicSentimentViewModel')}
      autoDispose
      readyCallback={(vm) => vm.initView()}
      builder={(ctx) => {
        return (
          <div data-tab-page="学情" style={{ minHeight: '100%', background: '#F6F6F6' }}>
            <MyAppBar
              title={myApp.name}
              isMenu
              leadingOnTap={() => void Application.open(ctx, Routes.switchClassesPage, {})}
              rightVisible={false}
            />
            {/* Until the overview lands: the way to the homework tasks. */}
            <button type="button" data-task-link onClick={() => void Application.open(ctx, Routes.taskPage, {})} style={{ margin: 16 }}>
              作业任务
            </button>
          </div>
        );
      }}
    />
  );
}
