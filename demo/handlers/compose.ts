import type { RequestHandler } from 'msw';
import { composeDb, userByToken } from '../db';
import { api, expired, fail, http, ok, params, tokenOf } from '../envelope';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A JSON body with its keys in the order they were sent. */
async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = JSON.parse(await request.text());
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The sends of the compose page: each stores its body and answers with the new record's id. */
function send(path: string, check?: (body: Record<string, unknown>) => string | undefined): RequestHandler {
  return http.post(api(path), async ({ request }) => {
    if (!userByToken(tokenOf(request))) return expired();
    const body = await jsonBody(request);
    if (text(body.title).startsWith('失败')) return fail('发布失败');
    const refused = check?.(body);
    if (refused !== undefined) return fail(refused);
    composeDb.sent.push({ path, body });
    return ok({ id: composeDb.sent.length });
  });
}

const wholeCount = (body: Record<string, unknown>) => (/^[1-9]\d*$/.test(text(body.num)) ? undefined : '题目数量有误');

/** Recipients, notice templates and the five sends of the compose page. */
export const composeHandlers: RequestHandler[] = [
  http.post(api('/school/get_student_by_cls'), async ({ request }) => {
    const p = await params(request);
    if (!userByToken(text(p.token) || tokenOf(request))) return expired();
    const pupils = composeDb.pupils[text(p.cls_id)];
    if (!pupils) return fail('班级不存在');
    return ok({ student_list: pupils });
  }),
  http.post(api('/parent/get_parents/'), async ({ request }) => {
    if (!userByToken(tokenOf(request))) return expired();
    const body = await jsonBody(request);
    return ok({ parent_list: composeDb.parents[text(body.cls_mapping_id)] ?? [] });
  }),
  http.post(api('/parent/get_teachers/'), async ({ request }) => {
    if (!userByToken(tokenOf(request))) return expired();
    const body = await jsonBody(request);
    return ok({ parent_list: composeDb.teachers[text(body.cls_mapping_id)] ?? [] });
  }),
  http.post(api('/notification/templates/'), async ({ request }) => {
    if (!userByToken(tokenOf(request))) return expired();
    const body = await jsonBody(request);
    return ok({ templates: composeDb.templates[Number(body.type)] ?? [] });
  }),
  send('/notification/notifications/'),
  send('/notification/chat_room_notifications/'),
  send('/notification/tasks/'),
  // Letters ("/mail/mails/") are stored by the letters area.
  send('/homework/publish_homework/', wholeCount),
];
