/*
 * Shows the recipients of one notice in two panes that can be tapped or swiped. The provider
 * creates the view model, starts its load through initView and passes the labels down, while each
 * pane reads its own list from that same view model by index. The active index ties the tab bar to
 * the swiper: a tap sets it and moves the swiper, a swipe reports back through onIndexChange.
 */
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { StatusSelectionListViewModel } from '../../../view_model/notice/status_selection_list_view_model';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { StatusTabBarViewWidget } from './status_tab_bar_view_widget';

export interface StatusSelectionListPageProps {
  pageTag: number;
  id: number;
}

/** 接收人列表: two swipeable tabs of pupils for one notice. */
export function StatusSelectionListPage({ pageTag, id }: StatusSelectionListPageProps) {
  // The constructor takes id first and pageTag second, the reverse of the props; both are numbers,
  // so a swap would still compile.
  return (
    <ProviderWidget
      create={() => new StatusSelectionListViewModel(id, pageTag)}
      readyCallback={(vm) => vm.initView()}
      autoDispose
      builder={(_ctx, vm) => <StatusTabs tabs={vm.tabs} />}
    />
  );
}

function StatusTabs({ tabs }: { tabs: readonly string[] }) {
  const [active, setActive] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  return (
    <div data-page="status_selection_list" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6', overflow: 'hidden' }}>
      <MyAppBar2 title="接收人列表" elevation={0} />
      <div style={{ background: '#fff' }}>
        <Tabs
          activeKey={String(active)}
          onChange={(key) => {
            const i = Number(key);
            setActive(i);
            // The swiper gets only a defaultIndex and does not follow active, so without this call
            // a tap would recolour the label and leave the old pane showing.
            swiper.current?.swipeTo(i);
          }}
          style={{ '--active-title-color': '#000', '--active-line-color': '#000', '--title-font-size': '15px' } as never}
        >
          {tabs.map((label, i) => (
            <Tabs.Tab key={String(i)} title={<span style={{ color: i === active ? '#000' : '#9E9E9E' }}>{label}</span>} />
          ))}
        </Tabs>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Swiper ref={swiper} defaultIndex={0} indicator={() => null} onIndexChange={setActive} style={{ height: '100%', '--height': '100%' } as never}>
          {[0, 1].map((i) => (
            <Swiper.Item key={i} style={{ height: '100%' }}>
              <StatusTabBarViewWidget index={i} />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}
