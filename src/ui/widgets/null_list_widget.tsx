/*
 * Fills its parent with a centred picture and a line of text for a list with nothing to show;
 * loading the module registers the picture.
 */
import { addPictures, assetImage } from '../../res/images';
import { w } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';

addPictures(import.meta.glob<string>('../../assets/images/kong.png', { eager: true, query: '?url', import: 'default' }));

/** The empty-list notice of the read-receipt lists; `text` null leaves the words out. */
export function NullListWidget({ text }: { text?: string | null } = {}) {
  // Undefined and null differ: leaving text out shows 全部已读, while null draws no span at all.
  return (
    <div
      data-null-list
      style={{ height: '100%', minHeight: w(600), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={assetImage('kong')} alt="" style={{ width: w(400) }} />
      {text !== null && <span style={TextStyles.textDark37}>{text ?? '全部已读'}</span>}
    </div>
  );
}
