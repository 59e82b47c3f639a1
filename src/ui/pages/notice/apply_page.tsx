/*
 * Shows the result of a finished step with a single button that closes the page. pageTag picks the
 * texts through applyTexts; the page itself loads and sends nothing.
 */
import { addPictures, assetImage } from '../../../res/images';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { useBuildContext } from '../../../route/navigator';
import { MyAppBar2 } from '../../widgets/my_app_bar';

// Registered when the module loads, before the first render looks the picture up by name.
addPictures(import.meta.glob<string>('../../../assets/images/chenggong.png', { eager: true, query: '?url', import: 'default' }));

export interface ApplyPageProps {
  /** 0: an application was sent; 1: a review step is done; other values read as 0. */
  pageTag: number;
}

/** The texts of each pageTag. */
export function applyTexts(pageTag: number) {
  // wait decides whether the line asking for patience is drawn: it appears under 审核操作成功 and not
  // under 成功.
  return pageTag === 1
    ? { title: '操作成功', main: '审核操作成功', wait: true, button: '继续审核' }
    : { title: '申请成功', main: '成功', wait: false, button: '回到首页' };
}

/** A result page that only closes itself. */
export function ApplyPage({ pageTag }: ApplyPageProps) {
  // The context supplies both the navigator and this page's own route. The button removes exactly
  // that route instead of popping whatever is on top, so both button texts lead to the same
  // action.
  const context = useBuildContext();
  const texts = applyTexts(pageTag);
  const w = (n: number) => ScreenUtil.setWidth(n);
  return (
    <div style={{ minHeight: '100%', background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ alignSelf: 'stretch' }}>
        <MyAppBar2 title={texts.title} />
      </div>
      <img src={assetImage('chenggong')} alt="" style={{ marginTop: w(311), width: '100%', height: w(400), objectFit: 'contain' }} />
      <div style={{ ...TextStyles.textDark37, marginTop: w(40) }}>{texts.main}</div>
      {texts.wait && <div style={{ ...TextStyles.textGray30, marginTop: w(35) }}>请耐心等待老师的审核</div>}
      <button
        type="button"
        onClick={() => context.navigator.removeRoute(context.route)}
        style={{
          ...TextStyles.textDark30,
          marginTop: w(70),
          width: w(310),
          height: w(70),
          background: '#fff',
          border: '0.5px solid #9E9E9E',
          borderRadius: 10,
          cursor: 'pointer',
          padding: 0,
        }}
      >
        {texts.button}
      </button>
    </div>
  );
}
