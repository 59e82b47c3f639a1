/*
 * Drives the class and child list page against a mock server, once as a teacher and once as a
 * parent. A case signs in, opens the page above a base route, acts on cards found by their data
 * attributes, and then checks recorded requests, toasts, the route stack or the redrawn cards.
 * Recorders, server overrides and toast spies are set up before the page opens, so they also cover
 * its first load. Replies arrive asynchronously, so a case that counts requests or cards after an
 * action first awaits the function it took from serverQuiet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../../../demo/db';
import { nextReply } from '../../../../demo/control';
import { api, http, ok } from '../../../../demo/envelope';
import { server } from '../../../../demo/node';
import { open, serverQuiet, signIn, signInSelection, tokens } from '../../../../test/classes_fixtures';
import { stackNames } from '../../../../test/harness';
import { spoilRows, unreadableCardOutcomes } from '../../../../test/spoiled_replies';
import { recordRequests } from '../../../../test/record_requests';
import { installClipboardDouble, restoreClipboard } from '../../../../test/doubles/clipboard';
import { Toast } from '../../../platform/toast';
import { rootNavigator } from '../../../route/navigator';
import { SpUtil } from '../../../utils/sp_util';
import { StudentInformationPage } from './student_information_page';

/**
 * Queries the document afresh on each call, so it sees the cards of the latest render; an element
 * kept from before a reload may no longer be on the page.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-class-card]')];
/**
 * Takes the first card whose text contains the name, so the name must not occur in an earlier
 * card. The `!` only satisfies the type checker: with no match the result is undefined and its
 * next use throws.
 */
const cardOf = (name: string) => cards().find((c) => c.textContent?.includes(name))!;
/**
 * Gives "icon:text" per cell in document order, for example "bianma:CLS101", so a single toEqual
 * checks which cells are present, their order and their text.
 */
const cells = (card: HTMLElement) => [...card.querySelectorAll<HTMLElement>('[data-row-lab]')].map((c) => `${c.dataset.rowLab}:${c.textContent}`);
const cell = (card: HTMLElement, icon: string) => card.querySelector<HTMLElement>(`[data-row-lab="${icon}"]`)!;
/**
 * Compares the whole text of the button and takes the first match in the document, which matters
 * when the page and a sheet above it use the same label.
 */
const button = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === label)!;
/**
 * Looks only inside the code sheet, so that sheet must already be open; otherwise the query gives
 * null and fireEvent throws.
 */
const typeCode = (code: string) => fireEvent.change(document.querySelector('[data-route="edit-sheet"] [data-edit-field]')!, { target: { value: code } });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => restoreClipboard());

/**
 * Returns once at least one card is drawn, so it cannot be used for an empty list. Requests that
 * follow the first draw may still be running; await quiet when they matter.
 */
async function openPage(role: 'TEACHER' | 'PARENT', token?: string) {
  const app = await signIn({ token: token ?? (role === 'TEACHER' ? tokens.teacher : tokens.parent), role });
  open(<StudentInformationPage />, 'students');
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  return app;
}


/** 加入班级 with the code CLS103, then 下一步: the subject sheet. */
function toSubjectSheet(): void {
  // There are no waits between these steps: each sheet has to be on screen as soon as the click
  // before it returns.
  fireEvent.click(button('加入班级'));
  typeCode('CLS103');
  fireEvent.click(button('下一步'));
}

function closeTopSheet(): void {
  // The pop comes from the test and not from a fired event, so act is needed to have React apply
  // the change before the next line reads the document.
  act(() => {
    void rootNavigator.pop();
  });
}

