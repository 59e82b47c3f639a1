/*
 * Lays out the form for changing the password and leaves the behaviour to ChangePasswordViewModel.
 * The view model owns both text controllers and the two hidden flags, and taps reach it through
 * initEvent: 0 and 1 for the eyes of the old and new field, 2 to submit. The close mark bypasses
 * it and removes the route directly.
 */
import { ProviderWidget } from '../../../provider/provider_widget';
import { useBuildContext } from '../../../route/navigator';
import { ChangePasswordViewModel } from '../../../view_model/my/change_password_view_model';
import { SureMaterialButton } from '../../widgets/button_widget';
import { passwordFieldProps, TextFieldWidget } from '../../widgets/widgets';
import { CloseMarkBar, EyeIcon, Gap, PageTitle, SignInScaffold } from '../sign_in/sign_in_layout';

/** 修改密码: old and new password, then one request. */
export function ChangePasswordPage() {
  const context = useBuildContext();
  // In both fields obscureText comes after the spread passwordFieldProps, so the view model's flag
  // wins should the shared props set it too.
  return (
    <ProviderWidget
      create={() => new ChangePasswordViewModel(context)}
      builder={(ctx, vm) => (
        <SignInScaffold bar={<CloseMarkBar onClose={() => ctx.navigator.removeRoute(ctx.route)} />}>
          <Gap design={60} />
          <PageTitle text="修改密码" />
          <Gap design={120} />
          <TextFieldWidget
            controller={vm.oldController}
            hintText="请输入原密码"
            {...passwordFieldProps}
            obscureText={vm.oldHidden}
            suffixIcon={<EyeIcon hidden={vm.oldHidden} onTap={() => vm.initEvent(0)} />}
          />
          <Gap design={40} />
          <TextFieldWidget
            controller={vm.newController}
            hintText="请输入新密码"
            {...passwordFieldProps}
            obscureText={vm.newHidden}
            suffixIcon={<EyeIcon hidden={vm.newHidden} onTap={() => vm.initEvent(1)} />}
          />
          <Gap design={120} />
          <SureMaterialButton buttonName="修改密码" onPressed={() => vm.initEvent(2)} />
        </SignInScaffold>
      )}
    />
  );
}
