/*
 * Shows the consent card, whose four tap areas each close the card before doing their own work.
 * The two links open an agreement page, while 不同意 and 同意 run the caller's callbacks.
 */
import { w } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';
import { Application } from '../../route/application';
import type { BuildContext } from '../../route/build_context';
import { dialogRoute } from '../../route/navigator';
import { Routes } from '../../route/routes';
import { CardPage, CloseThen } from './dialog_parts';
import type { LoginAgreementOptions } from '../../view_model/page_dialogs';
export type { LoginAgreementOptions } from '../../view_model/page_dialogs';

/** The first-start consent card with links to the two agreement pages. */
export function showLoginAgreementDialog(context: BuildContext, { cancelOnTap, sureOnTap, linkOnTap }: LoginAgreementOptions = {}): void {
  // Returns a handler instead of opening at once, so nothing happens while the card is being
  // built. Tag 1 is the user agreement and 2 the privacy policy.
  const openAgreement = (pageTag: number) => () => {
    // Uses the caller's context, since the card's own route is already removed when this runs.
    const reading = Application.open(context, Routes.agreedAnnouncementPage, { pageTag });
    // The caller gets the promise of the opened page and can wait for the reader to return, for
    // instance to show the card again.
    if (linkOnTap) linkOnTap(reading);
    else void reading;
  };
  // Nothing is returned to the caller; the choice is known only through the callbacks.
  void context.navigator.push(
    dialogRoute(
      <CardPage>
        <div style={TextStyles.textDarkBold43}>欢迎登录VorinTamsel</div>
        <div style={{ ...TextStyles.textDark37, marginTop: w(48) }}>
          感谢您的下载使用VorinTamselAPP,为了更好的保护您的个人信息安全，并为实现部分功能及服务所必需，我们会根据您的授权收集和使用必要的个人信息，请您着重关注：
          <div>1、为登录软件调用短信进行账号注册。</div>
          <div>2、为节省部分流量，会在本地缓存部分图片。</div>
        </div>
        <div style={TextStyles.textDark37}>
          <span>您可阅读</span>
          <CloseThen inline style={TextStyles.textBlue37} then={openAgreement(1)}>
            《Tamsel用户协议》
          </CloseThen>
          <span>和</span>
          <CloseThen inline style={TextStyles.textBlue37} then={openAgreement(2)}>
            《Tamsel隐私政策》
          </CloseThen>
          <span>了解详细详细。如您同意，请点击“同意”开始接受我们的服务。</span>
        </div>
        <div style={{ height: w(80) }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <CloseThen style={TextStyles.textGray37} then={cancelOnTap}>
            不同意
          </CloseThen>
          <CloseThen style={TextStyles.textBlue37} then={sureOnTap}>
            同意
          </CloseThen>
        </div>
      </CardPage>,
      'login-agreement',
    ),
  );
}
