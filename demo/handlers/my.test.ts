/*
 * Drives the account handlers over fetch and checks the code, data and message that come back. The
 * shared helper form-encodes its parameters and picks the account by the token header. The upload
 * and network-failure cases call fetch directly, because one needs a multipart body and the other
 * expects a rejected promise instead of a reply.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../envelope';
import { demoControlKey } from '../control';

/**
 * Leave the body out of GET calls: fetch throws on a GET that has one, so undefined is passed on
 * as it is.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, body?: Record<string, string>) {
  const res = await fetch(api(path), {
    method,
    headers: { token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body ? new URLSearchParams(body).toString() : undefined,
  });
  return (await res.json()) as { code: number; data?: Record<string, unknown>; message?: string };
}

describe('stand-in server of the account pages', () => {
  it.each([
    ['demo-token-teacher', 'TEACHER', { name: '王老师', cls_num: 2, work_time: '08:00-17:30' }],
    ['demo-token-teacher-new', 'TEACHER', { name: '陈老师', cls_num: 0 }],
    ['demo-token-parent', 'PARENT', { name: '李妈妈', cls_num: 2 }],
    ['demo-token-parent-new', 'PARENT', { name: '周爸爸', cls_num: 0 }],
  ])('user_info of %s as %s', async (token, role, data) => {
    const reply = await call('POST', '/teacher/user_info', token, { role });
    expect(reply.code).toBe(1);
    // The match is partial, so the reply may carry further keys, such as img, that the table does
    // not list.
    expect(reply.data).toMatchObject(data);
  });

  it.each([
    ['demo-token-teacher', { status: true }],
    ['demo-token-both', { status: false }],
    ['demo-token-teacher-new', {}],
  ])('book_status of %s', async (token, data) => {
    // The comparison covers the whole object: {} for the last account shows that an unset status
    // is left out, not sent as false.
    expect((await call('GET', '/school/book_status/', token)).data).toEqual(data);
  });

  it('an unknown token is an expired session', async () => {
    expect((await call('POST', '/teacher/user_info', 'nobody', { role: 'TEACHER' })).code).toBe(401);
  });

  it('the password changes only with the right old one', async () => {
    // The wrong attempt has to come first. A successful change replaces the stored password, after
    // which parent123 would no longer match.
    const wrong = await call('POST', '/user/update_password_by_old/', 'demo-token-parent', { old_password: 'x', new_password: 'parent456' });
    expect([wrong.code, wrong.message]).toEqual([0, '原密码错误']);
    const right = await call('POST', '/user/update_password_by_old/', 'demo-token-parent', { old_password: 'parent123', new_password: 'parent456' });
    expect([right.code, right.message]).toEqual([1, '密码修改成功']);
  });

  it('an empty message is refused; one account has no help articles', async () => {
    // A single space is not an empty string; it is refused because the handler trims before
    // comparing.
    expect((await call('POST', '/help/add_meassages/', 'demo-token-parent', { msg: ' ', phone: '' })).message).toBe('请填写留言内容');
    expect((await call('GET', '/help/get_helps/', 'demo-token-teacher-new')).data).toEqual({ helps: [] });
  });

  it('the upload refuses a file that is not a picture', async () => {
    const form = new FormData();
    // No content type is set on the request, so that fetch can write the multipart header with its
    // boundary.
    form.append('file', new File(['hello'], 'notes.txt', { type: 'text/plain' }));
    const reply = (await (await fetch(api('/user/upload_file/'), { method: 'POST', body: form })).json()) as { code: number; message: string };
    expect([reply.code, reply.message]).toEqual([0, '只能上传图片']);
  });

  it('the demo switch fails a chosen path at the network level', async () => {
    localStorage.setItem(demoControlKey, JSON.stringify({ '/help/get_helps/': { networkError: true } }));
    await expect(fetch(api('/help/get_helps/'), { headers: { token: 'demo-token-parent' } })).rejects.toThrow();
    localStorage.removeItem(demoControlKey);
    // With the key removed, the same path has to answer normally again.
    expect((await call('GET', '/help/get_helps/', 'demo-token-parent')).code).toBe(1);
  });
});
