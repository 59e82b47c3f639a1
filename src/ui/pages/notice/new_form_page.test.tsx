/*
 * Drives the form builder from choosing recipients through adding, editing and deleting questions
 * to releasing the form. The helpers work through labels, placeholders and button names, and wait
 * for a page to open or close before going on. Builder, recipient list and question editor share
 * button names such as 发布 and 返回, so many lookups are limited to one page with `within`. The
 * release tests compare the recorded request, the toast, the route stack and the demo database.
 */
import { demoControlKey } from '../../../../demo/control';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { noticeDb } from '../../../../demo/db';
import { api } from '../../../../demo/envelope';
import { server } from '../../../../demo/node';
import { Toast } from '../../../platform/toast';
import { pageRoute } from '../../../route/navigator';
import { renderWithApp, stackNames } from '../../../../test/harness';
import { signedIn } from '../../../../test/compose_session';
import { recordRequests } from '../../../../test/record_requests';
import { serverSettled } from '../../../../test/server_idle';
import { NewFormPage } from './new_form_page';

const createForm = '/notification/create_form/';

let toast: MockInstance<typeof Toast.show>;
beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});

async function open() {
  const app = renderWithApp(pageRoute(<span>home</span>, 'home'), { strict: true });
  await signedIn('teacher');
  // `void` keeps the push promise out of the callback's return value; given a promise, `act` would
  // turn asynchronous and wait for a route that is still open.
  act(() => void app.navigator.push(pageRoute(<NewFormPage />, 'new_form_page')));
  await screen.findByRole('button', { name: '添加题目' });
  return app;
}

/**
 * Several routes can be in the document at once; the last one in document order is taken as the
 * top.
 */
const top = () => document.querySelectorAll<HTMLElement>('[data-route]')[document.querySelectorAll('[data-route]').length - 1];
/**
 * Queried afresh on each call, so it never holds an element from an earlier mount. The cast hides
 * that it is null while the page is not in the document.
 */
const builder = () => document.querySelector('[data-page="new_form"]') as HTMLElement;
const addressee = () => builder().querySelector('[data-addressee] span')?.textContent;
/**
 * Sets the whole value in one change, replacing what the field held.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

/**
 * Taps the names in the order given, confirms the list and returns once the builder is in the
 * document again. The names are awaited because the list loads after the page opens.
 */
async function choosePupils(...names: string[]) {
  fireEvent.click(within(builder()).getByRole('button', { name: '添加收件人' }));
  for (const n of names) fireEvent.click(await screen.findByText(n));
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(document.querySelector('[data-page="new_form"]')).not.toBeNull());
}

/** The editor's page while it is open. */
async function editor() {
  await waitFor(() => expect(document.querySelector('[data-page="add_question_type"]')).not.toBeNull());
  return document.querySelector('[data-page="add_question_type"]') as HTMLElement;
}

/**
 * Works on an editor that is already opening, for a new question or an edit, and returns when it
 * has closed, so callers can read the builder's rows at once. With no options, as for 问答, the
 * option steps do nothing.
 */
async function fillAndPublish(title: string, options: string[]) {
  const page = await editor();
  type(within(page).getByPlaceholderText('点击编辑题目名称'), title);
  // A function rather than a stored list, because each tap on 添加选项 adds an input that the loop has
  // to see. The loop only adds, up to the number of options given.
  const fields = () => within(page).queryAllByPlaceholderText('点击编辑选项');
  while (fields().length < options.length) fireEvent.click(within(page).getByText('添加选项'));
  options.forEach((t, i) => type(fields()[i], t));
  fireEvent.click(within(page).getByRole('button', { name: '发布' }));
  await waitFor(() => expect(document.querySelector('[data-page="add_question_type"]')).toBeNull());
}

async function addQuestion(kind: '单选' | '多选' | '问答', title: string, options: string[] = []) {
  fireEvent.click(screen.getByRole('button', { name: '添加题目' }));
  fireEvent.click(await screen.findByText(kind));
  await fillAndPublish(title, options);
}

