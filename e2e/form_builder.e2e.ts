/*
 * Builds forms as a teacher and checks the request that releases them. `openBuilder` has to come
 * first; recipients, title and questions are then added through the builder page, each question in
 * an editor page of its own. `watchReleases` records what is sent, so the tests can compare the
 * screen with the request. They cover editing and deleting, a refused release followed by another
 * try, and repeated taps.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithPrefs, shot, watchErrors } from './helpers';

const teacherClass = JSON.stringify({ choice: true, class_mapping_id: '501', name: '三年级二班', class_id: '101', subject_id: '2' });
/**
 * Used both to recognise the request and as the key in `demo.control` that delays its reply, so
 * the two cannot drift apart.
 */
const createForm = '/notification/create_form/';

/**
 * Names only the fields the tests read. The recorded JSON is cast to it, so nothing checks the
 * shape at run time.
 */
type FormBody = {
  form_notification: { receiver: Array<{ student_id: string; name: string }>; title: string };
  questions: Array<{ body: string; question_type: string; question_order: string; options: Array<{ order: string; option: string }> }>;
};

/** The bodies of every create_form request the page sends. */
function watchReleases(page: Page): FormBody[] {
  const bodies: FormBody[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(createForm)) bodies.push(r.postDataJSON() as FormBody);
  });
  return bodies;
}

const builder = (page: Page) => page.locator('[data-page="new_form"]');
/**
 * The builder and the editor each have a 发布 button, so clicks are scoped to one of the two. The
 * editor's button puts the question into the form; the builder's releases the form.
 */
const editor = (page: Page) => page.locator('[data-page="add_question_type"]');

async function openBuilder(page: Page) {
  await openWithPrefs(page, { token: 'demo-token-teacher', role_now: 'TEACHER', login: true, getStudent: teacherClass });
  await page.locator('[data-dial-button]').click();
  await page.locator('[data-dial-entry="表单"]').click();
  await expect(builder(page).getByRole('heading')).toHaveText('新建表单');
}

