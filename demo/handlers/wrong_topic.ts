/*
 * Serves the mistake list, its topic nodes, the details of one mistake and similar questions with
 * their answers. The handlers only read db.mistakeBook, so the order of requests does not matter.
 * Node, mistake and question ids link the parts: a mistake names its nodes and the similar
 * questions recommended for it. Some entries carry markers that make a request fail or leave out
 * data, so that clients can show those states.
 */
import type { RequestHandler } from 'msw';
import { db } from '../db';
import { api, fail, http, ok, params } from '../envelope';

const pageSize = 10;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Question and analysis pages are static demo pages at the app's own origin. */
function demoPage(kind: 'question' | 'analysis', n: number): string {
  // Outside a browser location may be undefined, and an origin can be something other than http or
  // https; both cases use the localhost address.
  const origin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost';
  return `${origin}/demo_pages/question.html?kind=${kind}&n=${n}`;
}

/** The mistake book's requests. */
export const wrongTopicHandlers: RequestHandler[] = [
  http.post(api('/quiz/get_mistake_list/'), async ({ request }) => {
    const p = await params(request);
    const page = Number(p.page);
    // Pages start at 1. A missing page becomes NaN and an empty one 0, so both are refused, as is
    // 1.5.
    if (!Number.isInteger(page) || page < 1) return fail('页码错误');
    // A bound that is not a number is ignored, which leaves that side of the range open. Bounds
    // are milliseconds, compared with Date.parse, and both ends are included.
    const start = typeof p.start_time === 'number' ? p.start_time : undefined;
    const end = typeof p.end_time === 'number' ? p.end_time : undefined;
    const found = db.mistakeBook.mistakes.filter(
      (m) =>
        m.student_id === text(p.student_id) &&
        (text(p.subject_id) === '' || m.subject_id === text(p.subject_id)) &&
        (text(p.node_id) === '' || m.node_ids.includes(text(p.node_id))) &&
        (start === undefined || Date.parse(m.time) >= start) &&
        (end === undefined || Date.parse(m.time) <= end),
    );
    // A node id without a title is shown as the id itself.
    const titles = new Map(db.mistakeBook.nodes.map((n) => [n.id, n.title]));
    // Page 2 takes positions 10 to 19, and its first question page gets n = 1 * 10 + 0 + 1 = 11. A
    // page past the end gives an empty list.
    const mistakes = found.slice((page - 1) * pageSize, page * pageSize).map((m, i) => ({
      id: m.id,
      time: m.time,
      question_body_url: demoPage('question', (page - 1) * pageSize + i + 1),
      nodes: m.node_ids.map((id) => titles.get(id) ?? id),
    }));
    return ok({ mistakes });
  }),
  http.post(api('/quiz/get_nodes/'), async ({ request }) => {
    const p = await params(request);
    const nodes = db.mistakeBook.nodes
      .filter((n) => text(p.subject_id) === '' || n.subject_id === text(p.subject_id))
      .map((n) => (n.key === undefined ? { id: n.id, title: n.title } : { id: n.id, title: n.title, key: n.key }));
    return ok({ nodes });
  }),
  http.post(api('/quiz/get_mistake_details/'), async ({ request }) => {
    const p = await params(request);
    // Ids are compared as text, so 3 and '3' find the same mistake.
    const m = db.mistakeBook.mistakes.find((x) => String(x.id) === text(p.mistake_id));
    if (!m) return fail('错题不存在');
    if (m.failDetails) return fail('错题详情暂时无法获取');
    const titles = new Map(db.mistakeBook.nodes.map((n) => [n.id, n.title]));
    const mistake: Record<string, unknown> = { nodes: m.node_ids.map((id) => titles.get(id) ?? id) };
    // A missing question or analysis leaves its key out. Here n is the mistake's id, not its
    // position as in the list.
    if (m.question) mistake.question_url = demoPage('question', m.id);
    if (m.analysis) mistake.analysis_url = demoPage('analysis', m.id);
    return ok({ mistake });
  }),
  http.post(api('/quiz/get_mistake_recommend/'), async ({ request }) => {
    const p = await params(request);
    const m = db.mistakeBook.mistakes.find((x) => String(x.id) === text(p.mistake_id));
    // This check also narrows recommend to a list of ids, which the next step relies on.
    if (!m || m.recommend === 'fail') return fail('暂无推荐题目');
    const questions = m.recommend.flatMap((id) => {
      const q = db.mistakeBook.similar.find((s) => s.id === id);
      // Recommended ids without a matching question are skipped, so the list can be shorter or
      // empty.
      if (!q) return [];
      return [
        {
          id: q.id,
          question_type: q.question_type,
          question_url: demoPage('question', q.id),
          analysis_url: demoPage('analysis', q.id),
          option_dicts: q.options.map((order) => ({ order, select: 0 })),
          correct_answer: q.correct_answer,
        },
      ];
    });
    return ok({ questions });
  }),
  http.post(api('/quiz/get_question_answer_detail/'), async ({ request }) => {
    const p = await params(request);
    const q = db.mistakeBook.similar.find((s) => s.id === Number(p.question_id));
    // Detail has three outcomes: 'fail' refuses, 'missing' succeeds without answer_detail, and any
    // other value returns the answer.
    if (!q || q.detail === 'fail') return fail('答案暂时无法获取');
    if (q.detail === 'missing') return ok({});
    return ok({ answer_detail: { correct_answer: q.correct_answer, analysis_url: demoPage('analysis', q.id) } });
  }),
];
