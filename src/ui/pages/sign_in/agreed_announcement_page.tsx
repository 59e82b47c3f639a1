import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { agreementTextFor } from './agreement_texts';

export interface AgreedAnnouncementPageProps {
  /** 1: the user agreement; any other value: the privacy policy. */
  pageTag: number;
  /** Replaced when the page builds by the built-in text that `pageTag` selects. */
  text?: string;
}

/** One of the two built-in legal texts under the sub-page app bar; no state, no requests. */
export function AgreedAnnouncementPage({ pageTag }: AgreedAnnouncementPageProps) {
  const text = agreementTextFor(pageTag);
  const margin = ScreenUtil.setWidth(34);
  return (
    <div data-page="agreed_announcement_page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <MyAppBar2 title={pageTag === 1 ? '用户协议' : '隐私协议'} />
      <div data-agreement-scroll style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <div style={{ margin, whiteSpace: 'pre-wrap', wordBreak: 'break-word', lineHeight: 1.5, ...TextStyles.textDark43 }}>{text}</div>
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}
