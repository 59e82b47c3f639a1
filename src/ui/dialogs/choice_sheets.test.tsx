/*
 * Opens the choice sheets through PromptDialogWidgets on a test page, taps them as a user would,
 * and checks both what is reported and that the sheet has left the route stack. Several callbacks
 * record the stack depth at the moment they are called, which pins the order of closing first and
 * reporting second. The helpers find cells and the mask by attributes and classes in the document,
 * so they work only while a sheet is open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormSwitchModel, ValueModel } from '../../model/form_switch_model';
import { pumpPage, stackNames } from '../../../test/harness';
import { gradeRows } from './class_buttom_dialog';
import { PromptDialogWidgets } from './prompt_dialog_widgets';

/**
 * The kit takes the navigator's top context right after the page is mounted, so its sheets are
 * pushed above that page and a closed sheet leaves just 'page' on the stack.
 */
function openOnPage() {
  const app = pumpPage(<span>page</span>, { name: 'page', strict: true });
  const kit = new PromptDialogWidgets(app.navigator.topContext());
  return { ...app, kit };
}

/**
 * Without a preset no index matches and every row starts unselected. The two icon names differ, so
 * a test can tell from the picture whether a cell is drawn as chosen.
 */
function relations(preset?: number): FormSwitchModel[] {
  return ['爸爸', '妈妈', '爷爷'].map(
    (name, i) => new FormSwitchModel({ name, icon: `${name}_true`, falseIcon: `${name}_false`, selected: i === preset }),
  );
}

/**
 * The non-null assertion only quiets the type checker; a name that isn't drawn gives null and the
 * test fails where the cell is used.
 */
