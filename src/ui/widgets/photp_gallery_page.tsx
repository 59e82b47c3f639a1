/*
 * Shows a black page with a back button, a number and count as the title, and antd-mobile's image
 * viewer embedded below. After the first render the viewer owns the position and reports each
 * change, which only updates the title. The back button and the viewer's own close both pop the
 * current route, so the page has to be opened through the navigator.
 */
import { ImageViewer } from 'antd-mobile';
import { useState } from 'react';
import { Colours } from '../../res/colors';
import { TextStyles } from '../../res/styles';
import { useBuildContext } from '../../route/navigator';
import { KitIcon } from './kit_icons';
import { KitSettings } from './kit_settings';
import { installKitStyles } from './kit_style';
import { appBarHeight } from './my_app_bar';

export interface PhotpGalleryPageProps {
  /** Position in `imageList` of the picture shown first. */
  index: number;
  /** Picture addresses in display order; an absent entry shows the kit's sample picture. */
  imageList: ReadonlyArray<string | null | undefined>;
}

/** Full-screen pictures, one at a time: swipe between them, pinch to zoom, tap to close. */
export function PhotpGalleryPage({ index, imageList }: PhotpGalleryPageProps) {
  // Runs on each render, so the call has to stay cheap and harmless when repeated.
  installKitStyles();
  const context = useBuildContext();
  // State without a setter keeps the first render's value, so a parent that re-renders with
  // another index does not pull the reader away from the picture reached by swiping.
  const [first] = useState(index);
  const [length] = useState(imageList.length);
  const [shownNumber, setShownNumber] = useState(index + 1);
  // A truthiness test and not ??, so an empty string gets the sample picture too. Replacing
  // entries instead of filtering them keeps positions in step with index; dropping one would shift
  // the later pictures by one.
  const images = imageList.map((url) => (url ? url : KitSettings.sampleImage));
  const close = () => context.navigator.pop();
  // The viewer counts from zero: arriving at position 3 shows 4.
  const onPageChanged = (position: number) => setShownNumber(position + 1);
  return (
    <div data-gallery style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.black }}>
      <header
        style={{ position: 'relative', height: appBarHeight, flexShrink: 0, display: 'flex', alignItems: 'center', background: Colours.black }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={close}
          style={{ width: 48, height: 48, marginLeft: 4, border: 0, padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <KitIcon name="back" size={24} color={Colours.white} />
        </button>
        <span
          role="heading"
          aria-level={1}
          data-gallery-title
          style={{ position: 'absolute', left: 64, right: 64, textAlign: 'center', pointerEvents: 'none', ...TextStyles.textWhite30 }}
        >
          {`${shownNumber} / ${length}`}
        </span>
      </header>
      <div className="kit-gallery" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', background: Colours.black }}>
        {images.length > 0 && (
          <ImageViewer.Multi
            visible
            getContainer={null}
            images={images}
            defaultIndex={Math.min(Math.max(first, 0), images.length - 1)}
            onIndexChange={onPageChanged}
            onClose={close}
            classNames={{ mask: 'kit-gallery-mask', body: 'kit-gallery-body' }}
          />
        )}
      </div>
    </div>
  );
}
