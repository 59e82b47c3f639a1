/*
 * Builds the tab from one view model: an app bar, the score chart, the knowledge rings, and the
 * homework and report lists. The view model is registered under academicSentimentViewModel and
 * loads through initView once it is ready. The three headings and the ring grid are drawn even
 * without data, while the chart and both lists wait for content. Taps that lead to other pages
 * share one guard.
 */
import { ProviderWidget } from '../../../provider/provider_widget';
import { registerTab, useMyAppViewModel } from '../../../provider/provider_manager';
import { Application } from '../../../route/application';
import type { BuildContext } from '../../../route/build_context';
import { useBuildContext } from '../../../route/navigator';
import { Routes, type RouteArgs } from '../../../route/routes';
import { AcademicSentimentViewModel } from '../../../view_model/academic_sentiment/academic_sentiment_view_model';
import type { ViewModel } from '../../../view_model/view_model';
import { AcademicItemTitle, AcademicListView } from '../../widgets/widgets';
import { MyAppBar } from '../../widgets/my_app_bar';
import { KnowledgeRingGrid } from './knowledge_ring_grid';
import { LazyDiscountWidget } from './lazy_discount_widget';

/**
 * Maps each route whose arguments are an empty record to its own name and the others to never;
 * indexing by all keys then leaves a union of just the parameterless routes.
 */
type PlainRoute = {
  [P in keyof RouteArgs]: RouteArgs[P] extends Record<string, never> ? P : never;
}[keyof RouteArgs];

/** Opens a page without parameters; taps while it is opening or open do nothing more. */
function openOnce(vm: ViewModel, context: BuildContext, path: PlainRoute): void {
  // Every opener on this page uses the same 'open' key, so while one page is open a tap on another
  // heading is ignored too.
  vm.once('open', (done) => {
    const closed = Application.open(context, path, {} as never);
    // With no promise to wait for, the guard is released at once; otherwise later taps would stay
    // blocked.
    if (!closed) return done();
    // finally frees the guard whether the promise resolves or rejects.
    void closed.finally(done);
  });
}

/** The 学情 tab. */
export function AcademicSentimetPage() {
  const context = useBuildContext();
  // Gives the bar its title and decides whether the chart can be tapped: a teacher's gets no
  // onTap.
  const myApp = useMyAppViewModel();
  return (
    <ProviderWidget
      create={() => new AcademicSentimentViewModel(context)}
      register={registerTab('academicSentimentViewModel')}
      autoDispose
      readyCallback={(vm) => vm.initView()}
      builder={(_ctx, vm) => (
        <div data-tab-page="学情" style={{ minHeight: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
          <MyAppBar title={myApp.name} isMenu leadingOnTap={() => openOnce(vm, context, Routes.switchClassesPage)} rightVisible={false} />
          <div data-learning-overview style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }}>
            {vm.scoreCurve !== undefined && (
              <LazyDiscountWidget
                scoreCurve={vm.scoreCurve}
                onTap={myApp.isTeacher ? undefined : () => openOnce(vm, context, Routes.performanceCurvePage)}
              />
            )}
            <AcademicItemTitle title="知识点分布" showMore onTap={() => openOnce(vm, context, Routes.knowledgeStatisticsPage)} />
            <KnowledgeRingGrid nodes={vm.shownNodes} />
            <AcademicItemTitle title="作业任务" showMore onTap={() => openOnce(vm, context, Routes.taskPage)} />
            {vm.homeworkTitles.length > 0 && (
              <div data-section="homework">
                <AcademicListView list={vm.homeworkTitles} />
              </div>
            )}
            <AcademicItemTitle title="考试分析报告" showMore onTap={() => openOnce(vm, context, Routes.analysisReportPage)} />
            {vm.reportNames.length > 0 && (
              <div data-section="reports">
                <AcademicListView list={vm.reportNames} />
              </div>
            )}
          </div>
        </div>
      )}
    />
  );
}
