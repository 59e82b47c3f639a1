/*
 * Lists exam reports and opens the tapped one in a web view on a new route. The view model loads
 * through initView and owns the reports, the subject tabs and whether the filter strip is open.
 * The bar's right button toggles that strip and is hidden for teachers, and a tab tap goes back to
 * the view model by index. An empty list shows 暂无数据 in place of the rows.
 */
import type { PapersModel } from '../../../model/papers_model';
import { ProviderWidget } from '../../../provider/provider_widget';
import { useMyAppViewModel } from '../../../provider/provider_manager';
import { w } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { pageRoute, useBuildContext } from '../../../route/navigator';
import { AnalysisReportViewModel } from '../../../view_model/academic_sentiment/analysis_report_view_model';
import { KitIcon } from '../../widgets/kit_icons';
import { MyAppBar } from '../../widgets/my_app_bar';
import { NoticeTabWidget } from '../../widgets/notice/notice_tab_widget';
import { WebViewWidget } from '../../widgets/widgets';
import { WindowedList } from '../../widgets/windowed_list';
import { addPictures } from '../../../res/images';

// The eager glob resolves both picture URLs while the module loads, so they are registered before
// the page first renders. The bar below asks for them by bare name, without folder or extension.
addPictures(import.meta.glob<string>('../../../assets/images/{shaixuan_true,shaixuan_false}.png', { eager: true, query: '?url', import: 'default' }));

function ReportRow({ report, onTap }: { report: PapersModel; onTap: () => void }) {
  // Name and subject may be absent and then show as empty text. The name's minimum height keeps
  // the row from collapsing in that case, and minWidth 0 on its column lets a long name shrink to
  // an ellipsis instead of pushing the arrow out.
  return (
    <div
      role="button"
      tabIndex={0}
      data-report-row={report.name ?? ''}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: w(30), background: '#fff', padding: `${w(35)}px`, borderBottom: '0.5px solid #EEEEEE', cursor: 'pointer' }}
    >
      <span style={{ ...TextStyles.textBlue30, background: '#BBDEFB', borderRadius: 3, padding: `${w(6)}px ${w(14)}px`, whiteSpace: 'nowrap' }}>
        {report.subject ?? ''}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(12) }}>
        <span data-report-name style={{ ...TextStyles.textDark37, minHeight: '1.2em', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {report.name ?? ''}
        </span>
        <span style={{ ...TextStyles.textGray30, whiteSpace: 'pre' }}>2020-06-15  12:30:20</span>
      </div>
      <KitIcon name="forwardIos" size={12} color="#9E9E9E" />
    </div>
  );
}

/** 考试分析报告: the reports of the current class or child; parents filter by subject. */
export function AnalysisReportPage() {
  const context = useBuildContext();
  const myApp = useMyAppViewModel();
  // One report page at a time: taps while it opens or shows do nothing more.
  const openReport = (vm: AnalysisReportViewModel, report: PapersModel) =>
    vm.once('open', (done) => {
      // The guard is held until the promise from push settles, and finally frees it on failure as
      // well, so one failed opening does not block the list for good.
      void context.navigator.push(pageRoute(<WebViewWidget title={report.name ?? ''} url={report.htmlUri} />, 'web_view')).finally(done);
    });
  // filterOpen drives both the icon and the strip, so the two cannot disagree. The strip does not
  // shrink, and the list below takes the remaining height and scrolls by itself. Rows go through
  // WindowedList with an estimated height of w(160).
  return (
    <ProviderWidget
      create={() => new AnalysisReportViewModel(context)}
      autoDispose
      readyCallback={(vm) => vm.initView()}
      builder={(_ctx, vm) => (
        <div data-page="analysis_report" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
          <MyAppBar
            title="考试分析报告"
            leadingOnTap={() => context.navigator.removeRoute(context.route)}
            rightVisible={!myApp.isTeacher}
            rightImage={vm.filterOpen ? 'shaixuan_true' : 'shaixuan_false'}
            rightOnTap={() => vm.onTapOpenScreen()}
          />
          {vm.filterOpen && (
            // Nine subjects are wider than a phone: the strip scrolls sideways.
            <div data-subject-strip style={{ overflowX: 'auto', flexShrink: 0, background: '#fff' }}>
              <div style={{ width: 'max-content', minWidth: '100%' }}>
                <NoticeTabWidget tabList={vm.tabs} visible showUnread={false} tapModelOnTap={(i) => vm.tapModelOnTap(i)} />
              </div>
            </div>
          )}
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {vm.reports.length === 0 ? (
              <div style={{ ...TextStyles.textGray37, textAlign: 'center', paddingTop: 160 }}>暂无数据</div>
            ) : (
              <WindowedList items={vm.reports} estimateHeight={w(160)} renderRow={(report) => <ReportRow report={report} onTap={() => openReport(vm, report)} />} />
            )}
          </div>
        </div>
      )}
    />
  );
}