const rows = () => [...builder().querySelectorAll<HTMLElement>('[data-question]')];
/**
 * Data attributes are strings, so orders are compared as '1', not 1.
 */
const orders = () => rows().map((r) => r.dataset.question);
const titles = () => rows().map((r) => r.querySelector('[data-question-title]')?.textContent);

/**
 * `index` counts rows from 0 while the orders shown start at 1, so `menu(0, '删除')` removes
 * question 1.
 */
async function menu(index: number, entry: '编辑' | '删除') {
  fireEvent.click(within(rows()[index]).getByRole('button', { name: '更多' }));
  fireEvent.click(await screen.findByText(entry));
}

/**
 * One question of each kind, in a fixed sequence that the tests rely on when they address rows by
 * index.
 */
async function threeQuestions() {
  await addQuestion('单选', '满意吗', ['满意', '不满意']);
  await addQuestion('多选', '喜欢什么', ['阅读', '运动']);
  await addQuestion('问答', '建议');
}

describe('the recipients row', () => {
  it('shows the chosen names in list order joined by one comma; leaving the list by back keeps them', async () => {
    const app = await open();
    expect(screen.getByRole('heading').textContent).toBe('新建表单');
    expect(addressee()).toBe('收件人：');
    // Tapped in the reverse of the list's order, so a row built in tapping order would read 张小华
    // first and fail.
    await choosePupils('张小华', '李小明');
    await waitFor(() => expect(addressee()).toBe('收件人：李小明,张小华'));
    fireEvent.click(within(builder()).getByRole('button', { name: '添加收件人' }));
    await screen.findByText('陈小雨');
    // Limited to the top route so that the list's back button is pressed and not the builder's.
    fireEvent.click(within(top()).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(stackNames(app.navigator)).toEqual(['home', 'new_form_page']));
    expect(addressee()).toBe('收件人：李小明,张小华');
  });
});

describe('questions and their orders', () => {
  it('each type previews under its title; orders run 1 to n', async () => {
    await open();
    await threeQuestions();
    expect(titles()).toEqual(['满意吗', '喜欢什么', '建议']);
    expect(orders()).toEqual(['1', '2', '3']);
    // The preview tells the kinds apart: radios for 单选, checkboxes for 多选 and a disabled text area
    // for 问答.
    expect(rows()[0].querySelectorAll('[role="radio"]')).toHaveLength(2);
    expect(rows()[0].textContent).toContain('A：满意');
    expect(rows()[1].querySelectorAll('[role="checkbox"]')).toHaveLength(2);
    expect(rows()[2].querySelector('textarea')?.disabled).toBe(true);
  });

  // Deleting the first of three and adding one gave 2, 3, 3 before: answers keyed by order collided.
  it('a delete renumbers the rest, a new one gets n + 1, an edited one keeps its place and number', async () => {
    await open();
    await threeQuestions();
    await menu(0, '删除');
    expect(titles()).toEqual(['喜欢什么', '建议']);
    expect(orders()).toEqual(['1', '2']);
    await addQuestion('问答', '补充');
    expect(orders()).toEqual(['1', '2', '3']);
    // After the delete, index 1 is 建议, so the editor has to open under the heading 问答.
    await menu(1, '编辑');
    const page = await editor();
    expect(within(page).getByRole('heading').textContent).toBe('问答');
    await fillAndPublish('建议（改）', []);
    expect(titles()).toEqual(['喜欢什么', '建议（改）', '补充']);
    expect(orders()).toEqual(['1', '2', '3']);
  });

  it('an edit left by back changes nothing; a double tap on the editor’s 发布 adds one question and keeps the builder', async () => {
    const app = await open();
    await addQuestion('单选', '满意吗', ['满意', '不满意']);
    await menu(0, '编辑');
    const page = await editor();
    // Title and options are both changed before leaving. If the editor wrote straight into the
    // builder's question, the new title or the lost option would show in the row.
    type(within(page).getByPlaceholderText('点击编辑题目名称'), '改了');
    fireEvent.click(within(page).getAllByRole('button', { name: '删除选项' })[0]);
    fireEvent.click(within(page).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(document.querySelector('[data-page="add_question_type"]')).toBeNull());
    expect(titles()).toEqual(['满意吗']);
    expect(rows()[0].querySelectorAll('[role="radio"]')).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: '添加题目' }));
    fireEvent.click(await screen.findByText('问答'));
    const next = await editor();
    type(within(next).getByPlaceholderText('点击编辑题目名称'), '一次');
    const publish = within(next).getByRole('button', { name: '发布' });
    // Inside one `act` the pending render waits until both clicks have run, so the button cannot
    // vanish in between and the second click really reaches the handler.
    act(() => {
      publish.click();
      publish.click();
    });
    await waitFor(() => expect(titles()).toEqual(['满意吗', '一次']));
    // Lets pending promises and renders finish, so that a second question arriving late would
    // still be caught by the checks below.
    await act(async () => {});
    expect(stackNames(app.navigator)).toEqual(['home', 'new_form_page']);
    expect(orders()).toEqual(['1', '2']);
  });
});

