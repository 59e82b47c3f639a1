import type { CSSProperties } from 'react';
import { addPictures, assetImage } from '../../../res/images';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';

addPictures(import.meta.glob<string>('../../../assets/images/course_sample.png', { eager: true, query: '?url', import: 'default' }));

export interface ItemCustomizationWidgetProps {
  onTap?: () => void;
  showIntroduction?: boolean;
  showDuration?: boolean;
  /** Default textOrange30. */
  durationStyle?: CSSProperties;
}

/** A sample course card: picture with a star badge, title, introduction, duration. */
export function ItemCustomizationWidget({ onTap, showIntroduction, showDuration, durationStyle }: ItemCustomizationWidgetProps) {
  const w = (n: number) => ScreenUtil.setWidth(n);
  return (
    <div
      data-course-card
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ display: 'flex', height: w(224), margin: `${w(50)}px ${w(35)}px 0`, cursor: onTap ? 'pointer' : undefined }}
    >
      <div style={{ position: 'relative', width: w(303), flexShrink: 0 }}>
        <img src={assetImage('course_sample')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 10, display: 'block' }} />
        <span
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            background: '#F44336',
            borderRadius: '10px 0 10px 0',
            padding: '2px 6px',
            lineHeight: 0,
          }}
        >
          <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" fill="#fff" />
          </svg>
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(30), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div
          style={{
            ...TextStyles.textDark43,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          英语之 “声” ——实用发音技巧轻松学
        </div>
        {showIntroduction === true && (
          <div style={{ ...TextStyles.textGray30, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            简介：从音标到连读，跟着示范一步步练出地道发音
          </div>
        )}
        {showDuration === true && <div style={{ ...(durationStyle ?? TextStyles.textOrange30) }}>00:23:20</div>}
      </div>
    </div>
  );
}
