import { useMyAppViewModel } from '../../provider/provider_manager';
import { Colours } from '../../res/colors';
import { ScreenUtil, w } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';
import { KitIcon } from './kit_icons';
import { KitSettings } from './kit_settings';
import { shown } from './shown_text';

export interface SwitchRowWidgetProps {
  name?: string | null;
  subtitle?: string | null;
  imageUrl?: string | null;
  selected?: boolean;
}

function CheckMark({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <span data-check style={{ flexShrink: 0 }}>
      <KitIcon name="checkCircle" size={ScreenUtil.setSp(30)} color={Colours.blue} />
    </span>
  );
}

/** A row of the class-or-child chooser; teacher and parent rows differ. The caller adds the tap. */
export function SwitchRowWidget({ name, subtitle, imageUrl, selected }: SwitchRowWidgetProps) {
  const { isTeacher } = useMyAppViewModel();
  const check = <CheckMark visible={selected === true} />;
  if (isTeacher) {
    return (
      <div data-switch-row="teacher" style={{ display: 'flex', alignItems: 'center', gap: w(30) }}>
        <img
          src={imageUrl ? imageUrl : KitSettings.avatarPlaceholder}
          alt=""
          style={{ width: w(47), height: w(47), objectFit: 'cover', flexShrink: 0 }}
        />
        <span data-name style={{ flex: 1, minWidth: 0, ...TextStyles.textDark43 }}>
          {shown(name)}
        </span>
        {check}
      </div>
    );
  }
  return (
    <div data-switch-row="parent" style={{ display: 'flex', alignItems: 'center' }}>
      <span data-name style={TextStyles.textDark43}>
        {shown(name)}
      </span>
      <span data-subtitle style={{ marginLeft: w(20), ...TextStyles.textGray37 }}>
        {shown(subtitle)}
      </span>
      <span style={{ flex: 1 }} />
      {check}
    </div>
  );
}
