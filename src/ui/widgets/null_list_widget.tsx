import { assetImage } from '../../res/images';
import { w } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';

/** The empty-list notice of the read-receipt lists. */
export function NullListWidget() {
  return (
    <div
      data-null-list
      style={{ height: '100%', minHeight: w(600), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={assetImage('kong')} alt="" style={{ width: w(400) }} />
      <span style={TextStyles.textDark37}>全部已读</span>
    </div>
  );
}
