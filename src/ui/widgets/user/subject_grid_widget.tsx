import { Grid, Image } from 'antd-mobile';
import type { FormSwitchModel } from '../../../model/form_switch_model';
import { cellPicture } from '../../../res/images';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { GridPicture } from '../grid_picture';
import { KitSettings } from '../kit_settings';

export interface SubjectGridWidgetProps {
  list: readonly FormSwitchModel[];
  onTap?: (index: number) => void;
}

/** A grid of subjects, five to a row: the chosen one shows its chosen-state picture. */
export function SubjectGridWidget({ list, onTap }: SubjectGridWidgetProps) {
  const size = ScreenUtil.setWidth(97);
  return (
    <div data-subject-choice style={{ padding: '0 16px' }}>
      <Grid columns={5} gap={5}>
        {list.map((row, i) => {
          const src = cellPicture(row.selected === true ? row.icon : row.falseIcon, row.iconType);
          return (
            <Grid.Item key={i}>
              <div
                role="button"
                tabIndex={0}
                aria-pressed={row.selected === true}
                data-subject-cell={row.name ?? ''}
                onClick={() => onTap?.(i)}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
              >
                {src === '' ? (
                  <GridPicture src="" size={size} />
                ) : (
                  <Image
                    src={src}
                    width={size}
                    height={size}
                    fit="cover"
                    lazy={false}
                    fallback={<img src={KitSettings.avatarPlaceholder} alt="" style={{ width: size, height: size }} />}
                  />
                )}
                <span style={TextStyles.textDark28}>{row.name ?? ''}</span>
              </div>
            </Grid.Item>
          );
        })}
      </Grid>
    </div>
  );
}

