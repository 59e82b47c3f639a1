/*
 * Takes a new form as JSON, checks it completely and then stores it as a notice with one unread
 * record per receiver. The checks run in a fixed order: session, body, class, recipients,
 * questions, and the first failure decides the message. No write happens until they have all
 * passed, so a refused form leaves the store as it was. The stored notice and records are what the
 * notice handlers later list, open and accept answers for.
 */
import type { RequestHandler } from 'msw';
import { db, noticeDb, userByToken, type DemoNotice, type DemoQuestion } from '../db';
import { api, expired, fail, http, ok, tokenOf } from '../envelope';

const path = '/notification/create_form/';

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "2024-05-03 09:05:00" in local time, as the notices are stored. */
function nowStored(): string {
  const d = new Date();
  // Months count from 0 and numbers lack leading zeros: month index 2, day 5 becomes 03-05.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** One question of the body, or a refusal's message. */
function questionOf(raw: unknown): DemoQuestion | string {
  if (!isObject(raw)) return '题目格式不对';
  const type = raw.question_type;
  if (type !== 'SC' && type !== 'MC' && type !== 'C') return '题型不对';
  if (typeof raw.body !== 'string' || raw.body === '') return '题目标题不能为空';
  if (!Array.isArray(raw.options)) return '选项格式不对';
  // Entries that are not objects are dropped before the count below, so a choice question with
  // options [null] is refused as having none.
  const options = raw.options.filter(isObject).map((o) => ({ order: text(o.order), option: text(o.option), type: text(o.type) }));
  if (type !== 'C' && options.length === 0) return '选择题至少要有一个选项';
  return {
    body: raw.body,
    question_type: type,
    question_order: text(raw.question_order),
    is_answer: raw.is_answer === 'T' ? 'T' : 'F',
    options: type === 'C' ? [] : options,
  };
}

/** A new form: stored as a Form notice of the class with one record per chosen pupil. */
export const newFormHandlers: RequestHandler[] = [
  http.post(api(path), async ({ request }) => {
    const u = userByToken(tokenOf(request));
    if (!u) return expired();
    let body: unknown;
    // An empty or malformed body makes JSON.parse throw; catching it turns that into an ordinary
    // refusal.
    try {
      body = JSON.parse(await request.text());
    } catch {
      return fail('参数错误');
    }
    if (!isObject(body) || !isObject(body.form_notification)) return fail('参数错误');
    const form = body.form_notification;
    // The form names the class by class_mapping_id, whereas the user's own classes are listed by
    // cls_id, so the class has to be found before membership can be tested.
    const cls = db.classes.find((c) => c.class_mapping_id === text(form.cls_mapping));
    if (!cls || !u.classes.includes(cls.cls_id)) return fail('班级不存在');
    const receivers = Array.isArray(form.receiver) ? form.receiver.filter(isObject) : [];
    // One recipient without a student_id refuses the whole form.
    if (receivers.length === 0 || receivers.some((r) => text(r.student_id) === '')) return fail('请选择收件人');
    if (!Array.isArray(body.questions) || body.questions.length === 0) return fail('请至少添加一道题目');
    const questions: DemoQuestion[] = [];
    for (const raw of body.questions) {
      const q = questionOf(raw);
      if (typeof q === 'string') return fail(q);
      questions.push(q);
    }
    // Orders were turned into text before, so 2 and '2' also collide: two questions, but a set of
    // size 1.
    if (new Set(questions.map((q) => q.question_order)).size !== questions.length) return fail('题目序号重复');

    const store = noticeDb();
    // The leading 0 covers an empty store, where Math.max without arguments would give -Infinity.
    // The first id is then 1; after a highest id of 12 it is 13.
    const notice: DemoNotice = {
      id: Math.max(0, ...store.notices.map((n) => n.id)) + 1,
      cls_id: cls.cls_id,
      type: 'Form',
      title: text(form.title),
      msg: text(form.msg),
      img: [],
      sender_name: u.teacher?.name ?? '老师',
      datetime: nowStored(),
      need_confirm: false,
      questions,
    };
    // Adding at the front puts the newest notice first in the teacher's list, which keeps the
    // stored order.
    store.notices.unshift(notice);
    // Records have their own number sequence, separate from the notice ids.
    let nextRecord = Math.max(0, ...store.records.map((r) => r.id)) + 1;
    for (const r of receivers) {
      const studentId = text(r.student_id);
      // A pupil the receipts do not know yet is listed as the form names them.
      if (!store.pupils.some((p) => p.student_id === studentId)) {
        store.pupils.push({ student_id: studentId, name: text(r.name), cls_id: cls.cls_id, img: text(r.img) });
      }
      store.records.push({ id: nextRecord++, notification_id: notice.id, student_id: studentId, is_read: false, confirmed: false, is_write: false });
    }
    return ok({ id: notice.id }, '发布成功');
  }),
];