async function choosePupils(page: Page, names: string[]) {
  await builder(page).getByRole('button', { name: '添加收件人', exact: true }).click();
  for (const n of names) await page.getByText(n, { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The whole text is compared, so `names` must be in the order in which the app lists them: 李小明
  // and 张小华 give 收件人：李小明,张小华.
  await expect(builder(page).locator('[data-addressee] span')).toHaveText(`收件人：${names.join(',')}`);
}

async function fillEditor(page: Page, title: string, options: string[]) {
  const e = editor(page);
  await e.getByPlaceholder('点击编辑题目名称').fill(title);
  const fields = e.getByPlaceholder('点击编辑选项');
  // Adds fields only while there are too few: if two are shown and three options are wanted, one
  // click is enough. With no options, as for 问答, the loop ends at once. Fields beyond the given
  // options are left as they are.
  while ((await fields.count()) < options.length) await e.getByText('添加选项').click();
  for (const [i, t] of options.entries()) await fields.nth(i).fill(t);
}

async function addQuestion(page: Page, kind: string, title: string, options: string[] = [], look?: string) {
  await builder(page).getByRole('button', { name: '添加题目' }).click();
  await page.locator(`[data-grid-cell="${kind}"]`).click();
  await fillEditor(page, title, options);
  // Taken while the editor is still open and filled in, because the next click closes it.
  if (look) await shot(page, look);
  await editor(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
}

const questionTitles = (page: Page) => builder(page).locator('[data-question] [data-question-title]');

async function menu(page: Page, index: number, entry: '编辑' | '删除') {
  // `index` counts from 0 in the order shown, so it shifts after a deletion.
  await builder(page).locator('[data-question]').nth(index).getByRole('button', { name: '更多' }).click();
  // Restricted to visible matches, so a hidden copy of the same word cannot make the click
  // ambiguous.
  await page.getByText(entry, { exact: true }).filter({ visible: true }).click();
}

test('添加题型 shows a picture above each of 单选, 多选 and 问答', async ({ page }) => {
  const errors = watchErrors(page);
  await openBuilder(page);
  await builder(page).getByRole('button', { name: '添加题目' }).click();
  for (const kind of ['单选', '多选', '问答']) {
    const picture = page.locator(`[data-grid-cell="${kind}"] img`);
    await expect(picture).toBeVisible();
    // An image element can be visible before its file has loaded. The expression is false while
    // loading and 0 for a broken picture, and neither passes.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  }
  await shot(page, 'form-switch-sheet');
  expect(errors).toEqual([]);
});

test('a teacher builds a form for two pupils, edits and deletes questions and releases it with orders 1 and 2', async ({ page }) => {
  const errors = watchErrors(page);
  const bodies = watchReleases(page);
  await openBuilder(page);
  await choosePupils(page, ['李小明', '张小华']);
  await builder(page).getByLabel('标题：').fill('春游意向调查');
  await builder(page).getByPlaceholder('请输入内容').fill('请各位家长如实填写。');
  await addQuestion(page, '单选', '孩子是否参加春游？', ['参加', '不参加']);
  await addQuestion(page, '多选', '午餐想带什么？', ['面包', '水果', '饭团'], 'form-editor');
  await addQuestion(page, '问答', '其他建议');
  await expect(questionTitles(page)).toHaveText(['孩子是否参加春游？', '午餐想带什么？', '其他建议']);
  await shot(page, 'form-builder');

  await menu(page, 1, '编辑');
  await expect(editor(page).getByRole('heading')).toHaveText('多选');
  // The editor must reopen with the three options entered before. Only the title is changed, so
  // the same three are expected in the request.
  await expect(editor(page).getByPlaceholder('点击编辑选项')).toHaveCount(3);
  await editor(page).getByPlaceholder('点击编辑题目名称').fill('午餐想带什么？（可多选）');
  await shot(page, 'form-editor-edit');
  await editor(page).getByRole('button', { name: '发布', exact: true }).click();
  // Deleting the first question moves the others up, so the release below must number them 1 and
  // 2, not 2 and 3.
  await menu(page, 0, '删除');
  await expect(questionTitles(page)).toHaveText(['午餐想带什么？（可多选）', '其他建议']);

  await builder(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(builder(page)).toHaveCount(0);
  expect(bodies).toHaveLength(1);
  const body = bodies[0];
  expect(body.form_notification.receiver.map((r) => r.student_id)).toEqual(['301', '303']);
  expect(body.questions.map((q) => [q.question_order, q.body, q.question_type])).toEqual([
    ['1', '午餐想带什么？（可多选）', 'MC'],
    ['2', '其他建议', 'C'],
  ]);
  // Options are lettered by position, so 面包, 水果 and 饭团 go out as A, B and C.
  expect(body.questions[0].options.map((o) => `${o.order}${o.option}`)).toEqual(['A面包', 'B水果', 'C饭团']);
  expect(body.questions[1].options).toEqual([]);
  expect(errors.filter((e) => !/sessionStorage.*sandboxed/.test(e))).toEqual([]);
});

test('a refused release shows its message and keeps the form', async ({ page }) => {
  const bodies = watchReleases(page);
  await openBuilder(page);
  await choosePupils(page, ['李小明']);
  await builder(page).getByLabel('标题：').fill('没有题目的表单');
  await builder(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('请至少添加一道题目')).toBeVisible();
  await shot(page, 'form-builder-refused');
  // The request was sent even though the form has no question, so the refusal comes with the reply
  // and not from a check before sending.
  expect(bodies).toHaveLength(1);
  await expect(builder(page)).toBeVisible();
  await expect(builder(page).getByLabel('标题：')).toHaveValue('没有题目的表单');
  await expect(builder(page).locator('[data-addressee] span')).toHaveText('收件人：李小明');

  // The form is still there for another try.
  await addQuestion(page, '问答', '补上一题');
  await builder(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(builder(page)).toHaveCount(0);
  // One body from the refused release and one from this second try.
  expect(bodies).toHaveLength(2);
});

test('a double tap on 发布 creates one form', async ({ page }) => {
  const bodies = watchReleases(page);
  await openBuilder(page);
  // Slows the reply by 800 ms to leave time for more taps while the first is pending. The path is
  // passed as an argument because the function runs in the browser and cannot see this file's
  // constants.
  await page.evaluate((path) => localStorage.setItem('demo.control', JSON.stringify({ [path]: { delayMs: 800 } })), createForm);
  await choosePupils(page, ['李小明']);
  await addQuestion(page, '问答', '一题');
  const replies: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith(createForm)) replies.push(r.status());
  });
  await builder(page).getByRole('button', { name: '发布', exact: true }).dblclick();
  // A third tap that gives up after 500 ms, well within the delay. It may find the button blocked
  // or gone, so its failure is ignored; what matters is that no second request follows.
  await builder(page).getByRole('button', { name: '发布', exact: true }).click({ timeout: 500 }).catch(() => {});
  await expect(builder(page)).toHaveCount(0, { timeout: 5000 });
  // Waits for the reply itself, so the single body counted below belongs to a release that was
  // answered.
  await expect.poll(() => replies.length).toBe(1);
  expect(bodies).toHaveLength(1);
});
