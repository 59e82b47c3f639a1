import { useState } from 'react';
import { ScreenUtil } from '../../res/screen_adapter';
import { KitSettings } from './kit_settings';

export interface ImageWidgetProps {
  /** Network picture; absent or "" shows the placeholder. */
  url?: string | null;
}

/** Round avatar of radius 22.5 design px. */
export function ImageWidget({ url }: ImageWidgetProps) {
  return <RoundImage url={url} radius={ScreenUtil.setWidth(22.5)} />;
}

/** A round network picture that falls back to the kit's placeholder when absent or broken. */
export function RoundImage({ url, radius }: { url?: string | null; radius: number }) {
  const src = url ? url : KitSettings.avatarPlaceholder;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = failed === src ? KitSettings.avatarPlaceholder : src;
  return (
    <img
      src={shown}
      alt=""
      data-avatar
      onError={() => setFailed(src)}
      style={{
        display: 'block',
        flexShrink: 0,
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        objectFit: 'cover',
        background: '#E3F2FD',
      }}
    />
  );
}
