/*
 * Drives the account endpoints with form posts and checks the decoded reply envelopes, from
 * password and WeChat sign-in to registration, phone changes and identities. The expected names,
 * ids and tokens come from the seeded users and classes, so changing that seed can break these
 * checks. Within a test the order of posts matters, because a code sent or an identity created by
 * one request decides the answer to a later one.
 */
import { describe, expect, it } from 'vitest';
import { db } from '../db';
import { api } from '../envelope';
import { DEMO_SMS_CODE } from './account';

/**
 * `data` is optional because a failure envelope carries only a code and a message.
 */
type Reply = { code: number; data?: Record<string, unknown>; message?: string };

/**
 * Outcomes are read from `code` in the body, not from the HTTP status, since refusals also arrive
 * as ordinary JSON replies.
 */
async function post(path: string, body: Record<string, string>, token = ''): Promise<Reply> {
  const res = await fetch(api(path), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(body).toString(),
  });
  return (await res.json()) as Reply;
}

const wx = { app_id: import.meta.env.VITE_WX_APP_ID as string, app_secret: import.meta.env.VITE_WX_APP_SECRET as string };

describe('demo account server', () => {
  // Each row names the selection field its role must return. User 1 has `cls_now` '101', which
  // must come back as that class's name and its mapping id '501', not as the bare id.
  it.each([
    ['13800000001', 'teacher123', 'TEACHER', 'cls_now', { cls_name: '三年级二班', cls_mapping_id: '501' }],
    ['13800000002', 'parent123', 'PARENT', 'student_now', { name: '李小明', student_id: '301', cls_mapping_id: '501' }],
  ])('signs %s in with role and current selection', async (phone, password, role, key, sel) => {
    const r = await post('/user/login/', { phone, password });
    expect(r.code).toBe(1);
    expect(r.data).toMatchObject({ role_now: role, [key]: sel });
    expect(typeof r.data?.token).toBe('string');
  });

  it('signs an account without an identity in with an empty role and no selection', async () => {
    const r = await post('/user/login/', { phone: '13800000003', password: 'newbie123' });
    // `toEqual` makes this exact: an added `cls_now` or `student_now` would fail the test.
    expect(r.data).toEqual({ role_now: '', token: 'demo-token-norole' });
  });

  it('refuses a wrong password with a message', async () => {
    expect(await post('/user/login/', { phone: '13800000001', password: 'nope' })).toMatchObject({ code: 0, message: '账号或密码错误' });
  });

  it('WeChat: needs the app secret; a bound account signs in, an unbound one asks for a phone', async () => {
    // The empty `app_secret` must follow the spread, or the value from `wx` would overwrite it.
    expect((await post('/user/oauth_login/', { ...wx, app_secret: '', code: 'wx-teacher' })).code).toBe(0);
    const bound = await post('/user/oauth_login/', { ...wx, code: 'wx-teacher' });
    expect(bound.data).toMatchObject({ is_phone: 1, role_now: 'TEACHER', token: 'demo-token-teacher' });
    const unbound = await post('/user/oauth_login/', { ...wx, code: 'wx-unbound' });
    // The reply holds no token; `username` carries the openid that `/user/oauth_register/` takes
    // when binding a phone.
    expect(unbound.data).toEqual({ is_phone: 0, username: 'openid-wx-unbound' });
  });

  it('registers with the last code sent, then the phone signs in without a role', async () => {
    const phone = '13900000009';
    // Even the right code is refused here, because none has been sent to this phone yet.
    expect((await post('/user/phone_register/', { phone, password: 'secret1', verification_code: DEMO_SMS_CODE })).message).toBe('验证码错误');
    const sent = await post('/user/verification_code/', { phone });
    expect(sent.message).toContain(DEMO_SMS_CODE);
    expect((await post('/user/phone_register/', { phone, password: 'secret1', verification_code: DEMO_SMS_CODE })).code).toBe(1);
    const r = await post('/user/login/', { phone, password: 'secret1' });
    expect(r.data?.role_now).toBe('');
  });

  it('binds a phone to the WeChat account and changes it with a code', async () => {
    await post('/user/verification_code/', { phone: '13900000010' });
    const r = await post('/user/oauth_register/', { phone: '13900000010', verification_code: DEMO_SMS_CODE, password: 'abc123', openid: 'openid-wx-unbound' });
    expect(r.data).toMatchObject({ role_now: '', token: 'demo-token-wechat' });
    // The new number needs its own code before the change.
    await post('/user/verification_code/', { phone: '13900000011' });
    const c = await post('/user/update_phone/', { phone: '13900000011', verification_code: DEMO_SMS_CODE, token: 'demo-token-wechat' });
    expect(c.code).toBe(1);
    expect(db.users.find((u) => u.token === 'demo-token-wechat')?.phone).toBe('13900000011');
  });

  it('answers role checks with the text "true"/"false" and creates identities', async () => {
    const t = 'demo-token-norole';
    expect((await post('/teacher/role_exists', { token: t, role: 'PARENT' })).data).toEqual({ exists: 'false' });
    expect((await post('/parent/create_parent/', { token: t, name: '张妈妈' })).code).toBe(1);
    expect((await post('/teacher/role_exists', { token: t, role: 'PARENT' })).data).toEqual({ exists: 'true' });
    expect((await post('/teacher/create_teacher/', { token: t, name: '张老师', school: '一小' })).code).toBe(1);
    expect((await post('/teacher/role_exists', { token: t, role: 'TEACHER' })).data).toEqual({ exists: 'true' });
    // An unknown token must give 401, not an `exists` of "false".
    expect((await post('/teacher/role_exists', { token: 'bad', role: 'TEACHER' })).code).toBe(401);
  });
});
