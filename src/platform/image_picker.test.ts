import { afterEach, describe, expect, it } from 'vitest';
import { FakeImagePicker, ImagePicker, setImagePicker } from './image_picker';

afterEach(() => setImagePicker(undefined));

describe('the picture picker', () => {
  it('on the web opens a file chooser at once, with the camera asked for 拍照; a cancel yields nothing', async () => {
    const opened: HTMLInputElement[] = [];
    const click = HTMLInputElement.prototype.click;
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      opened.push(this);
    };
    try {
      const picking = ImagePicker.pick('camera');
      expect(opened).toHaveLength(1);
      expect(opened[0].getAttribute('capture')).toBe('environment');
      expect(opened[0].accept).toBe('image/*');
      opened[0].dispatchEvent(new Event('cancel'));
      await expect(picking).resolves.toBeUndefined();
      expect(opened[0].isConnected).toBe(false);
      void ImagePicker.pick('gallery');
      expect(opened[1].hasAttribute('capture')).toBe(false);
    } finally {
      HTMLInputElement.prototype.click = click;
    }
  });

  it('the test double answers queued files, then cancels', async () => {
    const fake = new FakeImagePicker().answer({ path: '/a.png', data: new Blob(['x']) });
    setImagePicker(fake);
    expect((await ImagePicker.pick('gallery'))?.path).toBe('/a.png');
    expect(await ImagePicker.pick('camera')).toBeUndefined();
    expect(fake.asked).toEqual(['gallery', 'camera']);
  });
});
