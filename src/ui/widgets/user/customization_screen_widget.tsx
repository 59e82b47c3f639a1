import { Grid } from 'antd-mobile';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { ButtonWidget } from '../button_widget';

function Chips() {
  return (
    <Grid columns={5} gap={8} style={{ padding: `0 ${ScreenUtil.setWidth(35)}px` }}>
      {Array.from({ length: 10 }, (_, i) => (
        <Grid.Item key={i}>
          <div
            data-chip
            style={{ ...TextStyles.textDark28, border: '0.5px solid #BDBDBD', borderRadius: 999, textAlign: 'center', padding: '4px 0', background: '#fff' }}
          >
            语文
          </div>
        </Grid.Item>
      ))}
    </Grid>
  );
}

/** The catalogue's filter panel over the card lists; every control just closes it. */
export function CustomizationScreenWidget({ screenOnTap }: { screenOnTap: () => void }) {
  const heading = { ...TextStyles.textDark30, padding: `${ScreenUtil.setWidth(30)}px ${ScreenUtil.setWidth(35)}px` };
  const buttons = new ButtonWidget();
  return (
    <div data-screen-panel style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', zIndex: 2 }}>
      <div style={{ background: '#fff', paddingBottom: 0 }}>
        <div style={heading}>年级</div>
        <Chips />
        <div style={heading}>科目</div>
        <Chips />
        <div style={{ height: ScreenUtil.setWidth(30) }} />
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            {buttons.rectangleButtonWidget({ buttonName: '重置', bgColor: '#fff', textStyle: TextStyles.textDark43, onPressed: screenOnTap })}
          </div>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            {buttons.rectangleButtonWidget({ buttonName: '确定', textStyle: TextStyles.textWhite43, onPressed: screenOnTap })}
          </div>
        </div>
      </div>
      <div data-screen-veil onClick={screenOnTap} style={{ flex: 1, background: 'rgba(0,0,0,0.5)' }} />
    </div>
  );
}
