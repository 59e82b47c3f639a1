import { useState } from 'react';
import { ApiService } from '../../../api/api_service';
import { DioUtils } from '../../../api/dio_utils';
import { replyData } from '../../../api/reply';
import { Constant } from '../../../common/common';
import { AppExit } from '../../../platform/app_exit';
import { useMyAppViewModel } from '../../../provider/provider_manager';
import { useViewModel } from '../../../provider/provider_widget';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { Application } from '../../../route/application';
import type { BuildContext } from '../../../route/build_context';
import { useBuildContext } from '../../../route/navigator';
import { Routes } from '../../../route/routes';
import { TextEditingController } from '../../../utils/text_controller';
import { sendUnderLoading } from '../../../view_model/loading_request';
import type { MyAppViewModel } from '../../../view_model/my_app_view_model';
import { ViewModel } from '../../../view_model/view_model';
import { PromptDialogWidgets } from '../../dialogs/prompt_dialog_widgets';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { SwitchIdentityWidget } from '../../widgets/switch_identity_widget';
import { addPictures } from '../../../res/images';

addPictures(import.meta.glob<string>('../../../assets/images/{jiazhang,jiaoshi}.webp', { eager: true, query: '?url', import: 'default' }));

export type Role = 'TEACHER' | 'PARENT';

/** Only the text "false" and a JSON false mean the identity does not exist yet. */
export function identityMissing(exists: unknown): boolean {
  return exists === 'false' || exists === false;
}

interface IdentityState {
  /** Carries the page's requests: none calls back once the page is gone. */
  vm: ViewModel;
  myAppViewModel: MyAppViewModel;
  nameController: TextEditingController;
  schoolController: TextEditingController;
  pageTag: number;
}

function finish(context: BuildContext, state: IdentityState, role: Role): void {
  void state.myAppViewModel.globalSwitchOnTap(role);
  // A second reply (a double tap) finds the page gone and opens no second frame.
  if (state.pageTag !== 0 || !context.route.isActive) return;
  void Application.open(context, Routes.mainTabPage, {});
  context.navigator.removeRoute(context.route);
}

function createIdentity(context: BuildContext, state: IdentityState, role: Role): void {
  const token = Constant.getToken();
  const name = state.nameController.text;
  const params: Record<string, unknown> =
    role === 'TEACHER' ? { token, name, school: state.schoolController.text } : { token, name };
  const path = role === 'TEACHER' ? ApiService.createTeacher : ApiService.createParent;
  sendUnderLoading(
    state.vm,
    context,
    'create',
    DioUtils.getInstance(),
    'post',
    path,
    params,
    () => finish(context, state, role),
    () => {},
  );
}

/** The choice of one identity: switch to it when it exists, else create it first. */
export function chaxunshenfen(context: BuildContext, state: IdentityState, role: Role): void {
  // The latest choice wins: a reply to an earlier tap changes nothing.
  state.vm.send(
    DioUtils.getInstance(),
    'post',
    ApiService.roleExists,
    { token: Constant.getToken(), role },
    (envelope) => {
      const exists = replyData(envelope)?.exists;
      if (!identityMissing(exists)) {
        finish(context, state, role);
        return;
      }
      // One sheet at a time: a reply to a double tap finds the first sheet (or no page) on top.
      if (context.navigator.stack.at(-1)?.id !== context.route.id) return;
      new PromptDialogWidgets(context).newIdentityDialog({
        identity: role === 'TEACHER',
        textEditingController: state.nameController,
        textEditingController2: state.schoolController,
        bottomName: '确定',
        onTap: () => createIdentity(context, state, role),
      });
    },
    () => {},
    { latest: 'choose' },
  );
}

/** The identity choice ("/switch_identity_page"): pageTag 0 after sign-in, 1 from 我的. */
export function SwitchIdentityPage({ pageTag }: { pageTag: number }) {
  const context = useBuildContext();
  const vm = useViewModel(() => new ViewModel());
  const myAppViewModel = useMyAppViewModel();
  const [nameController] = useState(() => new TextEditingController());
  const [schoolController] = useState(() => new TextEditingController());
  const state: IdentityState = { vm, myAppViewModel, nameController, schoolController, pageTag };
  const choose = (role: Role) => chaxunshenfen(context, state, role);
  const back = () => {
    if (pageTag === 0) void AppExit.exit();
    else context.navigator.removeRoute(context.route);
  };
  // The pictures are 900 design px wide: centred, with the texts on their left edge.
  const side = ScreenUtil.setWidth(90);
  return (
    <div style={{ minHeight: '100%', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar2 title="" elevation={0} backOnTap={back} />
      <div style={{ padding: `${ScreenUtil.setWidth(80)}px ${side}px 0`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...TextStyles.textDark70 }}>选择身份</div>
        <div style={{ height: ScreenUtil.setWidth(43) }} />
        <div style={{ ...TextStyles.textDark36 }}>选择身份登录，不一样的体验</div>
        <div style={{ height: ScreenUtil.setWidth(91) }} />
        <SwitchIdentityWidget imageName="jiazhang" selected={!myAppViewModel.isTeacher} onTap={() => choose('PARENT')} />
        <div style={{ height: ScreenUtil.setWidth(60) }} />
        <SwitchIdentityWidget imageName="jiaoshi" selected={myAppViewModel.isTeacher} onTap={() => choose('TEACHER')} />
      </div>
    </div>
  );
}