describe('the cards show the cells a row has', () => {
  it('teacher rows: school, subject, code when there is one, copy and delete', async () => {
    await openPage('TEACHER');
    expect(screen.getByText('班级信息')).toBeTruthy();
    expect(cells(cardOf('三年级二班'))).toEqual(['wode_xuexiao:星河小学', 'wode_nianji:数学', 'bianma:CLS101', 'copy:复制代码', 'wode_shanchu:删除']);
    // This row has no code, so the bianma cell is missing, yet the copy cell stays because it
    // depends on the role alone.
    expect(cells(cardOf('三年级五班'))).toEqual(['wode_xuexiao:星河小学', 'wode_nianji:语文', 'copy:复制代码', 'wode_shanchu:删除']);
    expect(screen.getByText('新建班级')).toBeTruthy();
    expect(button('加入班级')).toBeTruthy();
  });

  it('parent rows: school, class, code and grade, delete only', async () => {
    await openPage('PARENT');
    expect(document.querySelector('[data-child-name]')?.textContent).toBe('李小明');
    // The wode_nianji cell holds the class name for a parent, where a teacher's card puts the
    // subject in it.
    expect(cells(cardOf('李小刚'))).toEqual(['wode_xuexiao:星河小学', 'wode_nianji:四年级一班', 'bianma:CLS103', 'wode_banji:四年级', 'wode_shanchu:删除']);
    expect(screen.queryByText('新建班级')).toBeNull();
    expect(button('添加学生信息')).toBeTruthy();
  });
});

describe('loading', () => {
  it('a teacher asks for subjects and classes at once, then an icon per subject and per row', async () => {
    const seen = recordRequests();
    const quiet = serverQuiet();
    await openPage('TEACHER');
    await quiet();
    // Runs after quiet so that seen is complete: Promise.all covers just the requests recorded by
    // then, and params are compared once their reads have finished.
    await Promise.all(seen.map((r) => r.read));
    const paths = seen.map((r) => r.path);
    // Sorted because the two requests start together and either may be recorded first.
    expect(paths.slice(0, 2).sort()).toEqual(['/ks/get_subjects/', '/school/get_classes']);
    expect(seen[0].params).toEqual({ token: tokens.teacher });
    // Six requests: four subjects (1, 2, 3, 9) plus the two class rows, whose subjects are 1 and 2
    // again. Icons are therefore asked for per use, with no merging of equal ids.
    expect(seen.filter((r) => r.path === '/ks/get_subject_icon/').map((r) => r.params.id).sort()).toEqual(['1', '1', '2', '2', '3', '9']);
    await waitFor(() => expect(cardOf('三年级二班').querySelector('img')?.getAttribute('src')).toBe('/demo-icons/shuxue.png'));
  });

  it('only the latest load applies: an earlier, slower reply changes nothing', async () => {
    let calls = 0;
    let slowAnswered = false;
    server.use(
      http.post(api('/school/get_classes'), async () => {
        // Counts calls so that the first load alone gets the slow reply. From the second call on
        // the resolver returns undefined, which makes msw pass the request to the next matching
        // handler, here the normal demo reply.
        calls++;
        if (calls > 1) return undefined;
        // Long enough for the reload's reply to overtake this one. The class in it exists nowhere
        // else, so it would show up at once if the late reply were applied.
        await delay(80);
        slowAnswered = true;
        return ok({ class_list: [{ class_id: '9', class_mapping_id: '9', name: '旧班级', subject_id: '2' }] });
      }),
    );
    const quiet = serverQuiet();
    await signIn({ token: tokens.teacher, role: 'TEACHER' });
    open(<StudentInformationPage />, 'students');
    // The first request must have reached the handler before the reload starts, or the reload
    // could be the one to receive the slow reply.
    await waitFor(() => expect(calls).toBe(1));
    // Closing the new-class page reloads while the first load is on its way.
    fireEvent.click(screen.getByText('新建班级'));
    closeTopSheet();
    // The flag is set just before the reply leaves, so quiet is still needed to give the page time
    // to receive and drop it.
    await waitFor(() => expect(slowAnswered).toBe(true));
    await quiet();
    expect(calls).toBe(2);
    expect(cards().map((c) => c.querySelector('[data-name]')?.textContent)).toEqual(['三年级二班', '三年级五班']);
  });
});

