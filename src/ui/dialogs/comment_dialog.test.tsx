/*
 * Drives the grading sheet through star taps, typing and its buttons, and checks which callback
 * gets which score and comment. The callbacks are plain mocks that return undefined, so the sheet
 * treats each report as finished at once and closes. Reports that return a promise are not
 * exercised here.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pumpPage } from '../../../test/harness';
import { rootNavigator } from '../../route/navigator';
import { PromptDialogWidgets } from './prompt_dialog_widgets';

/**
 * The page must be mounted before `topContext()` is read, since the sheet is opened on that
 * context.
 */
function open() {
  const dahui = vi.fn();
  const sure = vi.fn();
  pumpPage(<div>page</div>, { strict: true });
  act(() => new PromptDialogWidgets(rootNavigator.topContext()).commentDialog({ dahuiOnTap: dahui, sureOnTap: sure }));
  return { dahui, sure };
}

/** Taps star `n` (1 to 5) the way a finger does: the rate control reads the touch position. */
function tapStar(n: number) {
  const rate = document.querySelector('.adm-rate') as HTMLElement;
  // The test DOM does no layout and would report a zero-sized box, so the control gets one 150 px
  // wide, which makes each of the five stars 30 px.
  rate.getBoundingClientRect = () => ({ left: 0, top: 0, width: 150, height: 30, right: 150, bottom: 30, x: 0, y: 0, toJSON: () => ({}) });
  // Aims at the middle of the star: for n = 3 this is 2.5 * 30 = 75, halfway between 60 and 90.
  const clientX = (n - 0.5) * 30;
  act(() => {
    fireEvent.pointerDown(rate, { clientX, clientY: 10, pointerId: 1, buttons: 1, pointerType: 'touch' });
    fireEvent.pointerUp(rate, { clientX, clientY: 10, pointerId: 1, buttons: 0, pointerType: 'touch' });
  });
}

/**
 * Reads the score that the sheet holds in its state, or null when no sheet is drawn.
 */
function litStars(): string | null {
  return document.querySelector('[data-stars]')?.getAttribute('data-stars') ?? null;
}

describe('commentDialog', () => {
  it('opens with five lit stars, an empty focused comment and the two buttons', () => {
    open();
    expect(screen.getByText('批改作业')).toBeTruthy();
    expect(litStars()).toBe('5');
    expect(document.querySelectorAll('.adm-rate-star-active')).toHaveLength(5);
    const field = screen.getByLabelText('评语');
    expect((field as HTMLInputElement).value).toBe('');
    expect(document.activeElement).toBe(field);
    expect(screen.getByRole('button', { name: '打回' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
  });

  // [4, 4] shows that a second tap on the same star doesn't clear it, and the empty list shows
  // that an untouched control reports the initial 5.
  it.each([
    [[3], 3],
    [[1], 1],
    [[1, 5], 5],
    [[4, 4], 4],
    [[], 5],
  ])('taps on stars %j report %d', (taps, expected) => {
    const { sure } = open();
    for (const n of taps) tapStar(n);
    expect(litStars()).toBe(String(expected));
    // A comment is needed for the score to be reported at all.
    fireEvent.change(screen.getByLabelText('评语'), { target: { value: '好' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(sure).toHaveBeenCalledTimes(1);
    expect(sure.mock.calls[0][0]).toMatchObject({ checkScore: expected, checkDescription: '好' });
  });

  it('an empty comment closes the sheet and reports nothing; spaces are reported as typed', () => {
    const first = open();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(first.sure).not.toHaveBeenCalled();
    expect(document.querySelector('[data-comment-sheet]')).toBeNull();
    // Unmounts the first page, so the later queries can only find the second sheet.
    cleanup();
    const second = open();
    // Only the empty string counts as no comment; three spaces pass and arrive unchanged.
    fireEvent.change(screen.getByLabelText('评语'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '打回' }));
    expect(second.dahui).toHaveBeenCalledTimes(1);
    expect(second.dahui.mock.calls[0][0]).toMatchObject({ checkScore: 5, checkDescription: '   ' });
    expect(second.sure).not.toHaveBeenCalled();
  });

  it('each button calls only its own callback, once, and closes the sheet', () => {
    const { dahui, sure } = open();
    fireEvent.change(screen.getByLabelText('评语'), { target: { value: '订正' } });
    // The element is kept in a variable so that it can be clicked again after the first tap has
    // closed the sheet, when a new query would no longer find it.
    const back = screen.getByRole('button', { name: '打回' });
    fireEvent.click(back);
    fireEvent.click(back);
    expect(dahui).toHaveBeenCalledTimes(1);
    expect(sure).not.toHaveBeenCalled();
    expect(document.querySelector('[data-comment-sheet]')).toBeNull();
  });

  it('the clear mark closes without a report', () => {
    const { dahui, sure } = open();
    // Text is typed first, so the missing report is due to the clear mark and not to an empty
    // comment.
    fireEvent.change(screen.getByLabelText('评语'), { target: { value: '订正' } });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(document.querySelector('[data-comment-sheet]')).toBeNull();
    expect(dahui).not.toHaveBeenCalled();
    expect(sure).not.toHaveBeenCalled();
  });
});
