import { Colours } from '../../../res/colors';
import { addPictures, assetImage } from '../../../res/images';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { installKitStyles } from '../kit_style';

addPictures(import.meta.glob<string>('../../../assets/images/xitongtongzhi.png', { eager: true, query: '?url', import: 'default' }));

const w = (designPx: number) => ScreenUtil.setWidth(designPx);

export interface LetterTopWidgetProps {
  titleNotice?: string;
  textNotice?: string;
  onTap?: () => void;
}

/** The card with the latest system mail; it is shown also when there is none. */
export function LetterTopWidget({ titleNotice, textNotice, onTap }: LetterTopWidgetProps) {
  installKitStyles();
  return (
    <div style={{ padding: `${w(30)}px ${w(30)}px ${w(10)}px` }}>
      <div
        role="button"
        tabIndex={0}
        data-system-card
        className="kit-ink"
        onClick={() => onTap?.()}
        style={{
          height: w(174),
          display: 'flex',
          alignItems: 'center',
          gap: w(30),
          padding: `0 ${w(30)}px`,
          background: Colours.white,
          borderRadius: 15,
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.18)',
        }}
      >
        <img src={assetImage('xitongtongzhi')} alt="" style={{ width: w(110), height: w(110), flexShrink: 0 }} />
        <div style={{ minWidth: 0, flex: 1 }}>
          <div data-system-title style={{ ...TextStyles.textDark43, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {titleNotice ?? '系统通知'}
          </div>
          <div data-system-text style={{ ...TextStyles.textGray30, marginTop: w(10), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {textNotice ?? ''}
          </div>
        </div>
      </div>
    </div>
  );
}
