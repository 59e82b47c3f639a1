/*
 * Drives the selector, chapter and teaching-information sheets through `PromptDialogWidgets`, from
 * sign-in to the caller's callback. A test signs in, opens a sheet on the top route, waits for the
 * rows of the reply, then clicks as a user would. The results are read from the route stack, from
 * the map or scope the caller passed in, and from the callback's calls. Recorders and reply
 * watchers are set up before sign-in, and the sheets open after it, because the dialog context is
 * taken from the route on top at that moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextReply } from '../../../demo/control';
import { serverQuiet, signIn, signInSelection, tokens } from '../../../test/classes_fixtures';
import { stackNames } from '../../../test/harness';
import { recordRequests } from '../../../test/record_requests';
import { newHomeworkScope, type BookInfo } from '../../model/book_info';
import { Toast } from '../../platform/toast';
import { rootNavigator } from '../../route/navigator';
import { PromptDialogWidgets } from './prompt_dialog_widgets';

/**
 * Built anew on each call, so a sheet opened later in a test gets the context that is on top by
 * then.
 */
const dialogs = () => new PromptDialogWidgets(rootNavigator.topContext());
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-selector-row]')].map((r) => r.textContent);
/**
 * Compares the whole text, and the `!` checks nothing at run time, so wait for the rows before
 * calling this.
 */
const rowNamed = (name: string) => [...document.querySelectorAll<HTMLElement>('[data-selector-row]')].find((r) => r.textContent === name)!;
/**
 * A chapter row puts a tab between order and name, as in "1\t位置与方向", while a textbook map stores
 * the same chapter as "1位置与方向".
 */
const chapterRow = (text: string) => [...document.querySelectorAll<HTMLElement>('[data-chapter-row]')].find((r) => r.textContent === text)!;
const sectionRow = (text: string) => [...document.querySelectorAll<HTMLElement>('[data-section-row]')].find((r) => r.textContent === text)!;
const tabs = () => [...document.querySelectorAll<HTMLElement>('[data-chapter-tabs] [role="tab"]')];
/**
 * Nested sheets can put several marks in the document; taking the last one relies on the top sheet
 * being rendered last.
 */
const closeMark = () => [...document.querySelectorAll<HTMLElement>('[data-sheet-close]')].pop()!;
/**
 * Limited to the teaching-information card by its name. Index 0 is the edition, 1 the textbook and
 * 2 the chapter.
 */
const jumpRows = () => [...document.querySelectorAll<HTMLElement>('[data-selector-sheet="请更新当前教学进度"] [data-jump-row]')];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Signs in with a stored current class, whose mapping id "501" is what the homework chapter sheet
 * sends.
 */
async function teacher() {
  return signIn({ token: tokens.teacher, role: 'TEACHER', getStudent: signInSelection.teacher });
}

