import { addPictures, assetImage } from '../../res/images';
import { w } from '../../res/screen_adapter';

addPictures(import.meta.glob<string>('../../assets/images/xuanzhong.png', { eager: true, query: '?url', import: 'default' }));

export interface SwitchIdentityWidgetProps {
  /** Asset picture name (assets/images/<name>.png). */
  imageName: string;
  selected?: boolean;
  onTap?: () => void;
  /** Drawn width in logical px; default 900 design px. */
  width?: number;
}

/** An identity picture; the chosen one carries the check mark at its lower left. */
export function SwitchIdentityWidget({ imageName, selected, onTap, width }: SwitchIdentityWidgetProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected === true}
      data-identity={imageName}
      onClick={() => onTap?.()}
      style={{ position: 'relative', width: width ?? w(900), cursor: 'pointer' }}
    >
      <img src={assetImage(imageName)} alt="" style={{ display: 'block', width: '100%' }} />
      {selected === true && (
        <img
          src={assetImage('xuanzhong')}
          alt="已选择"
          data-selected-mark
          style={{ position: 'absolute', left: 15, bottom: 20, width: w(80), height: w(80) }}
        />
      )}
    </div>
  );
}
