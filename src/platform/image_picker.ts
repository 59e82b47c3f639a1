import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { debugPrint } from './debug_log';

/** Where a picture comes from: 拍照 or 相册. */
export type PictureSource = 'camera' | 'gallery';

/** A picked picture, ready for the upload (same shape as the upload's file). */
export interface PickedPicture {
  /** Its last segment becomes the uploaded file name. */
  path: string;
  data: Blob;
}

/** Undefined when the user backed out. */
export interface ImagePickerBackend {
  pick(source: PictureSource): Promise<PickedPicture | undefined>;
}

const nativeBackend: ImagePickerBackend = {
  async pick(source) {
    try {
      const result =
        source === 'camera'
          ? await Camera.takePhoto({})
          : (await Camera.chooseFromGallery({ allowMultipleSelection: false, limit: 1 })).results[0];
      const address = result?.webPath;
      if (!address) return undefined;
      const data = await (await fetch(address)).blob();
      return { path: result.uri ?? address, data };
    } catch (e) {
      // Backing out of the camera or the album rejects; that is no picture, not a failure.
      debugPrint('image picker', e);
      return undefined;
    }
  },
};

/**
 * The browser's file chooser. It must be opened inside the tap that asked for it, so
 * `pick` clicks the input before it returns; 拍照 asks for the camera through `capture`.
 */
const webBackend: ImagePickerBackend = {
  pick(source) {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    return new Promise<PickedPicture | undefined>((resolve) => {
      const finish = (picked: PickedPicture | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { path: file.name, data: file } : undefined);
      });
      input.addEventListener('cancel', () => finish(undefined));
      input.click();
    });
  },
};

/** Test double: answers each pick with the next queued file (or a cancel when none is queued). */
export class FakeImagePicker implements ImagePickerBackend {
  readonly asked: PictureSource[] = [];
  private readonly answers: Array<PickedPicture | undefined | Promise<PickedPicture | undefined>> = [];

  answer(...answers: Array<PickedPicture | undefined | Promise<PickedPicture | undefined>>): this {
    this.answers.push(...answers);
    return this;
  }

  pick(source: PictureSource): Promise<PickedPicture | undefined> {
    this.asked.push(source);
    return Promise.resolve(this.answers.shift());
  }
}

let backend: ImagePickerBackend = Capacitor.isNativePlatform() ? nativeBackend : webBackend;

/** Takes a picture with the camera or picks one from the album. */
export const ImagePicker = {
  pick(source: PictureSource): Promise<PickedPicture | undefined> {
    return backend.pick(source);
  },
};

export function setImagePicker(next: ImagePickerBackend | undefined): void {
  backend = next ?? (Capacitor.isNativePlatform() ? nativeBackend : webBackend);
}