describe('the class and edition sheets', () => {
  it('the class sheet asks without parameters and reports the tapped row whole', async () => {
    const seen = recordRequests();
    await teacher();
    const valueChanged = vi.fn();
    // `void` keeps the sheet's promise from `act`. That promise settles only when the sheet
    // closes, so returning it would make `act` wait for a click that comes later.
    act(() => void dialogs().showSelectClassDialog({ mapJson: {}, valueChanged }));
    expect(screen.getByText('选择班级')).toBeTruthy();
    await waitFor(() => expect(rows()).toEqual(['三年级二班', '三年级五班']));
    // Found by path and not by position, since recording began before sign-in.
    const sent = seen.find((r) => r.path === '/school/book_info_cls_list/')!;
    await sent.read;
    expect(sent.method).toBe('GET');
    expect(sent.params).toEqual({});
    fireEvent.click(rowNamed('三年级五班'));
    // Checked right after the click with no wait: the route must leave the stack within the tap
    // itself.
    expect(stackNames()).toEqual(['below']);
    expect(valueChanged).toHaveBeenCalledTimes(1);
    expect(valueChanged.mock.calls[0][0]).toEqual({ cls_name: '三年级五班', cls_mapping_id: '502', grade: '三年级', subject: '语文' });
  });

  it('missing keys go out as "", and the textbooks keep the title 选择教材版本', async () => {
    const seen = recordRequests();
    await teacher();
    const map: BookInfo = { subject: '数学' };
    act(() => void dialogs().showSelectClass2Dialog({ mapJson: map, pageTage: 1 }));
    await waitFor(() => expect(rows()).toEqual(['人教版', '北师大版']));
    await Promise.all(seen.map((r) => r.read));
    // Only `subject` is in the map, so the other four keys must be sent as empty strings and not
    // be left out.
    expect(seen.find((r) => r.path === '/textbook/get_textbook_contents/')!.params).toEqual({
      subject: '数学',
      grade: '',
      cls_code: '',
      cls_mapping_id: '',
      publisher_id: '',
    });
    // No callback: a tap only closes.
    fireEvent.click(rowNamed('人教版'));
    expect(stackNames()).toEqual(['below']);
    // Stands for the opener storing the chosen edition; the second sheet works on the same map and
    // lists textbooks.
    map.publisher_id = 'p1';
    act(() => void dialogs().showSelectClass2Dialog({ mapJson: map, pageTage: 2 }));
    expect(screen.getByText('选择教材版本')).toBeTruthy();
    await waitFor(() => expect(rows()).toEqual(['三年级上册', '三年级下册']));
  });

  // Each reply is arranged after sign-in and before the sheet opens, so it is in place when the
  // sheet asks.
  it.each([
    ['an empty list', () => nextReply('/textbook/get_textbook_contents/', { envelope: { code: 1, data: { contents: [] } } })],
    ['a reply without the list', () => nextReply('/textbook/get_textbook_contents/', { envelope: { code: 1, data: {} } })],
    ['a failure', () => nextReply('/textbook/get_textbook_contents/', { envelope: { code: 0, message: '出错了' } })],
  ])('%s leaves the title row alone; the close mark reports nothing', async (_name, arrange) => {
    const quiet = serverQuiet();
    await teacher();
    arrange();
    const valueChanged = vi.fn();
    act(() => void dialogs().showSelectClass2Dialog({ mapJson: {}, pageTage: 1, valueChanged }));
    // The list is empty before the reply too, so waiting for empty rows would pass at once.
    // Waiting for the server to go quiet makes the next check cover the handled reply.
    await quiet();
    expect(rows()).toEqual([]);
    fireEvent.click(closeMark());
    expect(stackNames()).toEqual(['below']);
    expect(valueChanged).not.toHaveBeenCalled();
  });

  it('a reply after the sheet closed changes nothing', async () => {
    const quiet = serverQuiet();
    await teacher();
    const valueChanged = vi.fn();
    act(() => void dialogs().showSelectClassDialog({ mapJson: {}, valueChanged }));
    // Closes in the same turn as the opening, before waiting for the reply, so the reply finds its
    // sheet gone.
    fireEvent.click(closeMark());
    await quiet();
    expect(stackNames()).toEqual(['below']);
    expect(rows()).toEqual([]);
    expect(valueChanged).not.toHaveBeenCalled();
  });
});

describe('the chapter sheet of a textbook choice', () => {
  // Returns once the four chapters are drawn, so callers can click a row straight away.
  async function openChapters(map: BookInfo, valueChanged = vi.fn()) {
    await teacher();
    act(() => void dialogs().showChapter2Dialog({ jsonMap: map, valueChanged }));
    await waitFor(() => expect(document.querySelectorAll('[data-chapter-row]')).toHaveLength(4));
    return valueChanged;
  }

  it('a chapter then a section: keys written in place, the same map reported after closing', async () => {
    const map: BookInfo = { book_id: 'b11' };
    const valueChanged = await openChapters(map);
    expect(tabs().map((t) => t.textContent)).toEqual(['请选择']);
    fireEvent.click(chapterRow('1\t位置与方向'));
    // The first tap already writes to the map: order "1" and name "位置与方向" are joined without the
    // tab. The sheet stays open for the section.
    expect(map).toMatchObject({ chapter_id: 'cA', chapter_name: '1位置与方向' });
    expect(tabs().map((t) => t.textContent)).toEqual(['1\t位置与方向', '请选择']);
    fireEvent.click(sectionRow('1.2\t看简单的路线图'));
    expect(stackNames()).toEqual(['below']);
    expect(map).toEqual({ book_id: 'b11', chapter_id: 'cA', chapter_name: '1位置与方向', section_id: 'a2', section_name: '1.2看简单的路线图' });
    expect(valueChanged).toHaveBeenCalledTimes(1);
    // `toBe` checks identity: the callback must get the caller's own object, not an equal copy.
    expect(valueChanged.mock.calls[0][0]).toBe(map);
  });

  it.each([
    ['an empty section list closes the sheet, writing nothing', '3\t复式统计表', ['below']],
    ['no section list does nothing', '4\t总复习', ['below', 'chapter2-sheet']],
  ])('%s', async (_name, chapter, stack) => {
    const map: BookInfo = { book_id: 'b11' };
    const valueChanged = await openChapters(map);
    fireEvent.click(chapterRow(chapter));
    expect(stackNames()).toEqual(stack);
    // In both cases not even `chapter_id` is written, so tapping a chapter without sections leaves
    // no trace in the map.
    expect(map).toEqual({ book_id: 'b11' });
    expect(valueChanged).not.toHaveBeenCalled();
  });

  it('a prefilled choice shows two tabs; another chapter forgets the section held, the same one keeps it', async () => {
    const map: BookInfo = { book_id: 'b11', chapter_id: 'cA', chapter_name: '1位置与方向', section_id: 'a1', section_name: '1.1认识东南西北' };
    const valueChanged = await openChapters(map);
    // The map holds order and name already joined, so the order part before the tab is empty here.
    // After a tap on a row the tab shows both parts, as in "2\t除数是一位数的除法".
    expect(tabs().map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['\t1位置与方向', 'true'],
      ['\t1.1认识东南西北', 'false'],
    ]);
    fireEvent.click(chapterRow('1\t位置与方向'));
    expect(map.section_id).toBe('a1');
    // Back to the chapters with the first tab; the second tab does nothing.
    fireEvent.click(tabs()[1]);
    // The two section rows are still drawn, which shows that the click on the second tab changed
    // nothing.
    expect(document.querySelectorAll('[data-section-row]')).toHaveLength(2);
    fireEvent.click(tabs()[0]);
    fireEvent.click(chapterRow('2\t除数是一位数的除法'));
    // The section keys are set to empty strings, not removed, because section "a1" belongs to
    // chapter "cA" and not to "cB".
    expect(map).toMatchObject({ chapter_id: 'cB', chapter_name: '2除数是一位数的除法', section_id: '', section_name: '' });
    expect(tabs().map((t) => t.textContent)).toEqual(['2\t除数是一位数的除法', '请选择']);
    fireEvent.click(closeMark());
    expect(valueChanged).not.toHaveBeenCalled();
    // Closing does not undo a tap: the map keeps the new chapter although the callback was never
    // called. Callers must read the map even without a report.
    expect(map.chapter_id).toBe('cB');
  });
});

