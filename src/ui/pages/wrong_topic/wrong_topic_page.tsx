import { initViewThenData } from '../../../view_model/view_model';
import type { CSSProperties, ReactNode } from 'react';
import { useMyAppViewModel } from '../../../provider/provider_manager';
import { ProviderWidget } from '../../../provider/provider_widget';
import { Colours } from '../../../res/colors';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { Application } from '../../../route/application';
import { useBuildContext } from '../../../route/navigator';
import { Routes } from '../../../route/routes';
import { textOf } from '../../../api/reply';
import { WrongTopicViewModel } from '../../../view_model/wrong_topic/wrong_topic_view_model';
import { ButtonWidget } from '../../widgets/button_widget';
import { GeneralPageJumpWidget } from '../../widgets/general_page_jump_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import { NoticeTab2Widget } from '../../widgets/notice/notice_tab_widget';
import { RefreshListWidget } from '../../widgets/refresh_list_widget';
import { WrongTopicListViewWidget } from '../../widgets/wrong_topic/wrong_topic_list_view_widget';
import { addPictures } from '../../../res/images';

addPictures(import.meta.glob<string>('../../../assets/images/{shaixuan_true,shaixuan_false}.png', { eager: true, query: '?url', import: 'default' }));

/** "2020-3-7": a picked day without leading zeros. */
function dayText(d: Date | undefined): string {
  return d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : '请选择时间';
}

const veil: CSSProperties = { position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.12)', zIndex: 2 };

function PanelRows({ rows }: { rows: Array<{ label: string; current: boolean; onTap: () => void }> }) {
  const pad = ScreenUtil.setWidth(34);
  return (
    <div style={{ height: 300, overflowY: 'auto', background: Colours.white }}>
      {rows.map((row, i) => (
        <div
          key={i}
          role="button"
          tabIndex={0}
          data-panel-row={row.label}
          data-current={row.current || undefined}
          onClick={row.onTap}
          style={{
            padding: pad,
            background: Colours.white,
            borderBottom: '0.3px solid rgba(0, 0, 0, 0.38)',
            textAlign: 'left',
            cursor: 'pointer',
            ...(row.current ? TextStyles.textBlue34 : TextStyles.textDark34),
          }}
        >
          {row.label}
        </div>
      ))}
    </div>
  );
}

/** The 错题本 tab (parents only): not registered app-wide, each request reads the current child. */
export function WrongTopicPage() {
  const context = useBuildContext();
  const myApp = useMyAppViewModel();
  return (
    <ProviderWidget
      create={() => new WrongTopicViewModel(context)}
      readyCallback={initViewThenData}
      builder={(ctx, vm) => {
        let panel: ReactNode = null;
        if (vm.filterTabs[1].open) {
          panel = (
            <PanelRows
              rows={vm.subjectTabs.map((t, i) => ({ label: t.name ?? '', current: t.selected === true, onTap: () => vm.subjectOnTap(i) }))}
            />
          );
        } else if (vm.filterTabs[2].open) {
          panel = (
            <PanelRows
              rows={vm.nodeList.map((n, i) => ({ label: textOf(n.title), current: n.key === true, onTap: () => vm.nodesOnTap(i) }))}
            />
          );
        } else if (vm.filterTabs[3].open) {
          panel = (
            <div data-date-panel>
              <GeneralPageJumpWidget title="开始时间" value={dayText(vm.startTime)} valueStyle={TextStyles.textDark34} onTap={() => vm.setTimeOnTap(1)} />
              <GeneralPageJumpWidget title="结束时间" value={dayText(vm.endTime)} valueStyle={TextStyles.textDark34} onTap={() => vm.setTimeOnTap(2)} />
              <div style={{ display: 'flex' }}>
                <div style={{ flex: 1 }}>
                  {new ButtonWidget().rectangleButtonWidget({
                    buttonName: '重置',
                    bgColor: Colours.white,
                    textStyle: TextStyles.textDark34,
                    onPressed: () => vm.resetOnTap(),
                  })}
                </div>
                <div style={{ flex: 1 }}>{new ButtonWidget().rectangleButtonWidget({ buttonName: '确定', onPressed: () => vm.sureOnTap() })}</div>
              </div>
            </div>
          );
        }
        return (
          <div data-tab-page="错题本" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6' }}>
            <MyAppBar
              title={myApp.name}
              isMenu
              leadingOnTap={() => void Application.open(ctx, Routes.switchClassesPage, {})}
              rightImage={vm.filterOpen ? 'shaixuan_true' : 'shaixuan_false'}
              rightOnTap={() => vm.onTapOpenScreen()}
            />
            <NoticeTab2Widget tabList={vm.filterTabs} tapModelOnTap={(i) => vm.tapModelOnTap(i)} visible={vm.filterOpen} />
            <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
              <RefreshListWidget controller={vm.refreshController} onRefresh={() => vm.onRefresh()} onLoading={() => vm.onLoading()} pullToLoad>
                <WrongTopicListViewWidget list={vm.mistakeList} itemOnTap={(i) => vm.itemOnTap(i)} />
              </RefreshListWidget>
              {panel && (
                <div style={veil} data-filter-panel>
                  {panel}
                </div>
              )}
            </div>
          </div>
        );
      }}
    />
  );
}