describe('deleting', () => {
  // The id key differs by role: a teacher deletes by cls_mapping_id, a parent by student_id. Both
  // values belong to the row named in the second column, which shows that the tapped row is the
  // one sent.
  it.each([
    ['TEACHER', '三年级五班', '/school/delete_cls', { cls_mapping_id: '102' }],
    ['PARENT', '李小红', '/parent/del_student', { student_id: '302' }],
  ] as const)('%s: 是 sends the row tapped once, toasts the message and reloads', async (role, name, path, body) => {
    const show = vi.spyOn(Toast, 'show');
    const seen = recordRequests();
    const quiet = serverQuiet();
    await openPage(role);
    fireEvent.click(cell(cardOf(name), 'wode_shanchu'));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('是否删除')).toBeTruthy();
    fireEvent.click(screen.getByText('是'));
    await quiet();
    const sent = seen.filter((r) => r.path === path);
    // Checks the count before the content, so a repeated delete fails here even if both requests
    // are correct.
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toEqual({ token: role === 'TEACHER' ? tokens.teacher : tokens.parent, ...body });
    expect(show).toHaveBeenCalledWith('删除成功');
    expect(cards().some((c) => c.textContent?.includes(name))).toBe(false);
  });

  it('deleting the current class leaves the stored selection as it was', async () => {
    const quiet = serverQuiet();
    await signIn({ token: tokens.teacher, role: 'TEACHER', getStudent: signInSelection.teacher });
    open(<StudentInformationPage />, 'students');
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(cell(cardOf('三年级二班'), 'wode_shanchu'));
    fireEvent.click(screen.getByText('是'));
    await quiet();
    expect(cards()).toHaveLength(1);
    // The stored string must be identical to the one put in at sign-in, although the class it
    // selects has just been deleted.
    expect(SpUtil.getString('getStudent')).toBe(signInSelection.teacher);
  });

  it('否 only closes the prompt', async () => {
    const seen = recordRequests();
    await openPage('PARENT');
    fireEvent.click(cell(cardOf('李小红'), 'wode_shanchu'));
    fireEvent.click(screen.getByText('否'));
    // With the prompt gone, only the base route and this page are left on the stack.
    expect(stackNames()).toEqual(['below', 'students']);
    expect(seen.some((r) => r.path === '/parent/del_student')).toBe(false);
  });
});

describe('adding a child', () => {
  it('an empty code stops with 请填写班级代码！ after the sheet closed', async () => {
    const show = vi.spyOn(Toast, 'show');
    await openPage('PARENT');
    fireEvent.click(button('添加学生信息'));
    // No code was typed, so this click submits the empty field. The sheet closes first and the
    // toast follows, which is why the stack is back to two routes.
    fireEvent.click(button('下一步'));
    expect(show).toHaveBeenCalledWith('请填写班级代码！');
    expect(stackNames()).toEqual(['below', 'students']);
  });

  it.each([
    ['a typed name and a chosen relation', '小芳', '妈妈'],
    ['no name and the preset relation', '', '爸爸'],
  ])('%s go out as typed; the message shows and the list reloads', async (_name, childName, relation) => {
    const show = vi.spyOn(Toast, 'show');
    const seen = recordRequests();
    const quiet = serverQuiet();
    await openPage('PARENT');
    fireEvent.click(button('添加学生信息'));
    typeCode('CLS103');
    fireEvent.click(button('下一步'));
    // For the empty name the field is left untouched, and the request must still carry name as ""
    // instead of leaving the key out. The route name is matched exactly as the app spells it.
    if (childName) fireEvent.change(document.querySelector('[data-route="buttom-sheet"] [data-edit-field]')!, { target: { value: childName } });
    fireEvent.click(document.querySelector(`[data-grid-cell="${relation}"]`)!);
    fireEvent.click(button('加入班级'));
    await quiet();
    const sent = seen.filter((r) => r.path === '/parent/add_student');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toEqual({ token: tokens.parent, cls_code: 'CLS103', name: childName, relation });
    expect(show).toHaveBeenCalledWith('添加成功');
    // Three children before, one added, four after the reload.
    expect(cards()).toHaveLength(4);
  });

  it('an unknown class code changes nothing, silently', async () => {
    const show = vi.spyOn(Toast, 'show');
    const quiet = serverQuiet();
    await openPage('PARENT');
    fireEvent.click(button('添加学生信息'));
    typeCode('NOPE');
    fireEvent.click(button('下一步'));
    fireEvent.click(button('加入班级'));
    await quiet();
    expect(show).not.toHaveBeenCalled();
    expect(cards()).toHaveLength(3);
    // The server's data is checked as well as the cards, since unchanged cards alone could also
    // mean that the list was not reloaded.
    expect(db.users[1].children).toHaveLength(3);
  });
});

