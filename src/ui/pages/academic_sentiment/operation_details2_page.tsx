/*
 * Shows a single submission and lets the teacher grade it. The page creates an
 * OperationDetailsViewModel, starts it with initView2 and hands it down through ProviderWidget;
 * the status line receives it as a prop, while the two cards below look it up themselves. Those
 * cards are shared with the homework page, and secondPage adds the answer sheet pill and 去批改 here.
 */
import { ProviderWidget } from '../../../provider/provider_widget';
import { useMyAppViewModel } from '../../../provider/provider_manager';
import { useBuildContext } from '../../../route/navigator';
import { OperationDetailsViewModel } from '../../../view_model/academic_sentiment/operation_details_view_model';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { StatusLine } from './operation_details_page';
import { OperationOneWidget } from './operation_one_widget';
import { OperationStatusDisplayWidget } from './operation_status_display_widget';

export interface OperationDetails2PageProps {
  id: string;
}

/** One pupil's submission, where the teacher grades it or sends it back. */
export function OperationDetails2Page({ id }: OperationDetails2PageProps) {
  const context = useBuildContext();
  // The role goes to the view model twice, the second time negated, whereas the homework page
  // passes the same value both times. A teacher therefore gets the submitted layout here, which
  // resultLayoutOf returns only when teacherMode is false.
  const myApp = useMyAppViewModel(false);
  return (
    <ProviderWidget
      create={() => new OperationDetailsViewModel(context, id, myApp.isTeacher, !myApp.isTeacher)}
      autoDispose
      readyCallback={(vm) => vm.initView2()}
      builder={(_ctx, vm) => (
        <div data-page="operation_details2" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
          <MyAppBar2 title="作业详情" />
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <StatusLine vm={vm} shown />
            <OperationOneWidget secondPage />
            <OperationStatusDisplayWidget />
          </div>
        </div>
      )}
    />
  );
}
