import { useProviderModel } from '../../../provider/provider_widget';
import { StatusSelectionListViewModel } from '../../../view_model/notice/status_selection_list_view_model';
import { StatusItemWidget } from '../../widgets/notice/status_item_widget';
import { NullListWidget } from '../../widgets/null_list_widget';
import { RefreshListWidget } from '../../widgets/refresh_list_widget';
import { WindowedList } from '../../widgets/windowed_list';
import { w } from '../../../res/screen_adapter';

/** One tab of the receipt lists: its rows, or the empty picture once the reply has come. */
export function StatusTabBarViewWidget({ index }: { index: number }) {
  const vm = useProviderModel(StatusSelectionListViewModel);
  const rows = vm.listOf(index);
  return (
    <RefreshListWidget controller={vm.refreshController} onRefresh={() => vm.onRefresh()} onLoading={() => vm.onLoading()}>
      <div data-status-tab={index} style={{ minHeight: '60vh' }}>
        {!vm.loaded ? null : rows.length === 0 ? (
          // "全部已读" would be false over the lists of those who have read or answered.
          <NullListWidget text={index === 0 ? undefined : null} />
        ) : (
          <div style={{ background: '#fff' }}>
            <WindowedList items={rows} estimateHeight={w(138)} renderRow={(r) => <StatusItemWidget name={r.name} img={r.img} />} />
          </div>
        )}
      </div>
    </RefreshListWidget>
  );
}