describe('the chapter sheet of a homework scope', () => {
  // The columns are a name, the stored selection, the class id expected in the request and the
  // number of chapter rows. Without a stored class the request still goes out, with an empty id,
  // and no chapter is drawn.
  it.each([
    ['the current class', signInSelection.teacher, '501', 4],
    ['no stored class', undefined, '', 0],
  ])('asks for the chapters of %s', async (_name, getStudent, sent, count) => {
    const seen = recordRequests();
    const quiet = serverQuiet();
    await signIn({ token: tokens.teacher, role: 'TEACHER', getStudent });
    act(() => void dialogs().showChapterDialog({ chapteModel: newHomeworkScope() }));
    await quiet();
    const request = seen.find((r) => r.path === '/textbook/get_textbook_structure/')!;
    await request.read;
    expect(request.params).toEqual({ cls_mapping_id: sent });
    expect(document.querySelectorAll('[data-chapter-row]')).toHaveLength(count);
  });

  it('fills the scope in place; another chapter clears the section entry', async () => {
    await teacher();
    const scope = newHomeworkScope();
    const valueChanged = vi.fn();
    act(() => void dialogs().showChapterDialog({ chapteModel: scope, valueChanged }));
    await waitFor(() => expect(document.querySelectorAll('[data-chapter-row]')).toHaveLength(4));
    fireEvent.click(chapterRow('1\t位置与方向'));
    fireEvent.click(sectionRow('1.1\t认识东南西北'));
    expect(valueChanged.mock.calls[0][0]).toBe(scope);
    // Entry 0 of the scope is the chapter and entry 1 the section. Unlike the textbook map, an
    // entry keeps order "1.1" and the name in separate fields.
    expect(scope[1]).toMatchObject({ id: 'a1', name: '认识东南西北', order: '1.1', choice: true, select: false });
    // Opened again on the filled scope, so the next chapter tap has an old section to clear.
    act(() => void dialogs().showChapterDialog({ chapteModel: scope, valueChanged }));
    await waitFor(() => expect(document.querySelectorAll('[data-chapter-row]')).toHaveLength(4));
    fireEvent.click(chapterRow('2\t除数是一位数的除法'));
    expect(scope[0]).toMatchObject({ id: 'cB', name: '除数是一位数的除法', order: '2', chinese_name: '第二单元' });
    // A cleared scope entry holds undefined, where the textbook map holds empty strings.
    expect(scope[1]).toMatchObject({ id: undefined, name: undefined, order: undefined, chinese_name: undefined });
  });
});

