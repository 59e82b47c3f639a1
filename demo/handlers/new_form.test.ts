/*
 * Checks that a created form reaches the parent and that a refused one leaves no trace. Small
 * builders produce a valid request, and each case replaces just the part it is about. The success
 * case follows one form through creation, the parent's list, its detail and an answer, so it also
 * depends on the notice handlers. Stored state is read straight from noticeDb, which the handlers
 * write to.
 */
import { describe, expect, it } from 'vitest';
import { noticeDb } from '../db';
import { api } from '../envelope';

type Reply = { code: number; data?: unknown; message?: string };

async function post(path: string, token: string, body: unknown): Promise<Reply> {
  const res = await fetch(api(path), { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) });
  return (await res.json()) as Reply;
}

const pupil = { img: '', student_id: '301', name: '李小明', choice: true, user_id: null };
/**
 * Type C questions are sent without options; the other types get one, because the handler refuses
 * a choice question that has none.
 */
const question = (order: string, type = 'SC') => ({
  body: '满意吗',
  options: type === 'C' ? [] : [{ order: 'A', option: '满意', type: 'Normal', answer_content: null }],
  question_type: type,
  question_order: order,
  is_answer: 'T',
});
/**
 * The overrides are spread last and so replace the defaults. Questions are a separate argument;
 * passing undefined would bring the default pair back, which is why the missing case passes null.
 */
const form = (over: Record<string, unknown> = {}, questions: unknown = [question('1'), question('2', 'C')]) => ({
  form_notification: {
    receiver: [pupil],
    title: '调查',
    msg: '',
    sender_type: 'Teacher',
    receiver_type: 'Student',
    cls_mapping: '501',
    notification_type: 'Form',
    ...over,
  },
  questions,
});

describe('the stand-in create_form', () => {
  it('stores a Form that the chosen pupil’s parent finds, opens and answers', async () => {
    const created = await post('/notification/create_form/', 'demo-token-teacher', form());
    expect(created.code).toBe(1);
    const id = (created.data as { id: number }).id;
    // Creation returns the notice's id, but the parent endpoints work with the id of the pupil's
    // record, so the record is looked up first.
    const record = noticeDb().records.find((r) => r.notification_id === id);
    expect(record).toBeDefined();

    const list = await post('/notification/parent_get_notifications/', 'demo-token-parent', { student_id: '301', notification_type: 'Form', is_read: '' });
    const row = (list.data as { notifications_data: Array<{ id: number; title: string }> }).notifications_data.find((r) => r.id === record?.id);
    expect(row?.title).toBe('调查');
    // The field is called notification_id, yet it carries the record's id here.
    const detail = await post('/notification/parent_get_notification_detail/', 'demo-token-parent', { notification_id: record?.id, student_id: '301' });
    const questions = (detail.data as { notification_data: { notification: { questions: unknown[] } } }).notification_data.notification.questions;
    expect(questions).toHaveLength(2);
    const answered = await post('/notification/despose_form_answer/', 'demo-token-parent', {
      notification_id: record?.id,
      student_id: '301',
      answers: [{ question_order: '1', answer: [{ order: 'A', option: '满意', answer_content: null }] }],
    });
    expect(answered.code).toBe(1);
  });

  // The last column is either the refusal's message, which goes with code 0, or a number that is
  // the expected code itself.
  it.each<[string, string, unknown, string | number]>([
    ['no questions', 'demo-token-teacher', form({}, []), '请至少添加一道题目'],
    ['questions missing', 'demo-token-teacher', form({}, null), '请至少添加一道题目'],
    ['no recipients', 'demo-token-teacher', form({ receiver: [] }), '请选择收件人'],
    ['a repeated order', 'demo-token-teacher', form({}, [question('2'), question('2')]), '题目序号重复'],
    ['a choice question without options', 'demo-token-teacher', form({}, [{ ...question('1'), options: [] }]), '选择题至少要有一个选项'],
    ['an unknown class', 'demo-token-teacher', form({ cls_mapping: '999' }), '班级不存在'],
    ['no session', 'nobody', form(), 401],
  ])('refuses %s', async (_case, token, body, expected) => {
    // The count is taken before the request, so the comparison at the end shows that the refusal
    // stored no notice, whatever the store held before.
    const before = noticeDb().notices.length;
    const r = await post('/notification/create_form/', token, body);
    if (typeof expected === 'number') expect(r.code).toBe(expected);
    else expect(r).toEqual({ code: 0, message: expected });
    expect(noticeDb().notices.length).toBe(before);
  });
});
