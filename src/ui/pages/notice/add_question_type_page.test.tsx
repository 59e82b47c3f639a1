/*
 * Drives the question editor through its rendered page and checks what it hands back through the
 * navigator. openEditor stacks a home page, a placeholder builder and the editor; the promise of
 * the editor's push settles with the published map, or with undefined after the back button. The
 * small query helpers search the screen afresh on each call, so they stay right after rows are
 * added or removed. The cases cover new questions, the published map, refused checks, editing a
 * stored question and two taps on 发布 in one batch.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { QuestionsModel } from '../../../model/questions_model';
import { Toast } from '../../../platform/toast';
import { pageRoute } from '../../../route/navigator';
import { renderWithApp, stackNames } from '../../../../test/harness';
import { AddQuestionTypePage, type AddQuestionTypePageProps } from './add_question_type_page';

let toast: MockInstance<typeof Toast.show>;
// Toast.show is stubbed before each test, so a refusal is read from the spy's calls instead of
// from the screen.
beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});

/** The editor above a stand-in builder; `closed` settles with the editor's close value. */
async function openEditor(props: AddQuestionTypePageProps) {
  const app = renderWithApp(pageRoute(<span>home</span>, 'home'), { strict: true });
  // The "!" is needed because closed is assigned inside the act callback, and TypeScript can't see
  // that the callback has run before the return.
  let closed!: Promise<unknown>;
  act(() => {
    void app.navigator.push(pageRoute(<span>builder</span>, 'builder'));
    closed = app.navigator.push(pageRoute(<AddQuestionTypePage {...props} />, 'editor'));
  });
  await screen.findByRole('button', { name: '发布' });
  // The promise travels inside an object: an async function that returned closed itself would wait
  // for it, and openEditor would not finish until the editor had closed.
  return { app, closed };
}

/**
 * queryAll gives an empty array when there is no row, where getAll would throw; the text question
 * relies on that for its count of 0.
 */
const optionFields = () => screen.queryAllByPlaceholderText('点击编辑选项') as HTMLInputElement[];
const removeIcons = () => screen.queryAllByRole('button', { name: '删除选项' });
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
const publish = () => fireEvent.click(screen.getByRole('button', { name: '发布' }));

function question(json: Record<string, unknown>): QuestionsModel {
  return QuestionsModel.fromJson(json);
}

/**
 * A function, so each test gets its own model and may change it. The Other option sits between the
 * Normal ones on purpose: leaving it out moves 回家 from letter C to B.
 */
const stored = () =>
  question({
    body: '午餐安排',
    question_type: 'SC',
    question_order: '2',
    is_answer: 'F',
    options: [
      { order: 'A', option: '在校', type: 'Normal' },
      { order: 'B', option: '其他', type: 'Other' },
      { order: 'C', option: '回家', type: 'Normal' },
    ],
  });

describe('a new question starts by its type', () => {
  it.each([
    [0, '单选题', 2, true],
    [1, '多选题', 2, true],
    [2, '问答', 0, false],
  ])('pageTag %i: %s with %i option rows; 添加选项 shown: %s', async (pageTag, title, rows, addRow) => {
    await openEditor({ pageTag, getIndex: 0 });
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByPlaceholderText('点击编辑题目名称')).toBeTruthy();
    expect(optionFields()).toHaveLength(rows);
    expect(removeIcons()).toHaveLength(rows);
    expect(screen.queryByText('添加选项') !== null).toBe(addRow);
    // A new question starts as required, whatever its type: the switch shows the "kai" picture.
    expect(screen.getByRole('switch', { name: '必答题' }).querySelector('img')?.getAttribute('src')).toContain('gabu_kaiguan_kai');
  });

  it('removing one of two options hides the last one’s remove icon; 添加选项 brings both back', async () => {
    await openEditor({ pageTag: 0, getIndex: 0 });
    // Only the second row gets text before the first is removed, so the surviving value proves
    // that text stays with its option and not with its row position.
    type(optionFields()[1], '第二项');
    fireEvent.click(removeIcons()[0]);
    expect(optionFields().map((f) => f.value)).toEqual(['第二项']);
    expect(removeIcons()).toHaveLength(0);
    fireEvent.click(screen.getByText('添加选项'));
    expect(optionFields().map((f) => f.value)).toEqual(['第二项', '']);
    expect(removeIcons()).toHaveLength(2);
  });
});

