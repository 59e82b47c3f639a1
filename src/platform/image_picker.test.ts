/*
 * Drives the web picker through a real hidden input whose click is stubbed, then through a test
 * double. Each web test starts a pick, finds the input in the document, fires the event a browser
 * would send, and only then awaits the result; awaiting earlier would hang, as the promise settles
 * on that event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImagePicker } from './image_picker';
import { installImagePickerDouble, restoreImagePicker, samplePicture } from '../../test/doubles/image_picker';

/** The hidden chooser the web picker adds, once it has been clicked. */
function chooser(): HTMLInputElement {
  // The `!` only quiets the type checker: once a pick has settled the input is removed and this
  // gives null, which the tests check.
  return document.querySelector<HTMLInputElement>('input[data-image-picker]')!;
}

function choose(input: HTMLInputElement, files: File[]) {
  // An own property shadows the prototype's `files` accessor, whose setter accepts only a FileList
  // and not a plain array.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => restoreImagePicker());

describe('web picture source', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('%s: an image chooser opened in the same turn, capture %s', async (source, capture) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = ImagePicker.pick(source);
    // Checked before any await: the click must happen within the call itself, or a browser no
    // longer ties it to the user's tap.
    expect(click).toHaveBeenCalledTimes(1);
    const input = chooser();
    expect([input.type, input.accept, input.getAttribute('capture'), input.multiple]).toEqual(['file', 'image/*', capture, false]);
    choose(input, [new File(['x'], 'me.png', { type: 'image/png' })]);
    const file = await picked;
    expect(file?.path).toBe('me.png');
    expect(file?.data).toBeInstanceOf(Blob);
    expect(chooser()).toBeNull();
  });

  it('a cancelled chooser gives nothing and leaves no input behind', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = ImagePicker.pick('gallery');
    // Cancel settles with an empty list, so `pick` destructures no file and resolves with
    // undefined.
    chooser().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
    expect(chooser()).toBeNull();
  });

  it('several pictures, cut to the limit; files that are not pictures are left out', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = ImagePicker.pickMany(2);
    expect(chooser().multiple).toBe(true);
    // The type filter runs before the cut: t.txt drops out, then the limit of 2 keeps a.jpg and
    // b.png. Cutting first would leave a.jpg alone.
    choose(chooser(), [
      new File(['a'], 'a.jpg', { type: 'image/jpeg' }),
      new File(['t'], 't.txt', { type: 'text/plain' }),
      new File(['b'], 'b.png', { type: 'image/png' }),
      new File(['c'], 'c.png', { type: 'image/png' }),
    ]);
    expect((await picked).map((f) => f.path)).toEqual(['a.jpg', 'b.png']);
  });
});

describe('test double', () => {
  it('records the sources and answers with its fixture or nothing', async () => {
    const double = installImagePickerDouble(samplePicture('x.png'));
    expect((await ImagePicker.pick('camera'))?.path).toBe('x.png');
    double.next = undefined;
    expect(await ImagePicker.pick('gallery')).toBeUndefined();
    expect(double.sources).toEqual(['camera', 'gallery']);
  });
});
