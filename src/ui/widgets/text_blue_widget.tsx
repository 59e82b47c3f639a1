import { w } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';
import { shown } from './shown_text';

const blue50 = '#E3F2FD';

export interface TextBlueWidgetProps {
  name?: string | null;
  /** Logical px before the chip; absent 0. */
  marginLeft?: number;
}

/** A small pale-blue tag chip, 86 × 43 design px. */
export function TextBlueWidget({ name, marginLeft }: TextBlueWidgetProps) {
  return (
    <span
      data-tag
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: w(86),
        height: w(43),
        marginLeft: marginLeft ?? 0,
        borderRadius: 3,
        background: blue50,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        ...TextStyles.textBlue27,
      }}
    >
      {shown(name)}
    </span>
  );
}