describe('the teaching-information sheet', () => {
  async function openTeaching(map: BookInfo, onTap = vi.fn()) {
    await teacher();
    // `bottomName` is 随便, yet `join` finds the button by 加入班级, so the label does not follow this
    // option.
    act(() => dialogs().showTeachingInformationDialog({ mapJson: map, bottomName: '随便', onTap }));
    return onTap;
  }
  const join = () => fireEvent.click(screen.getByText('加入班级'));

  it('asks for each choice in order, with the row and button texts', async () => {
    const show = vi.spyOn(Toast, 'show');
    const onTap = await openTeaching({ cls_code: 'CLS103', subject: '数学' });
    expect(jumpRows().map((r) => r.textContent)).toEqual(['选择教材版本', '选择教材', '选择章节']);
    fireEvent.click(jumpRows()[1]);
    fireEvent.click(jumpRows()[2]);
    join();
    // The first two messages come from tapping rows whose earlier choice is missing, the third
    // from the join button, which adds "!". The chapter row asks for the textbook even though the
    // edition is missing too.
    expect(show.mock.calls.map((c) => c[0])).toEqual(['请选择教材版本', '请选择教材', '请选择教材版本!']);
    expect(stackNames()).toEqual(['below', 'teaching-information-sheet']);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('edition, textbook and chapter through the nested sheets, then 加入班级 closes and calls back', async () => {
    const seen = recordRequests();
    const map: BookInfo = { cls_code: 'CLS103', subject: '数学' };
    const onTap = await openTeaching(map);
    fireEvent.click(jumpRows()[0]);
    await waitFor(() => expect(rows()).toEqual(['人教版', '北师大版']));
    fireEvent.click(rowNamed('人教版'));
    await waitFor(() => expect(jumpRows()[0].textContent).toBe('人教版'));
    fireEvent.click(jumpRows()[1]);
    await waitFor(() => expect(rows()).toEqual(['三年级上册', '三年级下册']));
    fireEvent.click(rowNamed('三年级上册'));
    // Tapped with no wait after the textbook, so that choice must already count when the nested
    // sheet's tap returns.
    fireEvent.click(jumpRows()[2]);
    await waitFor(() => expect(document.querySelectorAll('[data-chapter-row]')).toHaveLength(4));
    fireEvent.click(chapterRow('1\t位置与方向'));
    // Closed before a section: the chapter counts, and the row shows it.
    fireEvent.click(closeMark());
    await waitFor(() => expect(jumpRows()[2].textContent).toBe('1位置与方向'));
    await Promise.all(seen.map((r) => r.read));
    // Both lists come from one path and differ only in `publisher_id`: empty for the editions,
    // "p1" once 人教版 is chosen. The exact comparison also rules out a third request.
    expect(seen.filter((r) => r.path === '/textbook/get_textbook_contents/').map((r) => r.params)).toEqual([
      { subject: '数学', grade: '', cls_code: 'CLS103', cls_mapping_id: '', publisher_id: '' },
      { subject: '数学', grade: '', cls_code: 'CLS103', cls_mapping_id: '', publisher_id: 'p1' },
    ]);
    join();
    expect(stackNames()).toEqual(['below']);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(map).toMatchObject({ publisher_id: 'p1', book_id: 'b11', chapter_id: 'cA', chapter_name: '1位置与方向' });
  });

  it('a new edition empties the rows below at once; closing its sheet leaves 请选择教材版本!', async () => {
    const show = vi.spyOn(Toast, 'show');
    const map: BookInfo = { publisher_id: 'p1', publisher_name: '人教版', book_id: 'b11', book_name: '三年级上册', chapter_id: 'cA', chapter_name: '1位置与方向' };
    const onTap = await openTeaching(map);
    expect(jumpRows().map((r) => r.textContent)).toEqual(['人教版', '三年级上册', '1位置与方向']);
    fireEvent.click(jumpRows()[0]);
    // The tap on the edition row clears all three choices before a new edition is picked, since
    // the textbook and chapter depended on the old one.
    expect(jumpRows().map((r) => r.textContent)).toEqual(['选择教材版本', '选择教材', '选择章节']);
    fireEvent.click(closeMark());
    join();
    expect(show).toHaveBeenLastCalledWith('请选择教材版本!');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a prefilled choice passes without a nested sheet; the section is not needed', async () => {
    // There is no `chapter_id` in this map, so `chapter_name` alone is enough to pass the chapter
    // check.
    const onTap = await openTeaching({ publisher_id: 'p1', publisher_name: '人教版', book_id: 'b11', book_name: '三年级上册', chapter_name: '1位置与方向' });
    join();
    expect(stackNames()).toEqual(['below']);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // In the first case textbook and chapter are both missing and the textbook is asked for, which
  // fixes the order of the checks on joining.
  it.each([
    [{ publisher_id: 'p1' }, '请选择教材!'],
    [{ publisher_id: 'p1', book_id: 'b11' }, '请选择章节!'],
  ])('%j answers %s', async (map, message) => {
    const show = vi.spyOn(Toast, 'show');
    // Opens on a copy, because the sheet changes its map in place and the table's objects should
    // stay as written.
    await openTeaching({ ...map });
    join();
    expect(show).toHaveBeenCalledWith(message);
  });
});
