/*
 * Lays out the results of one form: a card with title, publishing time, counters and two links,
 * then tabs that switch between statistics and single records. State and actions live in the view
 * model; the builder reads its fields and passes taps back to its methods. The required total is
 * not a field of its own but the sum of the written and unwritten counts, so the three numbers
 * cannot disagree.
 */
import type { CSSProperties } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { Colours } from '../../../res/colors';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { useBuildContext } from '../../../route/navigator';
import { FormDetailsViewModel } from '../../../view_model/notice/form_details_view_model';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { NoticeTabWidget } from '../../widgets/notice/notice_tab_widget';
import { DataStatisticsWidget } from './data_statistics_widget';
import { DetailedDataWidget } from './detailed_data_widget';

export interface FormDetailsPageProps {
  notificationId: number;
}

/**
 * `contentTag` is both the visible label and the `data-counter` key, so rewording a label also
 * changes the selector the tests use. Without `textStyle` the number is dark and bold.
 */
function columnText(value: number, { contentTag, textStyle }: { contentTag: string; textStyle?: CSSProperties }) {
  return (
    <div data-counter={contentTag} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <span style={textStyle ?? TextStyles.textDarkBold52}>{String(value)}</span>
      <span style={{ height: ScreenUtil.setWidth(36) }} />
      <span style={TextStyles.textGray27}>{contentTag}</span>
    </div>
  );
}

/** 表单详情: a form's counters, reminders, statistics and per-pupil records. */
export function FormDetailsPage({ notificationId }: FormDetailsPageProps) {
  const context = useBuildContext();
  // The remind link is blue only while `remindText` equals the literal compared here, so a new
  // wording in the view model has to be repeated in this place. Taps are passed on whatever the
  // colour, which leaves the guard against repeated reminders to `onTixingTap`. `tabList[0]` is
  // read on each build, so the list needs an entry before the data arrives; its `selected` flag
  // alone picks the lower widget.
  return (
    <ProviderWidget
      create={() => new FormDetailsViewModel(context, notificationId)}
      readyCallback={(vm) => vm.initView()}
      builder={(_ctx, vm) => (
        <div data-page="form_details" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
          <MyAppBar2 title="表单详情" />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div style={{ background: Colours.white, margin: 12, borderRadius: 10, boxShadow: '0 2px 5px rgba(158,158,158,0.5)', padding: '14px 12px 0' }}>
              <div style={{ ...TextStyles.textDarkBold43 }}>{vm.title}</div>
              <div data-published style={{ ...TextStyles.textGray30, whiteSpace: 'pre', marginTop: 6 }}>
                {vm.publishedText}
              </div>
              <div style={{ display: 'flex', padding: '16px 0' }}>
                {columnText(vm.writeCount + vm.noWriteCount, { contentTag: '应填写人数' })}
                {columnText(vm.writeCount, { contentTag: '已填写人数' })}
                {columnText(vm.noWriteCount, { contentTag: '未填写人数', textStyle: TextStyles.textRed52 })}
              </div>
              <div style={{ display: 'flex', borderTop: '0.5px solid #E0E0E0' }}>
                <div
                  role="button"
                  tabIndex={0}
                  data-remind-all
                  onClick={() => vm.onTixingTap()}
                  style={{ flex: 1, textAlign: 'center', padding: '12px 0', cursor: 'pointer', ...(vm.remindText === '提醒未填写人员' ? TextStyles.textBlue34 : TextStyles.textGray35) }}
                >
                  {vm.remindText}
                </div>
                <div role="button" tabIndex={0} onClick={() => vm.openNoWrite()} style={{ flex: 1, textAlign: 'center', padding: '12px 0', cursor: 'pointer', ...TextStyles.textBlue34 }}>
                  查看未填写人员
                </div>
              </div>
            </div>
            <div style={{ background: Colours.white }}>
              <NoticeTabWidget tabList={vm.tabList} tapModelOnTap={(i) => vm.tapModelOnTap(i)} visible showUnread={false} />
            </div>
            {vm.tabList[0].selected ? <DataStatisticsWidget questions={vm.questions} /> : <DetailedDataWidget records={vm.records} />}
          </div>
        </div>
      )}
    />
  );
}
