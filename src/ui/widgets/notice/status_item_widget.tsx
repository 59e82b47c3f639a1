import type { ReactNode } from 'react';
import { w } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { RoundImage } from '../image_widget';

export interface StatusItemWidgetProps {
  /** Absent shows "姓名". */
  name?: string | null;
  /** Avatar address; absent shows the placeholder. */
  img?: string | null;
  /** At the row's end (the recipient list's tick). */
  icon?: ReactNode;
  onTap?: () => void;
}

/** A person row: round avatar and name, an optional end icon. */
export function StatusItemWidget({ name, img, icon, onTap }: StatusItemWidgetProps) {
  return (
    <div
      data-status-item
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={() => onTap?.()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(30),
        padding: `${w(30)}px ${w(35)}px`,
        background: '#fff',
        borderBottom: '0.5px solid #E0E0E0',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <RoundImage url={img} radius={w(38.5)} />
      <span data-name style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...TextStyles.textDark37 }}>
        {name ?? '姓名'}
      </span>
      {icon}
    </div>
  );
}