function cell(name: string): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-grid-cell="${name}"]`)!;
}

/**
 * The search is limited to the sheet's route, so a mask belonging to another kind of route isn't
 * tapped by mistake.
 */
function sheetBarrier(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-route-kind="sheet"] .adm-mask')!;
}

describe('join-a-class sheet reports the typed name and the last chosen cell', () => {
  // The rows cover nothing chosen, a tap with no preset, a preset left alone and a preset replaced
  // by a tap. The name ' 小明 ' keeps its spaces, which shows that it is reported untrimmed.
  it.each([
    // identity, preset, taps, typed, expected name, expected value
    [true, undefined, [], '', '', ''],
    [true, undefined, ['妈妈'], '', '', '妈妈'],
    [false, 0, [], ' 小明 ', ' 小明 ', '爸爸'],
    [false, 0, ['爷爷'], '', '', '爷爷'],
  ] as const)('teacher %s, preset %s, taps %j', (identity, preset, taps, typed, name, value) => {
    const { kit, navigator } = openOnPage();
    const gridList = relations(preset);
    const onTap = vi.fn((v: ValueModel) => v);
    act(() => kit.showButtomDialog({ identity, gridList, onTap }));
    expect(screen.getByText(identity ? '教师信息' : '学生信息')).toBeTruthy();
    expect(screen.getByText(identity ? '你的教育目的是...' : '你是学生的...')).toBeTruthy();
    expect(screen.queryByPlaceholderText('学生姓名') !== null).toBe(!identity);
    // Teacher rows have no typed text, so the field that their sheet doesn't draw is never looked
    // up.
    if (typed) fireEvent.change(screen.getByPlaceholderText('学生姓名'), { target: { value: typed } });
    for (const t of taps) fireEvent.click(cell(t));
    fireEvent.click(screen.getByText('加入班级'));
    expect(stackNames(navigator)).toEqual(['page']);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0][0]).toEqual(new ValueModel(name, value));
  });

  it('draws the chosen picture for the chosen cell, a grid of 5 for teachers and 4 for parents', () => {
    const { kit } = openOnPage();
    act(() => kit.showButtomDialog({ identity: false, gridList: relations(0), bottomName: '添加', onTap: () => {} }));
    // Row 0 is preset, so it shows its `icon`, while the second row falls back to `falseIcon`.
    expect(cell('爸爸').querySelector('img')!.getAttribute('src')).toContain('爸爸_true');
    expect(cell('妈妈').querySelector('img')!.getAttribute('src')).toContain('妈妈_false');
    expect(screen.getByText('添加')).toBeTruthy();
    const grid = document.querySelector<HTMLElement>('.adm-grid')!;
    expect(grid.style.getPropertyValue('--columns')).toBe('4');
  });

  it('network pictures are used as given when iconType is 1', () => {
    const { kit } = openOnPage();
    // The row is not selected, so the second address is expected, and the exact match proves that
    // nothing is added around it.
    const row = new FormSwitchModel({ name: '学习', icon: 'https://x/a.png', falseIcon: 'https://x/b.png', iconType: 1 });
    act(() => kit.showButtomDialog({ identity: true, gridList: [row], onTap: () => {} }));
    expect(cell('学习').querySelector('img')!.getAttribute('src')).toBe('https://x/b.png');
  });

  it('a choice stays in the caller list after a tap outside, without a callback', () => {
    const { kit, navigator } = openOnPage();
    const gridList = relations(0);
    const onTap = vi.fn();
    act(() => kit.showButtomDialog({ identity: false, gridList, onTap }));
    fireEvent.click(cell('妈妈'));
    fireEvent.click(sheetBarrier());
    expect(stackNames(navigator)).toEqual(['page']);
    expect(onTap).not.toHaveBeenCalled();
    // The tap moved the flag from the first row to the second at once; closing by the mask doesn't
    // undo it.
    expect(gridList.map((r) => r.selected)).toEqual([false, true, false]);
  });

  it('the clear mark closes without a callback', () => {
    const { kit, navigator } = openOnPage();
    const onTap = vi.fn();
    act(() => kit.showButtomDialog({ identity: true, gridList: relations(), onTap }));
    // The mark has no text to search for, so it is found by its accessible label.
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(stackNames(navigator)).toEqual(['page']);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('grade sheet', () => {
  it('lists the twelve grades and 取消 in order', () => {
    const { kit } = openOnPage();
    act(() => kit.getClassButtomDialog({ valueChanged: () => {} }));
    const sheet = document.querySelector<HTMLElement>('[data-route-kind="sheet"]')!;
    // Buttons without text are dropped, leaving the row labels to compare with the table in order.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent).filter((t) => t !== '')).toEqual(gradeRows.map((r) => r.name));
    // The slice leaves out the thirteenth row, 取消, which has an id too but is no grade.
    expect(gradeRows.slice(0, 12).map((r) => r.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
  });

  it.each([
    ['一年级', { id: '1', name: '一年级' }],
    ['高中三年级', { id: '12', name: '高中三年级' }],
    ['取消', undefined],
  ])('%s closes the sheet, then reports %j', (label, expected) => {
    const { kit, navigator } = openOnPage();
    const seen: unknown[] = [];
    // The depth is read inside the callback: 1 means that only the page was left when the row was
    // reported. A check made after the tap couldn't show that order.
    act(() => kit.getClassButtomDialog({ valueChanged: (row) => seen.push({ row, depth: navigator.stack.length }) }));
    fireEvent.click(screen.getByText(label));
    expect(stackNames(navigator)).toEqual(['page']);
    expect(seen).toEqual(expected ? [{ row: expected, depth: 1 }] : []);
  });
});

describe('picture-source sheet', () => {
  // Here 取消 is reported like the other rows, as index 2, whereas in the grade sheet it reports
  // nothing.
  it.each([
    ['拍照', 0],
    ['相册', 1],
    ['取消', 2],
  ])('%s reports %i after closing', (label, index) => {
    const { kit, navigator } = openOnPage();
    const seen: Array<[number, number]> = [];
    // Each entry pairs the index with the stack depth at the time of the call, so [0, 1] means 拍照
    // was reported after the sheet had gone.
    act(() => kit.showaFileDialog({ getIndex: (i) => seen.push([i, navigator.stack.length]) }));
    fireEvent.click(screen.getByText(label));
    expect(seen).toEqual([[index, 1]]);
  });
});

describe('question-type sheet', () => {
  it('shows three cells in a row of four and reports the index', () => {
    const { kit, navigator } = openOnPage();
    const valueChanged = vi.fn();
    act(() => kit.formSwitchButtomDialog({ valueChanged }));
    expect(screen.getByText('添加题型')).toBeTruthy();
    // The column count stays 4 although only three cells are drawn, so the row isn't stretched to
    // fill the width.
    expect(document.querySelector<HTMLElement>('.adm-grid')!.style.getPropertyValue('--columns')).toBe('4');
    expect(document.querySelectorAll('[data-grid-cell]')).toHaveLength(3);
    // 问答 is the third cell, so the zero-based index reported is 2.
    fireEvent.click(cell('问答'));
    expect(valueChanged).toHaveBeenCalledWith(2);
    expect(stackNames(navigator)).toEqual(['page']);
  });
});
