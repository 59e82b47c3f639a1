/*
 * Answers the profile, class-book status, password, help and message requests from the shared db
 * and myDb objects. Each handler first looks for the session and answers expired() without one,
 * before it looks at any other parameter. Pictures, work time and book status live in a profile
 * per user_id, while names and passwords are changed on the user object itself. A later user_info
 * request therefore returns what an update has stored.
 */
import type { RequestHandler } from 'msw';
import { db, myDb, type DemoUser } from '../db';
import { api, expired, fail, http, ok, params, tokenOf } from '../envelope';

/**
 * Missing, null and empty values all become '', so the handlers need one comparison for them.
 * Other values keep their text form: 0 becomes '0'.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The session of a request: the "token" parameter, else the header. */
function sessionUser(request: Request, p: Record<string, unknown>): DemoUser | undefined {
  // An empty token parameter also falls back to the header, which ?? would not do.
  const token = text(p.token) || tokenOf(request);
  return token ? db.users.find((u) => u.token === token) : undefined;
}

function profileOf(u: DemoUser) {
  // The first access stores an empty profile and returns that same object, so fields the callers
  // assign to it are kept.
  return (myDb.profiles[u.user_id] ??= {});
}

/**
 * The hour may have one or two digits: 8:00-17:30 and 08:00-17:30 match, 8-17 does not. The
 * anchors refuse extra text around the range.
 */
const workTimeRe = /^\d{1,2}:\d{2}-\d{1,2}:\d{2}$/;

/** 我的 tab, profile, password, help and message handlers. */
export const myHandlers: RequestHandler[] = [
  http.post(api('/teacher/user_info'), async ({ request }) => {
    const p = await params(request);
    const u = sessionUser(request, p);
    if (!u) return expired();
    const profile = profileOf(u);
    if (text(p.role) === 'TEACHER') {
      if (!u.teacher) return fail('教师身份不存在');
      const data: Record<string, unknown> = { img: profile.teacherImg ?? '', name: u.teacher.name, cls_num: u.classes.length };
      if (profile.workTime !== undefined) data.work_time = profile.workTime;
      return ok(data);
    }
    if (text(p.role) === 'PARENT') {
      if (!u.parent) return fail('家长身份不存在');
      // Siblings in one class count once: two children with the same cls_id give cls_num 1.
      const classes = new Set(u.children.map((c) => c.cls_id));
      return ok({ img: profile.parentImg ?? '', name: u.parent.name, cls_num: classes.size });
    }
    return fail('身份错误');
  }),

  http.get(api('/school/book_status/'), ({ request }) => {
    const u = sessionUser(request, {});
    if (!u) return expired();
    const status = profileOf(u).bookStatus;
    // An unset status gives {}, which the caller can tell apart from a status of false.
    return ok(status === undefined ? {} : { status });
  }),

  http.post(api('/teacher/upload_teacher'), async ({ request }) => {
    const p = await params(request);
    const u = sessionUser(request, p);
    if (!u) return expired();
    if (!u.teacher) return fail('教师身份不存在');
    const workTime = text(p.work_time);
    // The check stands before the first assignment, so a refused time leaves picture and name
    // unchanged too.
    if (!workTimeRe.test(workTime)) return fail('办公时间格式错误');
    const profile = profileOf(u);
    // A missing img keeps the old picture, while an empty one clears it. An empty name, by
    // contrast, keeps the old name.
    if (p.img !== undefined) profile.teacherImg = text(p.img);
    profile.workTime = workTime;
    if (text(p.name) !== '') u.teacher.name = text(p.name);
    return ok({ name: u.teacher.name }, '修改成功');
  }),

  http.post(api('/parent/update_parent'), async ({ request }) => {
    const p = await params(request);
    const u = sessionUser(request, p);
    if (!u) return expired();
    if (!u.parent) return fail('家长身份不存在');
    if (p.img !== undefined) profileOf(u).parentImg = text(p.img);
    if (text(p.name) !== '') u.parent.name = text(p.name);
    return ok({ name: u.parent.name }, '修改成功');
  }),

  http.post(api('/user/update_password_by_old/'), async ({ request }) => {
    const p = await params(request);
    const u = sessionUser(request, p);
    if (!u) return expired();
    // An account whose stored password is empty is refused even when the old password sent is
    // empty as well.
    if (text(p.old_password) !== u.password || u.password === '') return fail('原密码错误');
    const next = text(p.new_password);
    if (next.length < 6) return fail('新密码至少6位');
    u.password = next;
    return ok({ user_id: u.user_id }, '密码修改成功');
  }),

  http.get(api('/help/get_helps/'), ({ request }) => {
    const u = sessionUser(request, {});
    if (!u) return expired();
    return ok({ helps: myDb.noHelps.includes(u.user_id) ? [] : myDb.helps });
  }),

  http.post(api('/help/add_meassages/'), async ({ request }) => {
    const p = await params(request);
    const u = sessionUser(request, p);
    if (!u) return expired();
    const msg = text(p.msg);
    if (msg.trim() === '') return fail('请填写留言内容');
    myDb.messages.push({ user_id: u.user_id, msg, phone: text(p.phone) });
    // The id is the list's length after the push, so the first message in an empty list gets 1.
    return ok({ id: myDb.messages.length }, '留言成功，感谢您的宝贵意见');
  }),
];