describe('joining a class', () => {
  // Walks the whole join flow: class code, subject, then publisher, book and chapter. The textbook
  // steps go in this order, and each takes the first entry offered, which gives 人教版, 三年级上册 and
  // section 1.1. Without a subject no grid cell is clicked.
  async function joinThrough(subject: string | undefined) {
    toSubjectSheet();
    if (subject) fireEvent.click(document.querySelector(`[data-grid-cell="${subject}"]`)!);
    fireEvent.click(button('下一步'));
    // A function and not a stored list, because the rows are read again after each choice has
    // redrawn the sheet.
    const rows = () => [...document.querySelectorAll<HTMLElement>('[data-selector-sheet="请更新当前教学进度"] [data-jump-row]')];
    fireEvent.click(rows()[0]);
    // A picker's entries come in asynchronously, so each click waits until the expected number of
    // rows is there.
    await waitFor(() => expect(document.querySelectorAll('[data-selector-row]').length).toBe(2));
    fireEvent.click(document.querySelector('[data-selector-row]')!);
    fireEvent.click(rows()[1]);
    await waitFor(() => expect(document.querySelectorAll('[data-selector-row]').length).toBe(2));
    fireEvent.click(document.querySelector('[data-selector-row]')!);
    fireEvent.click(rows()[2]);
    await waitFor(() => expect(document.querySelectorAll('[data-chapter-row]').length).toBe(4));
    fireEvent.click(document.querySelector('[data-chapter-row]')!);
    // Section rows are read only after the chapter click, which is what brings them up.
    fireEvent.click(document.querySelector('[data-section-row]')!);
    fireEvent.click(document.querySelector('[data-selector-sheet="请更新当前教学进度"] [data-button="rectangle"]')!);
  }

  it('code, subject and textbook position go out once; the result shows and the list reloads', async () => {
    const show = vi.spyOn(Toast, 'show');
    const seen = recordRequests();
    const quiet = serverQuiet();
    await openPage('TEACHER');
    await quiet();
    // Subjects only, and not the one whose icon reply names nothing.
    toSubjectSheet();
    expect([...document.querySelectorAll('[data-grid-cell]')].map((c) => c.getAttribute('data-grid-cell')).sort()).toEqual(['数学', '英语', '语文'].sort());
    // joinThrough begins at the page's own button, so the sheet opened for the check above is
    // closed first.
    closeTopSheet();
    await joinThrough('数学');
    await quiet();
    const sent = seen.filter((r) => r.path === '/school/teacher_join_class');
    expect(sent).toHaveLength(1);
    // book_info travels as a JSON string inside the params. Taking it out and parsing it keeps the
    // comparison independent of the key order in that string.
    const { book_info: bookInfo, ...rest } = sent[0].params;
    expect(rest).toEqual({ token: tokens.teacher, cls_code: 'CLS103', subject: '数学' });
    expect(JSON.parse(bookInfo as string)).toEqual({
      cls_code: 'CLS103',
      subject: '数学',
      publisher_id: 'p1',
      publisher_name: '人教版',
      book_id: 'b11',
      book_name: '三年级上册',
      chapter_id: 'cA',
      chapter_name: '1位置与方向',
      section_id: 'a1',
      section_name: '1.1认识东南西北',
    });
    expect(show).toHaveBeenCalledWith('加入成功');
    expect(cards()).toHaveLength(3);
  });

  it('a failed subject list offers no relations: the subject goes out as ""', async () => {
    // Has to be set before the page opens, because subjects are requested during the first load.
    // Code 0 stands for a failed reply here, although the request itself went through.
    nextReply('/ks/get_subjects/', { envelope: { code: 0, message: '无科目' } });
    const seen = recordRequests();
    const quiet = serverQuiet();
    await openPage('TEACHER');
    await quiet();
    toSubjectSheet();
    expect(document.querySelectorAll('[data-grid-cell]')).toHaveLength(0);
    closeTopSheet();
    await joinThrough(undefined);
    await quiet();
    const sent = seen.find((r) => r.path === '/school/teacher_join_class')!;
    expect(sent.params.subject).toBe('');
    // The subject is sent twice, as a param and inside book_info, and both must be the empty
    // string.
    expect(JSON.parse(sent.params.book_info as string).subject).toBe('');
  });
});

