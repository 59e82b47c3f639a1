/*
 * Checks the gallery page on a navigator stack: each test pushes it over a page named letter, then
 * reads the title, the picture addresses or the route names left. Taps and swipes are replayed as
 * pointer events on antd-mobile's own viewer elements, so the tests depend on its class names and
 * gesture timing, and they run on real timers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../../route/navigator';
import { pumpPage, stackNames } from '../../../test/harness';
import { KitSettings } from './kit_settings';
import { PhotpGalleryPage } from './photp_gallery_page';

const five = [1, 2, 3, 4, 5].map((n) => `https://img.example/${n}.png`);

function open(index: number, imageList: ReadonlyArray<string | null | undefined>) {
  const h = pumpPage(<div />, { name: 'letter' });
  // act flushes the push, so the gallery is already rendered when the caller reads the title.
  act(() => {
    void h.navigator.push(pageRoute(<PhotpGalleryPage index={index} imageList={imageList} />, 'gallery'));
  });
  return h;
}

const title = () => screen.getByRole('heading').textContent;
/**
 * Reads all slides and not just the visible one, so the result can be compared with the whole
 * imageList in order.
 */
const shownImages = (c: HTMLElement) => [...c.querySelectorAll('.adm-image-viewer-slide img')].map((i) => i.getAttribute('src'));

describe('PhotpGalleryPage', () => {
  // The index counts from zero and the title from one, so the last index of five, 4, reads 5 / 5.
  it.each([
    [1, five, '2 / 5'],
    [4, five, '5 / 5'],
    [0, five.slice(0, 1), '1 / 1'],
  ])('opened at %s shows the number and the count', (index, list, text) => {
    const { container } = open(index, list);
    expect(title()).toBe(text);
    expect(shownImages(container)).toEqual(list);
  });

  it('an absent entry shows the sample picture', () => {
    // The null, undefined and empty entries are replaced and not dropped, so four entries still
    // give four slides.
    const { container } = open(0, ['https://img.example/1.png', null, undefined, '']);
    expect(shownImages(container)).toEqual(['https://img.example/1.png', KitSettings.sampleImage, KitSettings.sampleImage, KitSettings.sampleImage]);
  });

  it('the back button closes the page', async () => {
    const h = open(0, five);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stackNames(h.navigator)).toEqual(['letter']);
  });

  it('a tap on the picture closes the page', async () => {
    const h = open(2, five);
    // Opened at index 2, so the third control is the one belonging to the picture on show.
    const control = h.container.querySelectorAll('.adm-image-viewer-control')[2] as HTMLElement;
    const at = { pointerId: 1, clientX: 100, clientY: 200, buttons: 1, pointerType: 'touch', isPrimary: true };
    // Proves the gallery was on the stack, so the last check cannot pass just because the push did
    // nothing.
    expect(stackNames(h.navigator)).toEqual(['letter', 'gallery']);
    fireEvent.pointerDown(control, at);
    // A tap is a press and a release a moment apart: this wait is the gesture's own time.
    await new Promise((r) => setTimeout(r, 30));
    fireEvent.pointerUp(control, { ...at, buttons: 0 });
    fireEvent.pointerUp(window, { ...at, buttons: 0 });
    expect(stackNames(h.navigator)).toEqual(['letter']);
  });

  it('a swipe moves the number in the title, one picture at a time', async () => {
    const { container } = open(4, five);
    expect(title()).toBe('5 / 5');
    // A finger moving right, from 200 to 700, goes back one picture, and moving left goes forward,
    // so the titles run 5, 4, 3, 4.
    await swipe(container, 200, 700);
    expect(title()).toBe('4 / 5');
    await swipe(container, 200, 700);
    expect(title()).toBe('3 / 5');
    await swipe(container, 700, 200);
    expect(title()).toBe('4 / 5');
  });

  it('one picture cannot be swiped to another page', async () => {
    const { container } = open(0, five.slice(0, 1));
    // Both directions are tried, since a single picture is the first and the last at once.
    await swipe(container, 700, 200);
    await swipe(container, 200, 700);
    expect(title()).toBe('1 / 1');
  });
});

async function swipe(container: HTMLElement, from: number, to: number) {
  const slides = container.querySelector('.adm-image-viewer-slides') as HTMLElement;
  const at = { pointerId: 7, clientY: 300, buttons: 1, pointerType: 'touch', isPrimary: true };
  fireEvent.pointerDown(slides, { ...at, clientX: from });
  // The viewer reads a swipe's speed from the time between moves, and its slide settles
  // on a timer: these waits are the gesture's own time, not a wait for the server.
  for (let i = 1; i <= 5; i++) {
    await new Promise((r) => setTimeout(r, 10));
    // Five equal steps: from 200 to 700 the finger passes 300, 400, 500, 600 and 700.
    fireEvent.pointerMove(slides, { ...at, clientX: from + ((to - from) * i) / 5 });
  }
  fireEvent.pointerUp(slides, { ...at, clientX: to, buttons: 0 });
  // act wraps the wait so that state changes made while the slide settles are flushed before the
  // caller reads the title.
  await act(() => new Promise((r) => setTimeout(r, 50)));
}
