import type { CSSProperties } from 'react';
import { Colours } from '../res/colors';
import { appBarHeight, MyAppBar2 } from '../ui/widgets/my_app_bar';
import { KitIcon } from '../ui/widgets/kit_icons';
import { elevationShadow } from '../ui/widgets/kit_style';
import { useBuildContext } from './navigator';
import { lazyComponent } from './page_chunk';

/** Shown under the app bar when a page's code could not be fetched. */
export const lazyPageFailedText = '加载失败！单击“重试”！';
export const lazyPageRetryText = '重试';

/**
 * What stands in for a page while its code loads: the bar of a sub-page (with back
 * arrow), the bar of a tab, or the black frame of a full-screen viewer.
 */
export type LazyFrame = 'page' | 'tab' | 'dark';

export interface LazyPageOptions {
  frame?: LazyFrame;
}

/**
 * A page whose code is fetched when it is first built. Used in place of a static
 * import, with the page file's export name:
 *
 *   const AboutUsPage = lazyPage(() => import('../ui/pages/user/about_us_page'), 'AboutUsPage');
 *
 * The result takes the page's own props; until the code is there the route shows
 * the bar's frame, and after a failed fetch a retry button.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K, options: LazyPageOptions = {}): M[K] {
  const frame = options.frame ?? 'page';
  return lazyComponent(load, name, ({ failed, retry }) => <LoadingFrame frame={frame} failed={failed} onRetry={retry} />);
}

const frameStyle: CSSProperties = { minHeight: '100%', background: '#F6F6F6', display: 'flex', flexDirection: 'column' };

const tabBarStyle: CSSProperties = {
  position: 'sticky',
  top: 0,
  height: appBarHeight,
  flexShrink: 0,
  background: Colours.white,
  boxShadow: elevationShadow(4),
};

const retryStyle: CSSProperties = {
  margin: '48px auto 0',
  padding: '0 24px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
  fontSize: 14,
  color: '#666',
};

const retryButton: CSSProperties = {
  minWidth: 96,
  height: 36,
  border: `1px solid ${Colours.blue}`,
  borderRadius: 18,
  background: Colours.white,
  color: Colours.blue,
  fontSize: 14,
  cursor: 'pointer',
};

const darkBackButton: CSSProperties = {
  width: 48,
  height: 48,
  marginLeft: 4,
  border: 0,
  padding: 0,
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

function DarkBar() {
  const context = useBuildContext();
  return (
    <header data-app-bar="frame" style={{ height: appBarHeight, flexShrink: 0, display: 'flex', alignItems: 'center', background: Colours.black }}>
      <button type="button" aria-label="返回" style={darkBackButton} onClick={() => context.navigator.pop()}>
        <KitIcon name="back" size={24} color={Colours.white} />
      </button>
    </header>
  );
}

function LoadingFrame({ frame, failed, onRetry }: { frame: LazyFrame; failed: boolean; onRetry: () => void }) {
  const style = frame === 'dark' ? { ...frameStyle, background: Colours.black } : frameStyle;
  return (
    <div data-lazy-page={failed ? 'failed' : 'loading'} aria-busy={!failed} style={style}>
      {frame === 'page' ? <MyAppBar2 /> : frame === 'dark' ? <DarkBar /> : <header data-app-bar="frame" style={tabBarStyle} />}
      {failed && (
        <div role="alert" style={retryStyle}>
          <span>{lazyPageFailedText}</span>
          <button type="button" style={retryButton} onClick={onRetry}>
            {lazyPageRetryText}
          </button>
        </div>
      )}
    </div>
  );
}
