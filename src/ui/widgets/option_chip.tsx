import { Colours } from '../../res/colors';
import { ScreenUtil } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';

export interface OptionChipProps {
  label: string;
  /** 0 open, 1 chosen (blue), anything else marked wrong (red). */
  select: number;
  /** Round corners for single choice, square for multiple choice. */
  round: boolean;
  onTap?: () => void;
}

/** A square answer chip of the question pages. */
export function OptionChip({ label, select, round, onTap }: OptionChipProps) {
  const size = ScreenUtil.setWidth(80);
  const margin = ScreenUtil.setHeight(35);
  const look =
    select === 0
      ? { background: Colours.white, border: `0.5px solid ${Colours.blue}`, ...TextStyles.textBlue37 }
      : { background: select === 1 ? Colours.blue : Colours.redAccent, border: 0, ...TextStyles.textWhite37 };
  return (
    <button
      type="button"
      data-option={label}
      data-select={select}
      onClick={() => onTap?.()}
      style={{
        ...look,
        width: size,
        height: size,
        margin,
        padding: 0,
        flexShrink: 0,
        borderRadius: round ? ScreenUtil.setWidth(40) : 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
