/*
 * Draws the settings menu as a column of tappable rows and hands each tap to a SetUpViewModel by
 * number. The provider creates the view model from the build context and calls initView through
 * readyCallback; builder then draws from it, so the phone number on the third row is whatever
 * vm.phone holds.
 */
import { ProviderWidget } from '../../../provider/provider_widget';
import { TextStyles } from '../../../res/styles';
import { useBuildContext } from '../../../route/navigator';
import { SetUpViewModel } from '../../../view_model/my/set_up_view_model';
import { GeneralPageJumpWidget } from '../../widgets/general_page_jump_widget';
import { MyAppBar2 } from '../../widgets/my_app_bar';

/** 设置. */
export function SetUpPage() {
  const context = useBuildContext();
  // The number given to initEvent is what ties a row to its action, so a row that is moved must
  // keep its own number.
  return (
    <ProviderWidget
      create={() => new SetUpViewModel(context)}
      readyCallback={(vm) => vm.initView()}
      builder={(_ctx, vm) => (
        <div style={{ minHeight: '100%', background: '#F6F6F6' }}>
          <MyAppBar2 title="设置" />
          <div style={{ height: 10 }} />
          <GeneralPageJumpWidget title="个人资料" onTap={() => vm.initEvent(0)} />
          <div style={{ height: 10 }} />
          <GeneralPageJumpWidget title="修改密码" onTap={() => vm.initEvent(1)} />
          <div style={{ height: 1 }} />
          <GeneralPageJumpWidget title="修改绑定手机号" value={vm.phone} valueStyle={TextStyles.textDark36} onTap={() => vm.initEvent(2)} />
          <div style={{ height: 10 }} />
          <GeneralPageJumpWidget title="关于我们" onTap={() => vm.initEvent(3)} />
        </div>
      )}
    />
  );
}
