/*
 * Shows fixed information about the app from AboutInfo, with two links that open the agreement
 * page. The page keeps no state and sends no request; the pageTag passed on opening is what tells
 * the two agreements apart.
 */
import { AboutInfo } from '../../../res/about_info';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { Application } from '../../../route/application';
import { useBuildContext } from '../../../route/navigator';
import { Routes } from '../../../route/routes';
import { MyAppBar2 } from '../../widgets/my_app_bar';

/** 关于我们: picture, name, version, the two agreements and the report contacts. */
export function AboutUsPage() {
  const context = useBuildContext();
  const w = (n: number) => ScreenUtil.setWidth(n);
  // Calling link(1) during render only builds the click handler; the page opens when that handler
  // runs. The user agreement is 1 and the privacy policy 2, so the numbers must match what the
  // agreement page expects.
  const link = (pageTag: number) => () => void Application.open(context, Routes.agreedAnnouncementPage, { pageTag });
  // The column is at least as tall as the screen, and the growing spacer below the links pushes
  // the report contacts to the bottom. On a short screen that spacer shrinks no further than
  // w(120) and the page grows beyond the screen instead.
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <MyAppBar2 title="关于我们" />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <img
          src={AboutInfo.picture}
          alt=""
          style={{ width: w(174), height: w(174), borderRadius: 10, objectFit: 'cover', marginTop: w(260) }}
        />
        <div style={{ ...TextStyles.textDarkBold47, marginTop: w(30) }}>{AboutInfo.appName}</div>
        <div style={{ ...TextStyles.textGray47, marginTop: w(10) }}>V 1.0.0</div>
        <div style={{ height: w(120) }} />
        <span role="link" tabIndex={0} style={{ ...TextStyles.textBlue47, cursor: 'pointer' }} onClick={link(1)}>
          用户协议
        </span>
        <span style={TextStyles.textGray47}>-----</span>
        <span role="link" tabIndex={0} style={{ ...TextStyles.textBlue47, cursor: 'pointer' }} onClick={link(2)}>
          隐私政策
        </span>
        <div style={{ flex: 1, minHeight: w(120) }} />
        <div style={{ ...TextStyles.textDark31, lineHeight: 1.6 }}>
          <div>侵权举报</div>
          <div>&nbsp;</div>
          <div>举报电话：{AboutInfo.reportPhone}</div>
          <div>&nbsp;</div>
          <div>举报邮箱：{AboutInfo.reportEmail}</div>
        </div>
        <div style={{ ...TextStyles.textGray31, marginTop: w(20) }}>{AboutInfo.rightsNotice}</div>
        <div style={{ height: w(87) }} />
      </div>
    </div>
  );
}
