import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenUtil } from '../../res/screen_adapter';
import { ImageWidget } from './image_widget';
import { KitSettings } from './kit_settings';

describe('ImageWidget', () => {
  it.each([[undefined], [null], ['']])('%j shows the placeholder', (url) => {
    const { container } = render(<ImageWidget url={url} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(KitSettings.avatarPlaceholder);
  });

  it('shows the network picture round, radius 22.5 design px', () => {
    const { container } = render(<ImageWidget url="https://img.example/a.png" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.example/a.png');
    expect(img.style.borderRadius).toBe('50%');
    expect(parseFloat(img.style.width)).toBeCloseTo(ScreenUtil.setWidth(22.5) * 2, 4);
  });

  it('falls back to the placeholder when the picture fails to load', () => {
    const { container } = render(<ImageWidget url="https://img.example/broken.png" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(KitSettings.avatarPlaceholder);
  });
});
