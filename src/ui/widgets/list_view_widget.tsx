import { addPictures, assetImage } from '../../res/images';
import { pageRoute, useBuildContext } from '../../route/navigator';
import { lazyPage } from '../../route/lazy_page';
import { KitSettings } from './kit_settings';
import { TapTarget } from './tap_target';

addPictures(import.meta.glob<string>('../../assets/images/shanchu_fujian.png', { eager: true, query: '?url', import: 'default' }));

// The gallery and its image viewer come with the first gallery opened.
const PhotpGalleryPage = lazyPage(() => import('./photp_gallery_page'), 'PhotpGalleryPage', { frame: 'dark' });

export interface ListViewWidgetProps {
  /** Picture addresses in display order; empty leaves the strip out. */
  list?: ReadonlyArray<string | null | undefined>;
  /** Called with the index of the tile whose delete icon was tapped. */
  onDelete?: (index: number) => void;
  /** Tile width in logical px; absent 150. */
  width?: number;
  /** Delete icons on the tiles; absent: shown. */
  showDelete?: boolean;
}

/** Horizontal strip of picture tiles; a tile opens the photo gallery at its index. */
export function ListViewWidget({ list, onDelete, width, showDelete }: ListViewWidgetProps) {
  const context = useBuildContext();
  if (!list || list.length === 0) return null;
  const open = (index: number) => {
    void context.navigator.push(pageRoute(<PhotpGalleryPage index={index} imageList={list} />, 'photp_gallery_page'));
  };
  return (
    <div
      data-picture-strip
      style={{ height: 100, display: 'flex', justifyContent: 'flex-start', overflowX: 'auto', overflowY: 'hidden', gap: 8 }}
    >
      {list.map((url, i) => (
        <div
          key={i}
          role="button"
          tabIndex={0}
          aria-label={`图片${i + 1}`}
          data-tile={i}
          onClick={() => open(i)}
          style={{ position: 'relative', flexShrink: 0, width: width ?? 150, height: 100, borderRadius: 6, overflow: 'hidden', cursor: 'pointer' }}
        >
          <img
            src={url ? url : KitSettings.sampleImage}
            alt=""
            onError={(e) => {
              // A picture that cannot load shows the sample instead of a broken-image mark.
              if (e.currentTarget.src !== new URL(KitSettings.sampleImage, window.location.href).href) e.currentTarget.src = KitSettings.sampleImage;
            }}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          {showDelete !== false && (
            <TapTarget label="删除" width={20} height={20} onTap={() => onDelete?.(i)} style={{ position: 'absolute', top: 2, right: 2 }}>
              <img src={assetImage('shanchu_fujian')} alt="" style={{ width: 20, height: 20, display: 'block' }} />
            </TapTarget>
          )}
        </div>
      ))}
    </div>
  );
}
