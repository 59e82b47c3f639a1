import { Colours } from '../../res/colors';
import { w } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';

export interface AddresseeWidgetProps {
  /** The compose mode; 4 (homework) labels the row "布置范围". */
  pageTag?: number;
  /** The recipients' names as the caller joined them; absent shows nothing. */
  addressee?: string | null;
  /** False hides the add icon; absent: shown. */
  visible?: boolean;
  onTap?: () => void;
}

/** The recipients row of the writing forms: label, names and an add icon. */
export function AddresseeWidget({ pageTag, addressee, visible, onTap }: AddresseeWidgetProps) {
  const label = pageTag === 4 ? '布置范围' : '收件人';
  return (
    <div
      data-addressee
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: w(130),
        padding: `0 ${w(35)}px`,
        background: Colours.white,
        borderBottom: `0.5px solid ${Colours.divider}`,
      }}
    >
      <span data-addressee-text style={{ ...TextStyles.textGray37, flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
        {`${label}：${addressee ?? ''}`}
      </span>
      {visible !== false && (
        <button
          type="button"
          aria-label="添加"
          onClick={() => onTap?.()}
          style={{ border: 0, background: 'transparent', padding: 4, marginLeft: 8, cursor: 'pointer', flexShrink: 0 }}
        >
          <AddCircleOutline />
        </button>
      )}
    </div>
  );
}

function AddCircleOutline() {
  return (
    <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden="true" style={{ display: 'block' }}>
      <path
        fill={Colours.blue}
        d="M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
      />
    </svg>
  );
}
