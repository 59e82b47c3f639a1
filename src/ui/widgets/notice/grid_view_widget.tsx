import { Grid, Image } from 'antd-mobile';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { KitSettings } from '../kit_settings';

export interface GridViewWidgetProps {
  /** A child's subjects as the server sent them: entries with "icon" and "name". */
  list: unknown[];
}

function field(entry: unknown, key: string): string {
  if (!entry || typeof entry !== 'object') return '';
  const v = (entry as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

/** A child's subjects: five to a row, picture above name; sized to its content. */
export function GridViewWidget({ list }: GridViewWidgetProps) {
  const size = ScreenUtil.setWidth(97);
  return (
    <div data-subject-grid style={{ padding: '0 16px', marginTop: 5 }}>
      <Grid columns={5} gap={5}>
        {list.map((entry, i) => (
          <Grid.Item key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Image
              src={field(entry, 'icon')}
              width={size}
              height={size}
              fit="cover"
              lazy={false}
              fallback={<img src={KitSettings.avatarPlaceholder} alt="" style={{ width: size, height: size }} />}
            />
            <span style={TextStyles.textDark28}>{field(entry, 'name')}</span>
          </Grid.Item>
        ))}
      </Grid>
    </div>
  );
}