describe('releasing', () => {
  it('sends the FormDefinition with its keys in order, closes the page and stores a Form the pupils can answer', async () => {
    const app = await open();
    const seen = recordRequests();
    await choosePupils('李小明', '张小华');
    // The outer spaces are part of the test: title and message must be sent untrimmed.
    type(screen.getByLabelText('标题：'), ' 春游调查 ');
    type(screen.getByPlaceholderText('请输入内容'), '请填写 ');
    await threeQuestions();
    // Removing the first question before release forces a renumbering: 喜欢什么 goes from 2 to 1 and
    // 建议 from 3 to 2, in the request as well as in the stored form.
    await menu(0, '删除');
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(stackNames(app.navigator)).toEqual(['home']));
    expect(toast).toHaveBeenCalledWith('发布成功');

    const sent = seen.filter((r) => r.path === createForm);
    expect(sent).toHaveLength(1);
    // The body is parsed only after the recorder has finished reading it.
    await sent[0].read;
    const body = JSON.parse(sent[0].body) as { form_notification: Record<string, unknown>; questions: Array<Record<string, unknown>> };
    // `toEqual` ignores the order of keys, so the order is checked separately through
    // `Object.keys`, here and for the receivers and questions below.
    expect(Object.keys(body)).toEqual(['form_notification', 'questions']);
    expect(Object.keys(body.form_notification)).toEqual(['receiver', 'title', 'msg', 'sender_type', 'receiver_type', 'cls_mapping', 'notification_type']);
    expect(body.form_notification).toEqual({
      receiver: [
        { img: '', student_id: '301', name: '李小明', choice: true, user_id: null },
        { img: '', student_id: '303', name: '张小华', choice: true, user_id: null },
      ],
      title: ' 春游调查 ',
      msg: '请填写 ',
      sender_type: 'Teacher',
      receiver_type: 'Student',
      cls_mapping: '501',
      notification_type: 'Form',
    });
    expect(Object.keys((body.form_notification.receiver as object[])[0])).toEqual(['img', 'student_id', 'name', 'choice', 'user_id']);
    for (const q of body.questions) expect(Object.keys(q)).toEqual(['body', 'options', 'question_type', 'question_order', 'is_answer']);
    // Options are lettered by position, A then B, and a 问答 question sends an empty `options` array
    // instead of leaving the key out.
    expect(body.questions).toEqual([
      {
        body: '喜欢什么',
        options: [
          { order: 'A', option: '阅读', type: 'Normal', answer_content: null },
          { order: 'B', option: '运动', type: 'Normal', answer_content: null },
        ],
        question_type: 'MC',
        question_order: '1',
        is_answer: 'T',
      },
      { body: '建议', options: [], question_type: 'C', question_order: '2', is_answer: 'T' },
    ]);

    // A new form is expected at the front of the demo list. It is stored under class '101',
    // although the request names '501' in `cls_mapping`.
    const form = noticeDb().notices[0];
    expect(form).toMatchObject({ type: 'Form', cls_id: '101', title: ' 春游调查 ' });
    expect(form.questions?.map((q) => q.question_order)).toEqual(['1', '2']);
    // Exactly one record per chosen pupil, and none for the rest of the class.
    expect(noticeDb().records.filter((r) => r.notification_id === form.id).map((r) => r.student_id)).toEqual(['301', '303']);
  });

  it('without a recipient choice: 请选择收件人! and nothing is sent', async () => {
    await open();
    const seen = recordRequests();
    await addQuestion('问答', '建议');
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    // Without this wait the check for zero requests could pass simply because a request had not
    // gone out yet.
    await serverSettled();
    expect(toast).toHaveBeenCalledWith('请选择收件人!');
    expect(seen.filter((r) => r.path === createForm)).toHaveLength(0);
  });

  it('an empty choice from the list also counts as none', async () => {
    await open();
    fireEvent.click(within(builder()).getByRole('button', { name: '添加收件人' }));
    await screen.findByText('李小明');
    // Confirmed with nobody ticked. Unlike leaving by back, this does return a choice, but an
    // empty one, and releasing must treat it like no choice.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(document.querySelector('[data-page="new_form"]')).not.toBeNull());
    const seen = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await serverSettled();
    expect(toast).toHaveBeenCalledWith('请选择收件人!');
    expect(seen.filter((r) => r.path === createForm)).toHaveLength(0);
  });

  it.each([
    ['a refusal without questions shows its message', undefined, '请至少添加一道题目'],
    ['a dropped connection', 'offline', undefined],
  ])('%s and keeps everything entered', async (_case, how, message) => {
    const app = await open();
    // The demo control drops the connection of this one path.
    if (how) localStorage.setItem(demoControlKey, JSON.stringify({ [createForm]: { offline: true } }));
    await choosePupils('李小明');
    type(screen.getByLabelText('标题：'), '留着');
    // Only the offline case gets a question, so a refusal for missing questions cannot be what
    // stops it. The last check therefore expects one title there and none in the refusal case.
    if (how) await addQuestion('问答', '建议');
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await serverSettled();
    // The offline case fixes no wording; it only requires that the success toast stays away.
    if (message) expect(toast).toHaveBeenCalledWith(message);
    expect(toast).not.toHaveBeenCalledWith('发布成功');
    expect(stackNames(app.navigator)).toEqual(['home', 'new_form_page']);
    expect((screen.getByLabelText('标题：') as HTMLTextAreaElement).value).toBe('留着');
    expect(addressee()).toBe('收件人：李小明');
    expect(titles()).toEqual(how ? ['建议'] : []);
  });

  it('a double tap on 发布 sends one form', async () => {
    const app = await open();
    // The demo database already holds notices, so the result is compared with this starting count.
    const before = noticeDb().notices.length;
    const seen = recordRequests();
    await choosePupils('李小明');
    await addQuestion('问答', '建议');
    const release = screen.getByRole('button', { name: '发布' });
    // The first two clicks run before a render and the third after one, so the page must block
    // repeats both before and after it has had a chance to redraw.
    act(() => {
      release.click();
      release.click();
    });
    fireEvent.click(release);
    await waitFor(() => expect(stackNames(app.navigator)).toEqual(['home']));
    await serverSettled();
    expect(seen.filter((r) => r.path === createForm)).toHaveLength(1);
    expect(noticeDb().notices.length).toBe(before + 1);
  });

  it('a success toasts the reply’s message', async () => {
    // This reply replaces the demo server's, which is why a form without questions gets through
    // here. The toast has to carry the reply's own message, not the usual 发布成功.
    server.use(http.post(api(createForm), () => HttpResponse.json({ code: 1, data: { id: 1 }, message: '表单已发布' })));
    const app = await open();
    await choosePupils('李小明');
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(stackNames(app.navigator)).toEqual(['home']));
    expect(toast).toHaveBeenCalledWith('表单已发布');
  });
});
