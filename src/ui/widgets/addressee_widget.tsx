import { Colours } from '../../res/colors';
import { ScreenUtil } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';
import { KitIcon } from './kit_icons';

export interface AddresseeWidgetProps {
  /** 4 (homework) reads "布置范围"; anything else "收件人". */
  pageTag?: number;
  /** The recipients as the caller has joined them; absent shows nothing, never "null". */
  addressee?: string | null;
  /** False hides the add icon; absent: shown. */
  visible?: boolean;
  onTap?: () => void;
}

/** The recipients row of the writing forms: label, colon, recipients, add icon. */
export function AddresseeWidget({ pageTag, addressee, visible, onTap }: AddresseeWidgetProps) {
  const label = pageTag === 4 ? '布置范围' : '收件人';
  return (
    <div
      data-addressee
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: ScreenUtil.setWidth(130),
        padding: `0 ${ScreenUtil.setWidth(31)}px`,
        background: Colours.white,
        borderBottom: `0.5px solid ${Colours.divider}`,
      }}
    >
      <span style={{ ...TextStyles.textGray37, flex: 1, minWidth: 0 }}>{`${label}：${addressee ?? ''}`}</span>
      {visible !== false && (
        <button
          type="button"
          aria-label="添加收件人"
          onClick={() => onTap?.()}
          style={{ border: 0, background: 'none', padding: 8, cursor: 'pointer', lineHeight: 0 }}
        >
          <KitIcon name="addCircleOutline" size={24} color={Colours.blue} />
        </button>
      )}
    </div>
  );
}