describe('publishing hands back the question map', () => {
  it('a multiple-choice question with getIndex 4 gets order "5", letters by position and the switch as set', async () => {
    const { app, closed } = await openEditor({ pageTag: 1, getIndex: 4 });
    type(screen.getByPlaceholderText('点击编辑题目名称'), ' 喜欢的运动 ');
    // Two rows exist at the start, so one added row makes room for the three texts. The third is a
    // single space, which passes the empty check and is handed back untrimmed.
    fireEvent.click(screen.getByText('添加选项'));
    ['跑步', '游泳', ' '].forEach((t, i) => type(optionFields()[i], t));
    fireEvent.click(screen.getByRole('switch', { name: '必答题' }));
    expect(screen.getByRole('switch', { name: '必答题' }).querySelector('img')?.getAttribute('src')).toContain('gabu_kaiguan_guan');
    publish();
    const value = (await closed) as Record<string, unknown>;
    // toEqual ignores the order of keys, so the key order is compared on its own.
    expect(Object.keys(value)).toEqual(['body', 'options', 'question_type', 'question_order', 'is_answer']);
    // question_order is getIndex plus one, as a string: 4 gives "5".
    expect(value).toEqual({
      body: ' 喜欢的运动 ',
      options: [
        { order: 'A', option: '跑步', type: 'Normal', answer_content: null },
        { order: 'B', option: '游泳', type: 'Normal', answer_content: null },
        { order: 'C', option: ' ', type: 'Normal', answer_content: null },
      ],
      question_type: 'MC',
      question_order: '5',
      is_answer: 'F',
    });
    expect(stackNames(app.navigator)).toEqual(['home', 'builder']);
  });

  it('a new text question has no option rows and hands back an empty options list', async () => {
    const { closed } = await openEditor({ pageTag: 2, getIndex: 0 });
    type(screen.getByPlaceholderText('点击编辑题目名称'), '您的建议');
    publish();
    // With getIndex 0 the order is "1", and the untouched switch gives "T".
    expect(await closed).toEqual({ body: '您的建议', options: [], question_type: 'C', question_order: '1', is_answer: 'T' });
  });

  it('five options read A to E; a twenty-seventh reads 未记录', async () => {
    const { closed } = await openEditor({ pageTag: 0, getIndex: 0 });
    type(screen.getByPlaceholderText('点击编辑题目名称'), '字母');
    // The loop clicks 25 times (i from 2 to 26), so the two starting rows become 27.
    for (let i = 2; i < 27; i++) fireEvent.click(screen.getByText('添加选项'));
    // Every row needs text, or the check for empty options would stop the publish.
    optionFields().forEach((f, i) => type(f, `第${i + 1}项`));
    publish();
    const orders = ((await closed) as { options: Array<{ order: string }> }).options.map((o) => o.order);
    expect(orders.slice(0, 5)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // Index 25 is the twenty-sixth option and takes the last letter; index 26 has no letter left
    // and gets the fallback text.
    expect(orders[25]).toBe('Z');
    expect(orders[26]).toBe('未记录');
  });
});

describe('the checks keep the editor open and hand back nothing', () => {
  // Each case breaks one rule only, so the message can come from no other check. An empty option
  // is refused in either position.
  it.each([
    ['no title', '请输入标题', '', ['甲', '乙']],
    ['the second option empty', '选项不能为空', '题目', ['甲', '']],
    ['the first option empty', '选项不能为空', '题目', ['', '乙']],
  ])('%s → %s', async (_case, message, title, options) => {
    const { app, closed } = await openEditor({ pageTag: 0, getIndex: 0 });
    // A promise that is still pending can't be asserted directly, so this flag records whether
    // closed ever settles.
    let settled = false;
    void closed.then(() => (settled = true));
    type(screen.getByPlaceholderText('点击编辑题目名称'), title);
    options.forEach((t, i) => type(optionFields()[i], t));
    publish();
    expect(toast).toHaveBeenCalledWith(message);
    // The empty async act lets queued work run first; without it the flag could still be false
    // although the editor was closing.
    await act(async () => {});
    expect(settled).toBe(false);
    expect(stackNames(app.navigator)).toEqual(['home', 'builder', 'editor']);
    expect(optionFields().map((f) => f.value)).toEqual(options);
  });

  it('a title of spaces counts as a title', async () => {
    const { closed } = await openEditor({ pageTag: 2, getIndex: 1 });
    type(screen.getByPlaceholderText('点击编辑题目名称'), '   ');
    publish();
    expect(await closed).toMatchObject({ body: '   ', question_order: '2' });
  });
});

describe('editing a stored question', () => {
  it('titles the page by its type, shows its Normal options and its switch, and keeps its order', async () => {
    const { closed } = await openEditor({ questionsModel: stored() });
    // A stored single-choice question is titled 单选, while a new one is titled 单选题.
    expect(screen.getByRole('heading').textContent).toBe('单选');
    expect((screen.getByPlaceholderText('点击编辑题目名称') as HTMLInputElement).value).toBe('午餐安排');
    expect(optionFields().map((f) => f.value)).toEqual(['在校', '回家']);
    expect(screen.getByRole('switch', { name: '必答题' }).querySelector('img')?.getAttribute('src')).toContain('gabu_kaiguan_guan');
    publish();
    // The Other option is neither shown nor handed back, and the letters are given again by
    // position. The order stays "2" without a getIndex.
    expect(await closed).toEqual({
      body: '午餐安排',
      options: [
        { order: 'A', option: '在校', type: 'Normal', answer_content: null },
        { order: 'B', option: '回家', type: 'Normal', answer_content: null },
      ],
      question_type: 'SC',
      question_order: '2',
      is_answer: 'F',
    });
  });

  it('a stored "T" shows the switch on', async () => {
    const q = stored();
    q.isAnswer = 'T';
    await openEditor({ questionsModel: q });
    expect(screen.getByRole('switch', { name: '必答题' }).getAttribute('aria-checked')).toBe('true');
  });

  // The editor changes copies: leaving it, after a refusal or not, changes nothing in the form.
  it.each([
    ['back after removing an option and typing', false],
    ['back after 选项不能为空', true],
  ])('%s leaves the question as it was', async (_case, refuse) => {
    const q = stored();
    // The snapshot is a string, so later changes to the model can't reach it.
    const before = JSON.stringify(q.toJson());
    const { app, closed } = await openEditor({ questionsModel: q });
    type(screen.getByPlaceholderText('点击编辑题目名称'), '新标题');
    // In the refused case the emptied option makes 发布 stop with a toast and leaves the editor
    // open, so both cases end with the back button.
    type(optionFields()[0], refuse ? '' : '改过');
    if (refuse) {
      publish();
      expect(toast).toHaveBeenCalledWith('选项不能为空');
    } else {
      fireEvent.click(removeIcons()[1]);
    }
    fireEvent.click(screen.getByRole('switch', { name: '必答题' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await closed).toBeUndefined();
    expect(stackNames(app.navigator)).toEqual(['home', 'builder']);
    expect(JSON.stringify(q.toJson())).toBe(before);
    // The model's own option controllers stay empty, for the Other option too: the texts on screen
    // live in controllers of the editor's copies.
    expect(q.options?.map((o) => o.controller.text)).toEqual(['', '', '']);
  });
});

describe('a double tap on 发布', () => {
  it('hands back one question and closes only the editor', async () => {
    const { app, closed } = await openEditor({ pageTag: 2, getIndex: 0 });
    type(screen.getByPlaceholderText('点击编辑题目名称'), '一次');
    const button = screen.getByRole('button', { name: '发布' });
    // Both taps reach the page before it has gone.
    act(() => {
      // Both clicks go to the same element inside one act, before the test waits for the page to
      // close.
      button.click();
      button.click();
    });
    expect(await closed).toMatchObject({ body: '一次' });
    await act(async () => {});
    // If the second tap closed a page as well, the builder would be missing here.
    expect(stackNames(app.navigator)).toEqual(['home', 'builder']);
  });
});
