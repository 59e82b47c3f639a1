import { setImagePickerBackend, type ImagePickerBackend, type PickedFile, type PictureSource } from '../../src/platform/image_picker';

/** A stand-in picker: records the sources asked for and answers with what it holds. */
export class ImagePickerDouble implements ImagePickerBackend {
  readonly sources: PictureSource[] = [];
  /** Answer of the next picks; undefined acts as a cancel. */
  next: PickedFile | undefined;
  many: PickedFile[] = [];

  constructor(next?: PickedFile) {
    this.next = next;
  }

  async pick(source: PictureSource): Promise<PickedFile | undefined> {
    this.sources.push(source);
    return this.next;
  }

  async pickMany(limit: number): Promise<PickedFile[]> {
    this.sources.push('gallery');
    return limit > 0 ? this.many.slice(0, limit) : [...this.many];
  }
}

/** A small PNG picture. */
export function samplePicture(name = 'photo.png'): PickedFile {
  const bytes = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) =>
    c.charCodeAt(0),
  );
  return { path: name, data: new Blob([bytes], { type: 'image/png' }) };
}

/** Replaces the platform's picker by a double; call `restoreImagePicker` afterwards. */
export function installImagePickerDouble(next?: PickedFile): ImagePickerDouble {
  const double = new ImagePickerDouble(next);
  setImagePickerBackend(double);
  return double;
}

export function restoreImagePicker(): void {
  setImagePickerBackend();
}
