import type { LetterModel } from '../../../model/letter_model';
import { Colours } from '../../../res/colors';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { RoundImage } from '../image_widget';
import { installKitStyles } from '../kit_style';
import { WindowedList } from '../windowed_list';

const w = (designPx: number) => ScreenUtil.setWidth(designPx);
const rowKey = (letter: LetterModel, i: number) => `${letter.id ?? 'x'}-${i}`;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface LetterListUserWidgetProps {
  /** Undefined: nothing yet. */
  letterList?: readonly LetterModel[];
  onTap?: (index: number) => void;
}

/** The letter rows of a mailbox, in list order; they scroll with the page. */
export function LetterListUserWidget({ letterList, onTap }: LetterListUserWidgetProps) {
  installKitStyles();
  if (!letterList) return null;
  return (
    <div data-letter-list>
      <WindowedList items={letterList} rowKey={rowKey} estimateHeight={w(268)} renderRow={(letter, i) => (
        <div
          role="button"
          tabIndex={0}
          className="kit-ink"
          data-letter-row={i}
          data-unread={letter.isRead === false ? 'true' : undefined}
          onClick={() => onTap?.(i)}
          style={{
            position: 'relative',
            height: w(268),
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            gap: w(30),
            padding: `0 ${w(40)}px`,
            background: Colours.white,
            borderBottom: `0.5px solid ${Colours.divider}`,
          }}
        >
          <RoundImage url={letter.senderInfo?.img} radius={w(51.5)} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(12) }}>
            <div data-sender style={{ ...TextStyles.textDarkBold43, ...oneLine }}>
              {letter.senderInfo?.name ?? ''}
            </div>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: w(20) }}>
              <span data-title style={{ ...TextStyles.textDark36, ...oneLine, flex: 1, minWidth: 0 }}>
                {letter.title ?? ''}
              </span>
              <span data-date style={{ ...TextStyles.textDark37, flexShrink: 0 }}>
                {letter.datetime ?? ''}
              </span>
            </div>
            <div data-text style={{ ...TextStyles.textGray30, ...oneLine }}>
              {letter.text ?? ''}
            </div>
          </div>
          {letter.isRead === false && (
            <span
              data-unread-dot
              aria-label="未读"
              style={{ position: 'absolute', top: w(40), right: w(30), width: 3, height: 3, borderRadius: '50%', background: '#F44336' }}
            />
          )}
        </div>
      )} />
    </div>
  );
}
