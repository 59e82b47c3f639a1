/*
 * Shows one homework with its state and, depending on the role, either the pupils' submissions or
 * a submit button. The page creates an OperationDetailsViewModel, starts it with initView and
 * rebuilds from its fields; there is no page state of its own. The record feeds the status line,
 * the cards and the button, while the list of pupils loads separately and may come later. Each
 * part therefore has to cope with its data still being undefined.
 */
import { ProviderWidget } from '../../../provider/provider_widget';
import { useMyAppViewModel } from '../../../provider/provider_manager';
import { w } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { useBuildContext } from '../../../route/navigator';
import { OperationDetailsViewModel } from '../../../view_model/academic_sentiment/operation_details_view_model';
import { ButtonWidget } from '../../widgets/button_widget';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { NoticeTabWidget } from '../../widgets/notice/notice_tab_widget';
import { ItemNameWidget } from '../../widgets/widgets';
import { OperationOneWidget } from './operation_one_widget';
import { OperationStatusDisplayWidget } from './operation_status_display_widget';

export interface OperationDetailsPageProps {
  id: string;
}

/** The red status line, once there is something to say it about. */
export function StatusLine({ vm, shown }: { vm: OperationDetailsViewModel; shown: boolean }) {
  // The wording comes from the record and depends on the mode: the same homework can read 已批改 for
  // a teacher and have no line for a parent. An empty text removes the element altogether, so no
  // blank gap with padding remains.
  const record = vm.parentGetHomeworksModel;
  if (!shown || !record) return null;
  const text = record.getTitleStatus(vm.teacherMode);
  if (text === '') return null;
  return (
    <div data-status-line style={{ ...TextStyles.textRed34, textAlign: 'center', paddingTop: w(35) }}>
      {text}
    </div>
  );
}

function PupilRows({ vm }: { vm: OperationDetailsViewModel }) {
  // A list that has not arrived and one that is empty look the same here. The page tells them
  // apart for the status line by testing studentList against undefined.
  const list = vm.studentList ?? [];
  if (list.length === 0) return <div style={{ ...TextStyles.textGray37, textAlign: 'center', margin: 100 }}>暂无数据</div>;
  // The tab decides what a row offers. Tab 2 shows stars, tab 3 shows the remind chip and drops
  // both the arrow and the tap, and the other rows open the submission. Both callbacks pass the
  // row's index, so the view model must still hold the list in the order drawn here.
  const tab = vm.filterStatus;
  // The key joins id and index, so it stays unique even if a pupil appears twice, for example 7-0
  // and 7-1.
  return (
    <div data-pupil-rows={tab}>
      {list.map((pupil, i) => (
        <ItemNameWidget
          key={`${pupil.id}-${i}`}
          studentName={pupil.studentName}
          status={`提交于:${pupil.monthDay}`}
          showStars={tab === '2'}
          showRemind={tab === '3'}
          value={pupil.value}
          remindOnTap={() => vm.remindOnTap(i)}
          showArrow={tab !== '3'}
          onTap={tab === '3' ? undefined : () => vm.openSubmission(i)}
        />
      ))}
    </div>
  );
}

/** 作业详情: the homework, the child's submission, and (teacher) its pupils by state or (parent) the submit button. */
export function OperationDetailsPage({ id }: OperationDetailsPageProps) {
  const context = useBuildContext();
  const myApp = useMyAppViewModel(false);
  // Passed for both flags of the view model, so on this page the mode follows the role; the
  // single-submission page negates the second one.
  const teacher = myApp.isTeacher;
  return (
    <ProviderWidget
      create={() => new OperationDetailsViewModel(context, id, teacher, teacher)}
      autoDispose
      readyCallback={(vm) => vm.initView()}
      builder={(_ctx, vm) => {
        const record = vm.parentGetHomeworksModel;
        // A teacher never gets the button. For a parent the record decides: homework 207 offers
        // 提交作业 and 208 offers 订正作业, while 201, already submitted, offers none.
        const button = !teacher && record !== undefined && record.getTitleBool(vm.teacherMode);
        // For a parent the scroll area keeps bottom padding even when no button shows, so the end
        // of the content does not sit against the button when there is one. The teacher's status
        // line waits for studentList because its text should appear together with the pupils.
        return (
          <div data-page="operation_details" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
            <MyAppBar2 title="作业详情" />
            <div style={{ flex: 1, overflowY: 'auto', paddingBottom: teacher ? 0 : w(115) }}>
              <StatusLine vm={vm} shown={teacher ? vm.studentList !== undefined : true} />
              <OperationOneWidget secondPage={false} />
              <OperationStatusDisplayWidget />
              {teacher && (
                <>
                  <NoticeTabWidget tabList={vm.listTab} visible showUnread={false} tapModelOnTap={(i) => vm.tapModelOnTap(i)} />
                  <PupilRows vm={vm} />
                </>
              )}
            </div>
            {button && (
              <div data-bottom-button>
                {new ButtonWidget().rectangleButtonWidget({
                  buttonName: record.getTextStatus(vm.teacherMode),
                  textStyle: TextStyles.textWhite30,
                  // Label and action both come from the model, so first submission and correction
                  // share this one button.
                  onPressed: () => vm.onTap(),
                })}
              </div>
            )}
          </div>
        );
      }}
    />
  );
}
