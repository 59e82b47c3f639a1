import type { RequestHandler } from 'msw';
import { classById, composeDb, db, noticeDb, userByToken, type DemoNoticeType, type DemoUser } from '../db';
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

const two = (n: number) => String(n).padStart(2, '0');

function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function receiversOf(body: Record<string, unknown>): unknown[] {
  return Array.isArray(body.receiver) ? body.receiver : [];
}

/** A notice, discussion or task also joins the class's notice list, with a record per pupil it went to. */
function listNotice(sender: DemoUser, type: DemoNoticeType, body: Record<string, unknown>): void {
  const cls = db.classes.find((c) => c.class_mapping_id === text(body.cls_mapping));
  if (!cls) return;
  const tables = noticeDb();
  const id = Math.max(0, ...tables.notices.map((n) => n.id)) + 1;
  const img = Array.isArray(body.img) ? body.img.map(text) : [];
  tables.notices.unshift({
    id,
    cls_id: cls.cls_id,
    type,
    title: text(body.title),
    msg: text(body.msg),
    img,
    sender_name: sender.teacher?.name ?? '',
    datetime: now(),
    need_confirm: body.need_confirm === 'True',
  });
  // A discussion gets its room, open from its start time on.
  if (type === 'ChatRoom') {
    const start = text(body.start_time);
    const started = start === '' || start.replace(' ', 'T') <= now().replace(' ', 'T');
    db.discussions[id] = { title: text(body.title), start_time: start, state: started ? 1 : 2, no_write: receiversOf(body).length, read: 0, messages: [] };
  }
  const receivers = Array.isArray(body.receiver) ? body.receiver : [];
  let next = Math.max(0, ...tables.records.map((r) => r.id)) + 1;
  for (const r of receivers) {
    const studentId = text((r as Record<string, unknown> | null)?.student_id);
    if (studentId === '') continue;
    tables.records.push({ id: next++, notification_id: id, student_id: studentId, is_read: false, confirmed: false, is_write: false });
  }
}

/** The sends of the compose page: each stores its body and answers with the new record's id. */
function send(
  path: string,
  options: { check?: (body: Record<string, unknown>) => string | undefined; notice?: DemoNoticeType; storedElsewhere?: boolean } = {},
): RequestHandler {
  return http.post(api(path), async ({ request }) => {
    const sender = userByToken(tokenOf(request));
    if (!sender) return expired();
    const body = await jsonBody(options.storedElsewhere ? request.clone() : request);
    if (text(body.title).startsWith('失败')) return fail('发布失败');
    const refused = options.check?.(body);
    if (refused !== undefined) return fail(refused);
    composeDb.sent.push({ path, body });
    if (options.notice) listNotice(sender, options.notice, body);
    // The area that owns the record answers (a letter goes into the mailboxes).
    if (options.storedElsewhere) return undefined;
    return ok({ id: composeDb.sent.length });
  });
}

const wholeCount = (body: Record<string, unknown>) => (/^[1-9]\d*$/.test(text(body.num)) ? undefined : '题目数量有误');

/** Recipients, notice templates and the five sends of the compose page. */
export const composeHandlers: RequestHandler[] = [
  http.post(api('/school/get_student_by_cls'), async ({ request }) => {
    const p = await params(request);
    if (!userByToken(text(p.token) || tokenOf(request))) return expired();
    const cls = classById(text(p.cls_id) || undefined);
    if (!cls) return fail('班级不存在');
    const pupils = noticeDb().pupils.filter((x) => x.cls_id === cls.cls_id);
    return ok({ student_list: pupils.map(({ student_id, name, img }) => ({ student_id, name, img })) });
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
  send('/notification/notifications/', { notice: 'Notification' }),
  send('/notification/chat_room_notifications/', { notice: 'ChatRoom' }),
  send('/notification/tasks/', { notice: 'Task' }),
  send('/mail/mails/', { storedElsewhere: true }),
  send('/homework/publish_homework/', { check: wholeCount }),
];
