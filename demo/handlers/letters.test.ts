/*
 * Checks the letter endpoints through fetch: which letters each mailbox holds and in what order,
 * how a thread is arranged, which fields a letter may lack, and which actions are refused. The
 * expected ids and texts come from the seed. The two POSTs in the last test are both refused
 * before anything is stored, so these tests leave the letters unchanged.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../envelope';

type Reply = { code: number; data?: unknown; message?: string };

/**
 * The keys double as the case names in the tables below.
 */
const tokens = { teacher: 'demo-token-teacher', parent: 'demo-token-parent', both: 'demo-token-both' };

async function call(method: 'GET' | 'POST', path: string, token: string, body?: Record<string, unknown>): Promise<Reply> {
  const res = await fetch(api(path), {
    method,
    headers: { 'content-type': 'application/json', token },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as Reply;
}

/**
 * Keeps the reply's order, so comparing ids also checks the sorting.
 */
const ids = (r: Reply) => (r.data as Array<{ id: number }>).map((m) => m.id);

describe('the stand-in letters server', () => {
  // The order follows the date, not the id: 6 comes before 5. The two is_read boxes split the
  // teacher's inbox, [1, 6, 8] and [3, 5, 7], with no letter in both. An empty mailbox is still a
  // success.
  it.each<[string, keyof typeof tokens, number[]]>([
    ['/mail/mails/', 'teacher', [1, 3, 6, 5, 8, 7]],
    ['/mail/mails/is_read/0/', 'teacher', [1, 6, 8]],
    ['/mail/mails/is_read/1/', 'teacher', [3, 5, 7]],
    ['/mail/mails/sender/1/', 'teacher', [4, 2]],
    ['/mail/mails/is_starred/1/is_read/0/', 'teacher', [8]],
    ['/mail/mails/is_starred/1/is_read/1/', 'teacher', [5]],
    ['/mail/mails/', 'both', []],
  ])('%s for the %s', async (path, who, expected) => {
    const r = await call('GET', path, tokens[who]);
    expect(r.code).toBe(1);
    expect(ids(r)).toEqual(expected);
  });

  it('answers 401 without a session', async () => {
    expect((await call('GET', '/mail/mails/', 'nobody')).code).toBe(401);
  });

  // The mail sits in a second data level inside the envelope; without one the reply is an empty
  // object.
  it.each<[keyof typeof tokens, unknown]>([
    ['teacher', { data: { title: '入班申请', text: '李妈妈申请加入三年级二班' } }],
    ['both', {}],
  ])('the latest system mail of the %s', async (who, data) => {
    expect((await call('GET', '/mail/latest_system_mail/', tokens[who])).data).toEqual(data);
  });

  it('a thread starts with the letter asked for, then the rest newest first', async () => {
    const r = await call('POST', '/mail/get_mail_deails/', tokens.parent, { mail_id: 2 });
    // Letter 4 is newer than 2, as the sent box shows, so a plain sort would not put 2 first.
    expect((r.data as { mail_list: Array<{ id: number }> }).mail_list.map((m) => m.id)).toEqual([2, 4, 3]);
  });

  it('the letters carry "files" as a list, "" or not at all, and a sender without user id or none', async () => {
    const r = await call('GET', '/mail/mails/', tokens.teacher);
    const byId = Object.fromEntries((r.data as Array<Record<string, unknown>>).map((m) => [m.id, m]));
    expect(byId[5].files).toBe('');
    expect(byId[1].files).toEqual([]);
    // The in operator tells a missing key from an empty value, which the two checks above cover.
    expect('files' in byId[6]).toBe(false);
    // toEqual fails on an additional user_id, so this also proves that it was left out.
    expect(byId[6].sender_info).toEqual({ name: '吴妈妈', img: expect.any(String) });
    expect('sender_info' in byId[7]).toBe(false);
    expect(byId[3].datetime).toBe('2026-12-19 20:30:00');
  });

  it('a reply to nobody is refused; a decided request is refused', async () => {
    // The text 'null' becomes NaN as a number and matches no person.
    const reply = { receiver: [{ name: 'x', user_id: 'null', img: '' }], title: '', text: '', previous: 6, files: [], sender_type: 'Teacher', receiver_type: 'Parent' };
    expect(await call('POST', '/mail/mails/', tokens.teacher, reply)).toMatchObject({ code: 0, message: '收件人不存在' });
    // agree is a proper boolean, so the refusal must come from the decision already stored in 903.
    expect(await call('POST', '/school/deal_join_cls', tokens.teacher, { mail_id: 903, agree: true, description: '' })).toMatchObject({
      code: 0,
      message: '该申请已处理',
    });
  });
});
