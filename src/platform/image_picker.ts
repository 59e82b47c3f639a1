import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { debugPrint } from './debug_log';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** A picked picture: a path (its last segment names the upload) and its bytes. */
export interface PickedFile {
  path: string;
  data: Blob;
}

/** What a platform offers for picking pictures. Cancel resolves with nothing. */
export interface ImagePickerBackend {
  pick(source: PictureSource): Promise<PickedFile | undefined>;
  /** Several pictures from the album; `limit` 0 means no limit. */
  pickMany(limit: number): Promise<PickedFile[]>;
}

// ---------------------------------------------------------------------------------
// Web: a hidden file input. It must be clicked in the same turn as the user's tap, or
// the browser refuses to open the chooser, so `pick` clicks before its first await.

function chooseFiles(options: { capture: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.imagePicker = options.capture ? 'camera' : 'gallery';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])].filter((f) => f.type.startsWith('image/') || f.type === '')));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

function fileToPicked(file: File): PickedFile {
  return { path: file.name || 'image.jpg', data: file };
}

const webBackend: ImagePickerBackend = {
  async pick(source) {
    const [file] = await chooseFiles({ capture: source === 'camera', multiple: false });
    return file ? fileToPicked(file) : undefined;
  },
  async pickMany(limit) {
    const files = await chooseFiles({ capture: false, multiple: true });
    return (limit > 0 ? files.slice(0, limit) : files).map(fileToPicked);
  },
};

// ---------------------------------------------------------------------------------
// Native: @capacitor/camera; a cancelled camera or album rejects, which reads as nothing.

async function mediaToPicked(media: MediaResult): Promise<PickedFile | undefined> {
  const address = media.webPath ?? media.uri;
  if (!address) return undefined;
  const data = await (await fetch(address)).blob();
  const name = (media.uri ?? address).split('/').pop() || 'image.jpg';
  return { path: name, data };
}

const nativeBackend: ImagePickerBackend = {
  async pick(source) {
    try {
      const media =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 90 })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })).results[0];
      return media ? await mediaToPicked(media) : undefined;
    } catch (e) {
      debugPrint('image picker', e);
      return undefined;
    }
  },
  async pickMany(limit) {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit,
      });
      const picked = await Promise.all(results.map(mediaToPicked));
      return picked.filter((p): p is PickedFile => p !== undefined);
    } catch (e) {
      debugPrint('image picker', e);
      return [];
    }
  },
};

const platformBackend = (): ImagePickerBackend => (Capacitor.isNativePlatform() ? nativeBackend : webBackend);
let backend: ImagePickerBackend = platformBackend();

/** Our picture source: one picture from the camera or the album, or several from the album. */
export const ImagePicker = {
  /** Call straight from the user's tap (the web chooser needs it). */
  pick(source: PictureSource): Promise<PickedFile | undefined> {
    return backend.pick(source);
  },
  pickMany(limit = 0): Promise<PickedFile[]> {
    return backend.pickMany(limit);
  },
};

/** Puts `replacement` in place of the platform's picker; without one, the platform's again. */
export function setImagePickerBackend(replacement?: ImagePickerBackend): void {
  backend = replacement ?? platformBackend();
}