describe('copying a class code', () => {
  // Columns: case name, whether the clipboard refuses, the texts it should hold afterwards, and
  // whether a toast is due.
  it.each([
    ['written: 复制成功', false, ['CLS101'], true],
    ['refused: no toast', true, [], false],
  ])('%s', async (_name, refuse, texts, toasted) => {
    const clipboard = installClipboardDouble(refuse);
    const show = vi.spyOn(Toast, 'show');
    await openPage('TEACHER');
    fireEvent.click(cell(cardOf('三年级二班'), 'copy'));
    // The clipboard answers through a promise. Yielding once inside act lets that answer be
    // handled, so that the missing toast in the refused case means something.
    await act(async () => {
      await Promise.resolve();
    });
    expect(clipboard.texts).toEqual(texts);
    if (toasted) expect(show).toHaveBeenCalledWith('复制成功');
    else expect(show).not.toHaveBeenCalled();
  });
});

describe('新建班级', () => {
  it('opens the new-class page and reloads the list when it closes', async () => {
    const seen = recordRequests();
    const quiet = serverQuiet();
    await openPage('TEACHER');
    // Lets the first load finish, so that its request is already in the count taken below.
    await quiet();
    fireEvent.click(screen.getByText('新建班级'));
    expect(stackNames()[2]).toMatch(/^\/new_class_page/);
    // Taken after the new-class page opened and before it closes; the one extra request can then
    // only come from the closing.
    const before = seen.filter((r) => r.path === '/school/get_classes').length;
    closeTopSheet();
    await quiet();
    expect(seen.filter((r) => r.path === '/school/get_classes').length).toBe(before + 1);
  });
});

// Hands over the functions themselves, so the shared cases can open the page after spoiling a
// reply and query the cards afterwards.
unreadableCardOutcomes((role) => openPage(role), cards);

describe('a class whose fields are null', () => {
  const keys = ['class_id', 'class_mapping_id', 'name', 'school', 'grade', 'subject', 'subject_id', 'code', 'student_id', 'student_no', 'class_name', 'cls_id'];
  // Builds one row in which each listed key is present with the value null, which is not the same
  // as a row with the keys left out.
  const allNull = Object.fromEntries(keys.map((k) => [k, null]));
  it.each([
    ['TEACHER', '/school/get_classes', 'class_list'],
    ['PARENT', '/parent/get_students', 'students'],
  ] as const)('%s: its card shows no "null"', async (role, path, key) => {
    // Set while the reply is being built: two real rows, for example, give 2 + 1 = 3 expected
    // cards. The null row goes first so that it is cards()[0] below.
    let shown = 0;
    spoilRows('post', path, key, (rows) => {
      shown = rows.length + 1;
      return [allNull, ...rows];
    });
    await openPage(role);
    // openPage is content with one card, so this waits for the full list before the text is
    // searched.
    await waitFor(() => expect(cards()).toHaveLength(shown));
    expect(cards()[0].textContent).not.toContain('null');
    expect(document.body.textContent).not.toContain('null');
  });
});
