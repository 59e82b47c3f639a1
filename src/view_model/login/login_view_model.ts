import { ApiService } from '../../api/api_service';
import { Dio2Utils, DioUtils, maskSecrets } from '../../api/dio_utils';
import { isHeaderValue } from '../../api/header_value';
import { asJsonObject as asObject, textOf, toastFailure, toastMessage, type ReplyEnvelope } from '../../api/reply';
import { Constant } from '../../common/common';
import { StudentInformationModel } from '../../model/student_information_model';
import { AppExit } from '../../platform/app_exit';
import { debugPrint, LogUtil } from '../../platform/debug_log';
import { Toast } from '../../platform/toast';
import { WeChat, type WeChatAuthAnswer, type WeChatSubscription } from '../../platform/wechat';
import { getMyAppViewModel } from '../../provider/provider_manager';
import { Application } from '../../route/application';
import type { BuildContext } from '../../route/build_context';
import { Routes } from '../../route/routes';
import { Session } from '../../utils/session';
import { TextEditingController } from '../../utils/text_controller';
import { sendUnderLoading } from '../loading_request';
import { ViewModel } from '../view_model';
import { pageDialogs } from '../page_dialogs';

/** Delay before the first-start consent dialog. */
export const consentDelayMs = 3000;

/** Shown when a sign-in reply cannot be used. */
export const signInFailedText = '登录失败';

/** The envelope as the debug log may show it: data's "token" left out, secrets masked. */
function loggable(envelope: ReplyEnvelope): unknown {
  const data = asObject(envelope.data);
  if (!data) return maskSecrets(envelope);
  const rest = { ...data };
  delete rest.token;
  return maskSecrets({ ...envelope, data: rest });
}

/** A sign-in reply as read before anything is stored or shown. */
interface SignInReply {
  role: string;
  token: string;
  /** The current class or child; absent when the reply has none or it cannot be read. */
  selection: StudentInformationModel | undefined;
}

function readSignIn(envelope: ReplyEnvelope): SignInReply {
  const data = asObject(envelope.data) ?? {};
  const role = textOf(data.role_now);
  const current = role === 'TEACHER' ? data.cls_now : data.student_now;
  const currentObject = asObject(current);
  let selection: StudentInformationModel | undefined;
  if (role !== '' && currentObject && textOf(current) !== '') {
    try {
      selection = StudentInformationModel.fromJsonLogin(currentObject);
    } catch (e) {
      // A wrongly typed field makes the selection unreadable: treated as none sent.
      debugPrint('sign-in selection unreadable', e);
    }
  }
  return { role, token: textOf(data.token), selection };
}

/**
 * The one completion of every sign-in: store role and token, fresh clients, leave the
 * page, then the identity choice (no role) or the main tab frame with the selection stored.
 * The registration flows skip the log line and toast after the client rebuild. The
 * reply is read whole first, so a reply that cannot be read stores and toasts nothing.
 */
export function completeSignIn(
  context: BuildContext,
  envelope: ReplyEnvelope,
  order: { log: boolean; toastFirst: boolean },
): void {
  const reply = readSignIn(envelope);
  // A second completion of the same page (a late duplicate reply) opens nothing more.
  if (!context.route.isActive) return;
  // A token fetch cannot send would fail every later request before it leaves.
  if (!isHeaderValue(reply.token)) {
    debugPrint('sign-in token is not a header value');
    Toast.show(signInFailedText);
    return;
  }
  if (order.log) LogUtil.v(loggable(envelope));
  if (order.toastFirst) toastMessage(envelope);
  Session.signIn(reply.role, reply.token);
  DioUtils.getInstance({ tag: 1 });
  Dio2Utils.getInstance({ tag: 1 });
  if (!order.toastFirst) toastMessage(envelope);

  // The page leaves together with whatever it still has open above it (an unanswered
  // consent dialog), so nothing of it stays hidden under the next page.
  const stack = context.navigator.stack;
  const from = stack.indexOf(context.route);
  const leaving = from >= 0 ? stack.slice(from) : [context.route];
  const leave = () => leaving.forEach((route) => context.navigator.removeRoute(route));
  if (reply.role === '') {
    void Application.open(context, Routes.switchIdentityPage, { pageTag: 0 });
    leave();
    return;
  }
  if (reply.selection) void Session.storeSelection(reply.selection.toJson());
  getMyAppViewModel().initView();
  void Application.open(context, Routes.mainTabPage, {});
  leave();
}

/** The key of the sign-in action: one sign-in request at a time. */
export const signInKey = 'signIn';

