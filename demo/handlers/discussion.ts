import type { RequestHandler } from 'msw';
import { db, noticeDb, userByToken } from '../db';
import type { DemoChatRoom } from '../seed/discussion';
import { api, expired, fail, http, ok, params, tokenOf } from '../envelope';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "2024-05-03T09:05:00" in local time, as the server stores message times. */
function nowStored(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The room of a notice id, or of a parent's record of that notice (the parent's list carries record ids). */
function roomOf(id: unknown): DemoChatRoom | undefined {
  const n = Number(id);
  const direct = db.discussions[n];
  if (direct) return direct;
  const record = noticeDb().records.find((r) => r.id === n);
  return record ? db.discussions[record.notification_id] : undefined;
}

/** The class discussion's requests. */
export const discussionHandlers: RequestHandler[] = [
  http.post(api('/notification/get_chat_massage/'), async ({ request }) => {
    const p = await params(request);
    const user = userByToken(tokenOf(request));
    if (!user) return expired();
    const room = roomOf(p.notification_id);
    if (!room) return fail('讨论不存在');
    return ok({
      start_time: room.start_time,
      title: room.title,
      chat_room_closed: room.state,
      no_write: room.no_write,
      read: room.read,
      massage_list: room.messages.map(({ user_id, ...m }) => ({ ...m, is_self: user_id === user.user_id ? 0 : 1 })),
    });
  }),
  http.post(api('/notification/sender_chat_massage/'), async ({ request }) => {
    const p = await params(request);
    const user = userByToken(tokenOf(request));
    if (!user) return expired();
    const room = roomOf(p.notification_id);
    if (!room) return fail('讨论不存在');
    if (room.state !== 1) return fail(room.state === 2 ? '讨论还未开始' : '讨论已结束');
    const teacher = text(p.sender_type) === 'Teacher';
    room.messages.push({
      msg: text(p.msg),
      sender_type: text(p.sender_type),
      time: nowStored(),
      sender: teacher ? (user.teacher?.name ?? '老师') : `${user.parent?.name ?? '家长'}`,
      sender_img: '',
      user_id: user.user_id,
    });
    return ok({});
  }),
  http.post(api('/notification/chat_room_is_closed/'), async ({ request }) => {
    const p = await params(request);
    const room = roomOf(p.chat_room_notification_id);
    if (!room) return fail('讨论不存在');
    if (room.state !== 1) return fail('讨论未在进行中');
    room.state = 0;
    return ok({});
  }),
];
