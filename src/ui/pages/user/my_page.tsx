import { ProviderWidget } from '../../../provider/provider_widget';
import { registerTab } from '../../../provider/provider_manager';
import { useBuildContext } from '../../../route/navigator';
import { MyViewModel } from '../../../view_model/my/my_view_model';

/** The 我的 tab. */
export function MyPage() {
  const context = useBuildContext();
  return (
    <ProviderWidget
      create={() => new MyViewModel(context)}
      register={registerTab('myViewModel')}
      autoDispose
      readyCallback={(vm) => {
        vm.initView();
        vm.initData();
      }}
      builder={(_ctx, vm) => {
        return (
          <div data-tab-page="我的" style={{ minHeight: '100%', background: '#F6F6F6', padding: 16 }}>
            <div style={{ fontSize: 16, color: '#333' }}>{vm.name}</div>
            <span data-role-name style={{ fontSize: 12, color: '#2196F3' }}>
              {vm.roleName}
            </span>
          </div>
        );
      }}
    />
  );
}
