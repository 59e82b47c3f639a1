import type { CSSProperties } from 'react';

export interface GridPictureProps {
  /** The picture's address; "" leaves the cell's picture area empty. */
  src: string;
  size: number;
  fit?: CSSProperties['objectFit'];
}

/** A grid cell's square picture. A row without one keeps the cell's size but draws nothing: an empty `src` would be a broken picture. */
export function GridPicture({ src, size, fit = 'cover' }: GridPictureProps) {
  if (src === '') return <span data-no-picture style={{ display: 'block', width: size, height: size }} />;
  return <img src={src} alt="" style={{ display: 'block', width: size, height: size, objectFit: fit }} />;
}