/** The sign-in page: password and WeChat sign-in, the consent prompt, the ways to registration. */
export class LoginViewModel extends ViewModel {
  readonly context: BuildContext;
  passwordHidden = true;
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  private wxSubscription: WeChatSubscription | undefined;
  private consentTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(context: BuildContext) {
    super();
    this.context = context;
  }

  initView(): void {
    this.phoneController.text = Session.phone();
    this.consentTimer = setTimeout(() => {
      this.consentTimer = undefined;
      this.askConsent();
    }, consentDelayMs);
  }

  /** Shows the consent dialog until it is answered; an agreement page read in between brings it back. */
  private askConsent(): void {
    if (this.disposed || !this.context.route.isActive || Session.agreementAccepted()) return;
    pageDialogs(this.context).showLoginAgreementDialog({
      cancelOnTap: () => void AppExit.exit(),
      sureOnTap: () => Session.acceptAgreement(),
      linkOnTap: (reading) => {
        void Promise.resolve(reading).then(() => this.askConsent());
      },
    });
  }

  async initEvent(type: number): Promise<void> {
    switch (type) {
      case 0:
        this.passwordHidden = !this.passwordHidden;
        this.notifyListeners();
        break;
      case 1:
        void Application.open(this.context, Routes.registerPage, { pageTag: 0 });
        break;
      case 2:
        void Application.open(this.context, Routes.registerPage, { pageTag: 1 });
        break;
      case 3:
        await this.weChatSignIn();
        break;
      case 4:
        this.passwordSignIn();
        break;
      default:
        break;
    }
  }

  private passwordSignIn(): void {
    // A tap, Enter or click while a sign-in runs does nothing, not even the phone check.
    if (this.isBusy(signInKey)) return;
    const phone = this.phoneController.text;
    const password = this.passwordController.text;
    if (phone.length !== 11) {
      Toast.show('请输入正确手机号!');
      return;
    }
    sendUnderLoading(
      this,
      this.context,
      signInKey,
      DioUtils.getInstance(),
      'post',
      ApiService.lgoin,
      { phone, password },
      (envelope) => {
        Session.storePhone(phone);
        this.xinxiSure(envelope);
      },
      (text, failure) => {
        LogUtil.v(text);
        toastFailure(text, failure);
      },
    );
  }

  private async weChatSignIn(): Promise<void> {
    await WeChat.registerApp({
      appId: Constant.appId,
      universalLink: Constant.universalLink,
      doOnAndroid: true,
      doOnIOS: true,
    });
    if (!(await WeChat.isInstalled())) {
      Toast.show('请安装微信', { center: true, grey: true });
      return;
    }
    try {
      await WeChat.sendAuth({ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' });
    } catch (e) {
      debugPrint(`================${String(e)}`);
      return;
    }
    if (this.disposed || this.wxSubscription) return;
    this.wxSubscription = WeChat.listenAuthAnswers((answer) => this.onAuthAnswer(answer));
  }

  private onAuthAnswer(answer: WeChatAuthAnswer): void {
    if (answer.errCode === 0) {
      this.wxLogin(answer.code ?? '');
    } else if (answer.errCode === -2) {
      Toast.show('用户取消');
    } else {
      debugPrint(`==========${answer.errCode}`);
      Toast.show('用户拒绝授权');
    }
  }

  /** Server sign-in with a WeChat authorisation code; the secret travels only in the request. */
  wxLogin(code: string): void {
    this.send(
      DioUtils.getInstance(),
      'post',
      ApiService.oauthLogin,
      { app_id: Constant.appId, app_secret: Constant.appSecret, code },
      (envelope) => {
        const data = asObject(envelope.data);
        if (envelope.data === undefined || envelope.data === null) return;
        if (data && data.is_phone === 0) {
          Constant.code = textOf(data.username);
          void Application.open(this.context, Routes.registerPage, { pageTag: 2 });
          return;
        }
        this.xinxiSure(envelope);
      },
      () => {},
      // One WeChat sign-in at a time: a second answer while one is under way is dropped.
      { guard: signInKey },
    );
  }

  xinxiSure(envelope: ReplyEnvelope): void {
    completeSignIn(this.context, envelope, { log: true, toastFirst: true });
  }

  override dispose(): void {
    if (this.consentTimer !== undefined) clearTimeout(this.consentTimer);
    this.consentTimer = undefined;
    this.wxSubscription?.cancel();
    this.wxSubscription = undefined;
    super.dispose();
  }
}
