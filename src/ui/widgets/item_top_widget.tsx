import type { CSSProperties } from 'react';
import { TextStyles } from '../../res/styles';
import { ImageWidget } from './image_widget';
import { shown } from './shown_text';

export interface ItemTopWidgetProps {
  /** Avatar address; empty shows the placeholder. */
  url?: string | null;
  name?: string | null;
  subtitle?: string | null;
  rightText?: string | null;
  /** False hides the right text; absent: shown. */
  showRight?: boolean;
}

/** Header row of a list item or detail card: avatar, name, subtitle, right text. */
export function ItemTopWidget({ url, name, subtitle, rightText, showRight }: ItemTopWidgetProps) {
  const pre: CSSProperties = { whiteSpace: 'pre', tabSize: 2 };
  return (
    <div data-item-top style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <ImageWidget url={url} />
      <span
        data-name
        style={{ ...pre, ...TextStyles.textDark31, minWidth: 0, flexShrink: 1, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {`\t${shown(name)}`}
      </span>
      <span data-subtitle style={{ ...pre, ...TextStyles.textGray30, flexShrink: 0 }}>
        {`\t${shown(subtitle)}`}
      </span>
      <span style={{ flex: 1 }} />
      {showRight !== false && (
        <span data-right style={{ ...TextStyles.textGray30, flexShrink: 0, whiteSpace: 'nowrap' }}>
          {shown(rightText)}
        </span>
      )}
    </div>
  );
}
