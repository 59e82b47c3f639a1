import { Colours } from '../../res/colors';
import { w } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';
import { RoundImage } from './image_widget';
import { shown } from './shown_text';
import { TextBlueWidget } from './text_blue_widget';

export interface UserInformationWidgetProps {
  url?: string | null;
  /** Absent shows "用户昵称". */
  nickname?: string | null;
  tagText?: string | null;
  subtitle?: string | null;
}

/** The white header of the 我的 tab: big avatar, nickname with its tag, subtitle. */
export function UserInformationWidget({ url, nickname, tagText, subtitle }: UserInformationWidgetProps) {
  return (
    <div
      data-user-information
      style={{ display: 'flex', alignItems: 'center', background: Colours.white, padding: `${w(52)}px ${w(35)}px` }}
    >
      <RoundImage url={url} radius={w(87.5)} />
      <div style={{ marginLeft: w(35), minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(20) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...TextStyles.textDarkBold52, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {nickname ?? '用户昵称'}
          </span>
          <TextBlueWidget name={tagText} marginLeft={10} />
        </div>
        <span style={TextStyles.textGray27}>{shown(subtitle)}</span>
      </div>
    </div>
  );
}
