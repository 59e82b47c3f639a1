/*
 * Serves a mailbox kept in the in-memory mailDb. Each request is first tied to a viewer, a user
 * together with the current role, and the inbox and sent tests use both to decide which letters
 * belong to that viewer. Reading, starring, replying and deciding a join request change the stored
 * objects in place, so later lists show the new state. Replies are built per viewer by mailJson,
 * which reproduces the uneven fields of the stored letters.
 */
import type { RequestHandler } from 'msw';
import { db, mailDb, userByToken, type DemoMail, type DemoMailRole, type DemoUser } from '../db';
import { api, expired, fail, http, ok, params, tokenOf } from '../envelope';

interface Viewer {
  user: DemoUser;
  role: DemoMailRole;
}

/**
 * Any role other than PARENT counts as Teacher.
 */
function viewerOf(request: Request): Viewer | undefined {
  const user = userByToken(tokenOf(request));
  if (!user) return undefined;
  return { user, role: user.role_now === 'PARENT' ? 'Parent' : 'Teacher' };
}

/**
 * The mail contacts go before the user accounts. An account is shown by its teacher name, then its
 * parent name, then its phone, and without a picture.
 */
function personOf(id: number): { name: string; img: string; user_id: number } | undefined {
  const p = mailDb.people.find((x) => x.user_id === id);
  if (p) return p;
  const u = db.users.find((x) => x.user_id === id);
  if (!u) return undefined;
  return { user_id: id, name: u.teacher?.name ?? u.parent?.name ?? u.phone, img: '' };
}

/**
 * Stars belong to the viewer, whereas is_read is one flag on the letter, shared by both sides.
 * Optional fields are added only when stored, so a missing key stays missing.
 */
function mailJson(m: DemoMail, viewer: Viewer): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: m.id,
    is_starred: m.starred_by.includes(viewer.user.user_id),
    sender: m.sender,
    receiver: m.receiver,
    is_replied: m.is_replied,
    is_read: m.is_read,
    title: m.title,
    text: m.text,
  };
  if (m.previous !== undefined) json.previous = m.previous;
  json.mailstream = m.mailstream;
  json.datetime = m.datetime;
  if (m.files !== undefined) json.files = m.files;
  json.receiver_type = m.receiver_type;
  json.sender_type = m.sender_type;
  const sender = personOf(m.sender);
  if (sender && m.sender_shown !== 'absent') {
    // The copy without user_id stands for a sender who can't be replied to, since sendMail needs a
    // numeric id.
    json.sender_info = m.sender_shown === 'no_user_id' ? { name: sender.name, img: sender.img } : { ...sender };
  }
  const receiver = personOf(m.receiver);
  if (receiver) json.receiver_info = { ...receiver };
  return json;
}

/**
 * The role has to match too: a user who is both teacher and parent sees separate mailboxes and has
 * to switch role.
 */
const inbox = (m: DemoMail, v: Viewer) => m.receiver === v.user.user_id && m.receiver_type === v.role;
const sent = (m: DemoMail, v: Viewer) => m.sender === v.user.user_id && m.sender_type === v.role;
/**
 * The dates are zero-padded from year to second, so comparing them as text is comparing time. On a
 * tie the higher id comes first.
 */
const newestFirst = (a: { datetime: string; id: number }, b: { datetime: string; id: number }) =>
  b.datetime.localeCompare(a.datetime) || b.id - a.id;

/** The mailbox that a "/mail/mails/" suffix names; undefined for an unknown one. */
function mailbox(suffix: string): ((m: DemoMail, v: Viewer) => boolean) | undefined {
  if (suffix === '') return inbox;
  if (suffix === 'sender/1/') return sent;
  // Anchored at both ends: "is_read/2/" or a suffix with more behind it names no mailbox, and the
  // caller answers with a failure.
  let m = /^is_read\/([01])\/$/.exec(suffix);
  if (m) {
    const read = m[1] === '1';
    return (x, v) => inbox(x, v) && x.is_read === read;
  }
  m = /^is_starred\/1\/is_read\/([01])\/$/.exec(suffix);
  if (m) {
    const read = m[1] === '1';
    // Stars reach across received and sent letters, unlike the is_read boxes above, which cover
    // the inbox alone.
    return (x, v) => (inbox(x, v) || sent(x, v)) && x.starred_by.includes(v.user.user_id) && x.is_read === read;
  }
  return undefined;
}

/**
 * A letter that is neither received nor sent by the viewer is treated as if it did not exist.
 */
function mailOf(id: unknown, v: Viewer): DemoMail | undefined {
  return mailDb.mails.find((m) => m.id === Number(id) && (inbox(m, v) || sent(m, v)));
}

const mailsPrefix = '/mail/mails/';

function listMails(request: Request): Response {
  const v = viewerOf(request);
  if (!v) return expired();
  const path = new URL(request.url).pathname;
  // The prefix is searched for because the address may have a base path in front.
  // "/mail/mails/is_read/0/" leaves "is_read/0/", and the bare address leaves ''.
  const at = path.indexOf(mailsPrefix);
  const which = mailbox(path.slice(at + mailsPrefix.length));
  if (!which) return fail('未知的信箱');
  // filter returns a new array, so sorting it does not reorder the stored letters.
  return ok(mailDb.mails.filter((m) => which(m, v)).sort(newestFirst).map((m) => mailJson(m, v)));
}

