/*
 * Answers three form requests: the teacher's detail page with its statistics, the reminder, and
 * one pupil's filled-in form. The data is read from noticeDb() on each request and nothing is
 * written back, so the requests may come in any order. Both result pages turn a record into
 * answers through answersOf. For a record without stored answers that result depends on its
 * position among the written records of its notice, so the two pages must count positions in the
 * same way to agree.
 */
import type { RequestHandler } from 'msw';
import { noticeDb, type DemoNotice, type DemoNoticeRecord, type DemoQuestion } from '../db';
import { api, fail, http, ok, params } from '../envelope';
import { receiptInfo } from './notice';

/**
 * Missing values become '', while 0 and false keep their text, so orders and statuses can be
 * compared as strings.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Section colours as the server sends them: ARGB integers written as text. */
const colours = ['4294198070', '4280391411', '4283215696', '4294940672', '4288423856'];

/**
 * One question's answer, joined to its question by question_order. A choice has one entry per
 * picked option; a written answer is read from answer_content of the first entry. An empty list
 * means the question was left unanswered.
 */
interface StoredAnswer {
  question_order: string;
  answer: Array<{ order?: string | null; option?: string | null; answer_content?: string | null }>;
}

/**
 * What a pupil answered: the stored answers, or for seed records written without them
 * a fixed set (the first pupil writes "下雨天"; nobody chooses in the second question).
 */
function answersOf(n: DemoNotice, r: DemoNoticeRecord, nth: number): StoredAnswer[] {
  // An array wins even when it is empty: the questions then count as unanswered and the fixed set
  // is not used.
  if (Array.isArray(r.answers)) return r.answers as StoredAnswer[];
  return (n.questions ?? []).map((q, i) => {
    if (q.question_type === 'C') return { question_order: q.question_order, answer: [{ answer_content: nth === 0 ? '下雨天' : '多带孩子去户外' }] };
    if (i === 1) return { question_order: q.question_order, answer: [] };
    // The pupils take turns through the options: with three options, nth 0, 1, 2, 3 picks 0, 1, 2,
    // 0. A question without options finds nothing here and gets an empty answer.
    const o = q.options?.[nth % (q.options?.length ?? 1)];
    return { question_order: q.question_order, answer: o ? [{ order: o.order, option: o.option }] : [] };
  });
}

function pupilName(studentId: string): string {
  return noticeDb().pupils.find((p) => p.student_id === studentId)?.name ?? '';
}

/**
 * Type 'C' questions list names with their texts; other questions become shares per option. Pupils
 * who left a written question empty are dropped from its list.
 */
function statistics(n: DemoNotice, written: Array<{ r: DemoNoticeRecord; answers: StoredAnswer[] }>) {
  return (n.questions ?? []).map((q: DemoQuestion) => {
    const mine = written.map(({ r, answers }) => ({ r, a: answers.find((x) => x.question_order === q.question_order) }));
    if (q.question_type === 'C') {
      return {
        body: q.body,
        statistic_type: 2,
        statistic_data: mine
          .filter(({ a }) => a && a.answer.length > 0)
          .map(({ r, a }) => ({ name: pupilName(r.student_id), answer: text(a?.answer[0]?.answer_content) })),
      };
    }
    // One entry per picked option, not per pupil, so a pupil who picks two options weighs twice in
    // the shares below.
    const chosen = mine.flatMap(({ a }) => a?.answer.map((x) => text(x.order)) ?? []);
    // Percentages with one decimal: one pick of three is 0.3333, times 1000 rounds to 333, and a
    // tenth of that is 33.3. Three such shares add up to 99.9, not 100. Without picks the list
    // stays empty, which also avoids dividing by zero.
    const data =
      chosen.length === 0
        ? []
        : (q.options ?? []).map((o, i) => ({
            color: colours[i % colours.length],
            value: Math.round((chosen.filter((c) => c === o.order).length / chosen.length) * 1000) / 10,
            title: o.option,
          }));
    return { body: q.body, statistic_type: 1, statistic_data: data };
  });
}

/** The teacher's form results, the reminders and one pupil's answers. */
export const formResultHandlers: RequestHandler[] = [
  http.post(api('/notification/teacher_get_notification_detail/'), async ({ request }) => {
    const p = await params(request);
    const n = noticeDb().notices.find((x) => x.id === Number(p.notification_id));
    if (!n) return fail('通知不存在');
    const recs = noticeDb().records.filter((r) => r.notification_id === n.id);
    // The filter runs before the map, so i counts written records alone; get_from_answers rebuilds
    // the same number.
    const written = recs.filter((r) => r.is_write).map((r, i) => ({ r, answers: answersOf(n, r, i) }));
    return ok({
      records: recs.map((r, i) => {
        const row: Record<string, unknown> = { id: r.id, student_name: pupilName(r.student_id), is_write: r.is_write };
        // The second written record was stored without its time.
        if (r.is_write && i !== 1) row.time = n.datetime.replace(' ', 'T').replace(/:\d\d$/, ':00');
        return row;
      }),
      notification_data: {
        title: n.title,
        info: JSON.stringify(receiptInfo(n)),
        datetime: n.datetime,
        questions: statistics(n, written),
      },
    });
  }),
  http.post(api('/notification/from_remind/'), async ({ request }) => {
    const p = await params(request);
    // The status is the one thing checked; no record changes.
    if (text(p.status) !== 'all' && text(p.status) !== 'one') return fail('提醒方式不对');
    return ok({}, '通知成功');
  }),
  http.post(api('/notification/get_from_answers/'), async ({ request }) => {
    const p = await params(request);
    // The record id travels as a JSON string.
    if (typeof p.notification_id !== 'string') return fail('参数格式不对');
    // Despite its name, notification_id is matched against record ids here, as text.
    const r = noticeDb().records.find((x) => String(x.id) === p.notification_id);
    const n = r && noticeDb().notices.find((x) => x.id === r.notification_id);
    // An unknown record or an unwritten form is a success with an empty list, whereas a written
    // form gives an object.
    if (!r || !n || !r.is_write) return ok([]);
    // indexOf compares by identity, so r has to be the very object held in the records. If it is
    // the notice's second written record, nth is 1, as on the teacher's page.
    const answers = answersOf(n, r, noticeDb().records.filter((x) => x.notification_id === n.id && x.is_write).indexOf(r));
    return ok({
      notification_data: {
        student_name: pupilName(r.student_id),
        notification: {
          id: n.id,
          notification_type: n.type,
          notification_title: n.title,
          questions: (n.questions ?? []).map((q) => {
            const a = answers.find((x) => x.question_order === q.question_order);
            // For an unanswered question the set is built from undefined and is empty, so its
            // options are sent with select false.
            const picked = new Set(a?.answer.map((x) => text(x.order)));
            return {
              body: q.body,
              question_type: q.question_type,
              question_order: q.question_order,
              is_answer: q.is_answer,
              ...(q.options ? { options: q.options.map((o) => ({ ...o, select: picked.has(o.order) })) } : {}),
              ...(q.question_type === 'C' && a?.answer[0]?.answer_content ? { content: a.answer[0].answer_content } : {}),
            };
          }),
        },
      },
    });
  }),
];
