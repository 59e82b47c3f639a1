/*
 * Shows what the pupil handed in and, once there is one, the teacher's grade. resultLayoutOf first
 * reduces the record and the mode to one of three layouts, and the widget then draws that layout
 * or nothing. Like the homework card, the widget reads the view model from the surrounding
 * provider, and the pictures come from answerImgsList there and not from the record.
 */
import type { ReactNode } from 'react';
import type { ParentGetHomeworksModel } from '../../../model/parent_get_homeworks_model';
import { useProviderModel } from '../../../provider/provider_widget';
import { w } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { OperationDetailsViewModel } from '../../../view_model/academic_sentiment/operation_details_view_model';
import { KitIcon } from '../../widgets/kit_icons';
import { ItemTopWidget, ListViewWidget } from '../../widgets/widgets';
import { SystemHomeworkPill } from './operation_one_widget';

/** Which layout the result card takes. */
export type ResultLayout = 'none' | 'submitted' | 'result';

/**
 * Kept free of the view model, so the choice depends on its two arguments alone. The order of the
 * tests matters: teacher mode is settled first and looks at status, while the remaining cases look
 * at checkStatus.
 */
export function resultLayoutOf(record: ParentGetHomeworksModel | undefined, teacherMode: boolean): ResultLayout {
  if (!record) return 'none';
  // The values are strings, so they must be compared with '3' and not with the number.
  if (teacherMode) return record.status === '3' ? 'result' : 'none';
  // Handed in but not graded yet, as with homework 201 for a parent: pictures and pill, no grade.
  if (record.checkStatus === '1') return 'submitted';
  if (record.checkStatus === '2') return 'result';
  // State 3 alone is not enough. Only work that was sent back, with isRepulse 1, still has
  // something to show; otherwise the code falls through to none.
  if (record.checkStatus === '3' && record.isRepulse === '1') return 'result';
  return 'none';
}

/**
 * Shared frame of both layouts, so that they differ only in content.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <div data-result-card style={{ background: '#fff', margin: `0 ${w(35)}px ${w(35)}px`, borderRadius: 5, boxShadow: '0 1px 3px rgba(158, 158, 158, 0.4)', padding: w(35), display: 'flex', flexDirection: 'column', gap: w(25) }}>
      {children}
    </div>
  );
}

/** The pupil's submission and the teacher's grade. */
export function OperationStatusDisplayWidget() {
  const vm = useProviderModel(OperationDetailsViewModel);
  const record = vm.parentGetHomeworksModel;
  const layout = resultLayoutOf(record, vm.teacherMode);
  // The layout is already none when the record is missing; testing the record as well lets the
  // compiler treat it as defined below.
  if (!record || layout === 'none') return null;
  // Built once because the submitted layout always needs it and the result layout needs it outside
  // teacher mode.
  const pupilHeader = <ItemTopWidget url={record.studentImg} name={record.studentName ?? ''} subtitle={record.timeText} showRight={false} />;
  if (layout === 'submitted') {
    return (
      <Card>
        <div data-layout="submitted" />
        {pupilHeader}
        <ListViewWidget list={vm.answerImgsList} width={100} showDelete={false} />
        <SystemHomeworkPill onTap={() => vm.openAnswerSheet()} />
      </Card>
    );
  }
  // A score of 0 means no grade to show and hides the rating row; a score of 3 draws three stars.
  // The grader's header needs a comment besides the score, so a score without one shows stars
  // only. Without pictures the pill gets extra space above, since the empty list leaves it close
  // to the header. The comment element is rendered in every case, blank if there is none.
  return (
    <Card>
      <div data-layout="result" />
      {vm.teacherMode ? <span style={TextStyles.textGray30}>{`发布于：${record.monthDay}`}</span> : pupilHeader}
      <ListViewWidget list={vm.answerImgsList} width={100} showDelete={false} />
      {!vm.teacherMode && <SystemHomeworkPill onTap={() => vm.openAnswerSheet()} marginTop={vm.answerImgsList.length === 0 ? w(43) : 0} />}
      {record.checkScore !== 0 && record.checkDescription !== undefined && (
        <div style={{ borderTop: '0.5px solid #E0E0E0', paddingTop: w(25) }}>
          {vm.teacherMode ? (
            <span style={TextStyles.textGray30}>{`发布于：${record.monthDay}`}</span>
          ) : (
            <ItemTopWidget url={record.teacherImg} name={record.teacherName ?? ''} subtitle={record.publishText} showRight={false} />
          )}
        </div>
      )}
      {record.checkScore !== 0 && (
        <div data-grade={record.checkScore} style={{ display: 'flex', alignItems: 'center' }}>
          <span style={TextStyles.textGray27}>作业评分：</span>
          {Array.from({ length: record.checkScore }, (_, i) => (
            <span key={i} data-red-star>
              <KitIcon name="star" size={16} color="#F44336" />
            </span>
          ))}
        </div>
      )}
      <span data-comment style={TextStyles.textDark28}>
        {record.checkDescription ?? ''}
      </span>
    </Card>
  );
}