async function sendMail(request: Request): Promise<Response> {
  const v = viewerOf(request);
  if (!v) return expired();
  const p = await params(request);
  const receivers = Array.isArray(p.receiver) ? (p.receiver as unknown[]) : [];
  // A reply goes to one person; a new letter may go to several, one letter each.
  const ids = receivers.map((r) => Number((r as Record<string, unknown> | null)?.user_id));
  // One bad receiver refuses the whole request. This runs before any write, so a list is never
  // half sent.
  if (ids.length === 0 || ids.some((id) => !Number.isInteger(id) || !personOf(id))) return fail('收件人不存在');
  const files = Array.isArray(p.files) ? p.files.filter((f): f is string => typeof f === 'string') : [];
  // A previous that is not a number, or not one of the viewer's letters, is ignored and the letter
  // starts a new thread.
  const previous = typeof p.previous === 'number' ? mailOf(p.previous, v) : undefined;
  if (previous && ids.length !== 1) return fail('收件人不存在');
  // Set after the receiver checks, so a refused reply does not mark the letter as answered.
  if (previous) previous.is_replied = true;
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  let id = 0;
  for (const receiverId of ids) {
    // With nextMailId at 20 and two receivers the letters get 20 and 21, and the reply names the
    // last one, 21.
    id = mailDb.nextMailId++;
    // A reply joins its thread; a new letter opens one under its own id, so several receivers get
    // separate threads.
    mailDb.mails.push({
      id,
      mailstream: previous?.mailstream ?? id,
      previous: previous?.id,
      sender: v.user.user_id,
      sender_type: p.sender_type === 'Parent' ? 'Parent' : 'Teacher',
      receiver: receiverId,
      receiver_type: p.receiver_type === 'Parent' ? 'Parent' : 'Teacher',
      title: typeof p.title === 'string' ? p.title : '',
      text: typeof p.text === 'string' ? p.text : '',
      datetime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
      files,
      is_read: false,
      is_replied: false,
      starred_by: [],
    });
  }
  return ok({ id }, '发送成功');
}

/** Letters, threads, stars and system mails, per signed-in user and role. */
export const letterHandlers: RequestHandler[] = [
  http.get(api(mailsPrefix), ({ request }) => listMails(request)),
  http.get(api(`${mailsPrefix}*`), ({ request }) => listMails(request)),
  http.post(api(mailsPrefix), ({ request }) => sendMail(request)),

  http.get(api('/mail/latest_system_mail/'), ({ request }) => {
    const v = viewerOf(request);
    if (!v) return expired();
    // Without any system mail the first element is undefined and the reply is an empty object.
    const latest = mailDb.systemMails.filter((m) => m.receiver === v.user.user_id).sort(newestFirst)[0];
    return ok(latest ? { data: { title: latest.title, text: latest.text } } : {});
  }),

  http.post(api('/mail/read_mail/'), async ({ request }) => {
    const v = viewerOf(request);
    if (!v) return expired();
    const m = mailOf((await params(request)).mail_id, v);
    if (!m) return fail('信件不存在');
    // Opening one's own sent letter must not mark it as read for the receiver.
    if (inbox(m, v)) m.is_read = true;
    return ok({ mail_id: m.id });
  }),

  http.post(api('/mail/get_mail_deails/'), async ({ request }) => {
    const v = viewerOf(request);
    if (!v) return expired();
    const m = mailOf((await params(request)).mail_id, v);
    if (!m) return fail('信件不存在');
    // The requested letter is taken out here and put in front below, so it appears once, whatever
    // its date.
    const rest = mailDb.mails.filter((x) => x.mailstream === m.mailstream && x.id !== m.id).sort(newestFirst);
    return ok({ mail_list: [m, ...rest].map((x) => mailJson(x, v)) });
  }),

  http.post(api('/mail/starred_mail/'), async ({ request }) => {
    const v = viewerOf(request);
    if (!v) return expired();
    const p = await params(request);
    const m = mailOf(p.mail_id, v);
    if (!m) return fail('信件不存在');
    if (typeof p.status !== 'boolean') return fail('参数错误');
    const me = v.user.user_id;
    // Removing the viewer first keeps the list free of duplicates when a letter is starred twice;
    // other users' stars stay.
    m.starred_by = m.starred_by.filter((x) => x !== me);
    if (p.status) m.starred_by.push(me);
    return ok({ is_starred: p.status }, p.status ? '收藏成功' : '已取消收藏');
  }),

  http.get(api('/mail/system_mails/'), ({ request }) => {
    const v = viewerOf(request);
    if (!v) return expired();
    const list = mailDb.systemMails.filter((m) => m.receiver === v.user.user_id).sort(newestFirst);
    // Builds copies with receiver as the last key; the stored mails are not touched.
    return ok(list.map(({ receiver, ...m }) => ({ ...m, receiver })));
  }),

  http.post(api('/school/deal_join_cls'), async ({ request }) => {
    const v = viewerOf(request);
    if (!v) return expired();
    const p = await params(request);
    const m = mailDb.systemMails.find((x) => x.id === Number(p.mail_id) && x.receiver === v.user.user_id);
    if (!m || !m.need_confirm) return fail('申请不存在');
    // A decision is final: once 'A' or 'R' is stored, a second answer is refused, even the same
    // one.
    if (m.is_agree === 'A' || m.is_agree === 'R') return fail('该申请已处理');
    if (typeof p.agree !== 'boolean') return fail('参数错误');
    m.is_agree = p.agree ? 'A' : 'R';
    const description = typeof p.description === 'string' ? p.description : '';
    // An empty description leaves the stored one in place.
    if (description !== '') m.description = description;
    return ok({ mail_id: m.id, is_agree: m.is_agree }, '操作成功');
  }),
];
