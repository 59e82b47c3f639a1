import type { RequestHandler } from 'msw';
import { classById, db, type DemoUser } from '../db';
import { api, expired, fail, http, ok, params, tokenOf } from '../envelope';

/** The demo sends this code by "SMS"; the reply message shows it so that it can be typed in. */
export const DEMO_SMS_CODE = '123456';

const env = import.meta.env as Record<string, string | undefined>;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function userByPhone(phone: string): DemoUser | undefined {
  return phone ? db.users.find((u) => u.phone === phone) : undefined;
}

/** The session of a request: the "token" parameter, else the header. */
function sessionUser(request: Request, p: Record<string, unknown>): DemoUser | undefined {
  const token = text(p.token) || tokenOf(request);
  return token ? db.users.find((u) => u.token === token) : undefined;
}

function codeMatches(phone: string, code: string): boolean {
  const sent = db.smsCodes[phone];
  return sent !== undefined && sent === code;
}

/** What a sign-in reply's "data" holds: role, token and the current class or child when there is one. */
export function signInData(u: DemoUser): Record<string, unknown> {
  const data: Record<string, unknown> = { role_now: u.role_now, token: u.token };
  const cls = classById(u.cls_now);
  if (cls) data.cls_now = { cls_id: cls.cls_id, cls_name: cls.name, cls_mapping_id: cls.class_mapping_id };
  const child = u.children.find((c) => c.student_id === u.student_now);
  if (child) {
    data.student_now = {
      student_id: child.student_id,
      name: child.name,
      cls_id: child.cls_id,
      cls_name: classById(child.cls_id)?.name ?? '',
      cls_mapping_id: child.class_mapping_id,
    };
  }
  return data;
}

function newUser(fields: Partial<DemoUser>): DemoUser {
  const id = db.nextId++;
  const u: DemoUser = {
    user_id: id,
    phone: '',
    password: '',
    token: `demo-token-${id}`,
    role_now: '',
    classes: [],
    children: [],
    ...fields,
  };
  db.users.push(u);
  return u;
}

/** Sign-in, registration, SMS-code and identity handlers. */
export const accountHandlers: RequestHandler[] = [
  http.post(api('/user/login/'), async ({ request }) => {
    const p = await params(request);
    const u = userByPhone(text(p.phone));
    if (!u || u.password !== text(p.password)) return fail('账号或密码错误');
    return ok(signInData(u), '登录成功');
  }),

  http.post(api('/user/oauth_login/'), async ({ request }) => {
    const p = await params(request);
    if (text(p.app_id) !== (env.VITE_WX_APP_ID ?? '') || text(p.app_secret) !== (env.VITE_WX_APP_SECRET ?? '') || !text(p.app_secret)) {
      return fail('微信应用配置错误');
    }
    const code = text(p.code);
    if (!code) return fail('授权码无效');
    // The demo's WeChat account behind a code is "openid-" + code; a code never seen makes a new account.
    const openid = `openid-${code}`;
    const u = db.users.find((x) => x.openid === openid) ?? newUser({ openid });
    if (!u.phone) return ok({ is_phone: 0, username: openid }, '请绑定手机号');
    return ok({ is_phone: 1, username: u.phone, ...signInData(u) }, '登录成功');
  }),

  http.post(api('/user/verification_code/'), async ({ request }) => {
    const phone = text((await params(request)).phone);
    if (!/^1\d{10}$/.test(phone)) return fail('手机号格式错误');
    db.smsCodes[phone] = DEMO_SMS_CODE;
    return ok({ phone }, `验证码已发送（演示验证码 ${DEMO_SMS_CODE}）`);
  }),

  http.post(api('/user/phone_register/'), async ({ request }) => {
    const p = await params(request);
    const phone = text(p.phone);
    const password = text(p.password);
    if (!phone) return fail('请输入手机号');
    if (userByPhone(phone)) return fail('该手机号已注册');
    if (!codeMatches(phone, text(p.verification_code))) return fail('验证码错误');
    if (password.length < 6) return fail('密码至少6位');
    delete db.smsCodes[phone];
    const u = newUser({ phone, password });
    return ok({ user_id: u.user_id }, '注册成功');
  }),

  http.post(api('/user/update_password/'), async ({ request }) => {
    const p = await params(request);
    const phone = text(p.phone);
    const password = text(p.password);
    if (!phone) return fail('请输入手机号');
    const u = userByPhone(phone);
    if (!u) return fail('该手机号未注册');
    if (!codeMatches(phone, text(p.verification_code))) return fail('验证码错误');
    if (password.length < 6) return fail('密码至少6位');
    delete db.smsCodes[phone];
    u.password = password;
    return ok({ user_id: u.user_id }, '密码已重置');
  }),

  http.post(api('/user/oauth_register/'), async ({ request }) => {
    const p = await params(request);
    const phone = text(p.phone);
    const openid = text(p.openid);
    const pending = openid ? db.users.find((u) => u.openid === openid) : undefined;
    if (!pending) return fail('微信账号不存在');
    if (!phone) return fail('请输入手机号');
    if (!codeMatches(phone, text(p.verification_code))) return fail('验证码错误');
    delete db.smsCodes[phone];
    const owner = userByPhone(phone);
    if (owner && owner !== pending) {
      // The phone already has an account: the WeChat account joins it.
      owner.openid = openid;
      db.users = db.users.filter((u) => u !== pending);
      return ok(signInData(owner), '绑定成功');
    }
    pending.phone = phone;
    pending.password = text(p.password);
    return ok(signInData(pending), '绑定成功');
  }),

  http.post(api('/user/update_phone/'), async ({ request }) => {
    const p = await params(request);
    const u = sessionUser(request, p);
    if (!u) return expired();
    const phone = text(p.phone);
    if (!phone) return fail('请输入手机号');
    if (userByPhone(phone) && phone !== u.phone) return fail('该手机号已被绑定');
    if (!codeMatches(phone, text(p.verification_code))) return fail('验证码错误');
    delete db.smsCodes[phone];
    u.phone = phone;
    return ok({ phone }, '手机号修改成功');
  }),

  http.post(api('/teacher/role_exists'), async ({ request }) => {
    const p = await params(request);
    const u = sessionUser(request, p);
    if (!u) return expired();
    const role = text(p.role);
    if (role !== 'TEACHER' && role !== 'PARENT') return fail('身份错误');
    const exists = role === 'TEACHER' ? !!u.teacher : !!u.parent;
    if (exists) u.role_now = role;
    // The school server answers with the text "true" or "false".
    return ok({ exists: exists ? 'true' : 'false' });
  }),

  http.post(api('/teacher/create_teacher/'), async ({ request }) => {
    const p = await params(request);
    const u = sessionUser(request, p);
    if (!u) return expired();
    const name = text(p.name).trim();
    if (!name) return fail('请输入教师姓名');
    if (u.teacher) return fail('教师身份已存在');
    u.teacher = { name, school: text(p.school) };
    u.role_now = 'TEACHER';
    return ok({ name }, '创建成功');
  }),

  http.post(api('/parent/create_parent/'), async ({ request }) => {
    const p = await params(request);
    const u = sessionUser(request, p);
    if (!u) return expired();
    const name = text(p.name).trim();
    if (!name) return fail('请输入家长姓名');
    if (u.parent) return fail('家长身份已存在');
    u.parent = { name };
    u.role_now = 'PARENT';
    return ok({ name }, '创建成功');
  }),
];
