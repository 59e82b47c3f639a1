import type { CSSProperties, ReactNode } from 'react';
import { Colours } from '../../res/colors';
import { addPictures, assetImage } from '../../res/images';
import { ScreenUtil } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';
import { useBuildContext } from '../../route/navigator';
import { KitIcon } from './kit_icons';
import { elevationShadow } from './kit_style';

addPictures(import.meta.glob<string>('../../assets/images/{caidan,shaixuan_false}.png', { eager: true, query: '?url', import: 'default' }));

/** Both bars are this many logical px high, whatever the screen. */
export const appBarHeight = 56;

const barStyle = (elevation: number): CSSProperties => ({
  position: 'sticky',
  top: 0,
  zIndex: 10,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  height: appBarHeight,
  background: Colours.white,
  boxShadow: elevationShadow(elevation),
  boxSizing: 'border-box',
});

const titleStyle: CSSProperties = {
  position: 'absolute',
  left: 64,
  right: 64,
  top: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

const titleText: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

const iconButton: CSSProperties = {
  width: 48,
  height: 48,
  marginLeft: 4,
  padding: 0,
  border: 0,
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  flexShrink: 0,
};

/** The black iOS-style back arrow, 40 design px through the font operation. */
function BackArrow() {
  return <KitIcon name="backIos" size={ScreenUtil.setSp(40)} color={Colours.black} />;
}

export interface MyAppBarProps {
  /** Shown centred in black at 43 design px. */
  title: string;
  /** True: the menu picture as the left button; otherwise a back arrow. */
  isMenu?: boolean;
  /** Run by the left button, whichever picture it shows; absent leaves it inert. */
  leadingOnTap?: () => void;
  /** Picture name at the right (assets/images/<name>.png); absent: "shaixuan_false". */
  rightImage?: string;
  rightOnTap?: () => void;
  /** False hides the right picture; absent: shown. */
  rightVisible?: boolean;
}

/** The bar of the tab pages and the two list pages reached from them. */
export function MyAppBar({ title, isMenu, leadingOnTap, rightImage, rightOnTap, rightVisible }: MyAppBarProps) {
  const right = rightImage ?? 'shaixuan_false';
  return (
    <header data-app-bar="MyAppBar" style={barStyle(4)}>
      <button type="button" aria-label={isMenu ? '菜单' : '返回'} style={iconButton} onClick={() => leadingOnTap?.()}>
        {isMenu ? <img src={assetImage('caidan')} alt="" style={{ width: 24, height: 24 }} /> : <BackArrow />}
      </button>
      <div style={titleStyle}>
        <span style={{ ...titleText, color: Colours.black, fontSize: ScreenUtil.setWidth(43) }}>{title}</span>
      </div>
      <div style={{ flex: 1 }} />
      {rightVisible !== false && (
        <button
          type="button"
          aria-label="筛选"
          data-image={right}
          style={{ ...iconButton, marginLeft: 0, marginRight: 4 }}
          onClick={() => rightOnTap?.()}
        >
          <img src={assetImage(right)} alt="" style={{ width: 22, height: 22 }} />
        </button>
      )}
    </header>
  );
}

export interface MyAppBar2Props {
  /** Centred in textDarkBold43; absent shows "". */
  title?: string;
  /** Shadow elevation; absent: 4. */
  elevation?: number;
  /** Run by the back arrow instead of closing the page. */
  backOnTap?: () => void;
  /** The one element at the right; absent: empty. */
  action?: ReactNode;
}

/** The bar of most sub-pages: back arrow, title, optional action. */
export function MyAppBar2({ title, elevation, backOnTap, action }: MyAppBar2Props) {
  const context = useBuildContext();
  const onBack = () => {
    if (backOnTap) backOnTap();
    else context.navigator.pop();
  };
  return (
    <header data-app-bar="MyAppBar2" style={barStyle(elevation ?? 4)}>
      <button type="button" aria-label="返回" style={iconButton} onClick={onBack}>
        <BackArrow />
      </button>
      <div style={titleStyle}>
        <span role="heading" aria-level={1} style={{ ...titleText, ...TextStyles.textDarkBold43 }}>
          {title ?? ''}
        </span>
      </div>
      <div style={{ flex: 1 }} />
      <div data-app-bar-action style={{ display: 'flex', alignItems: 'center', marginRight: 4 }}>
        {action ?? null}
      </div>
    </header>
  );
}
