import { describe, expect, it } from 'vitest';
import { demoControlKey } from './control';
import { api } from './envelope';

async function login(): Promise<{ body: Record<string, unknown>; ms: number }> {
  const started = Date.now();
  const reply = await fetch(api('/user/login/'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'phone=13800000001&password=teacher123',
  });
  return { body: (await reply.json()) as Record<string, unknown>, ms: Date.now() - started };
}

describe('demo control', () => {
  it('without an entry the normal handler answers', async () => {
    expect((await login()).body).toMatchObject({ code: 1, message: '登录成功' });
  });

  it.each([
    ['slow', { delayMs: 120 }, { code: 1 }, 110],
    ['replaced', { reply: { code: 1, data: { role_now: 'TEACHER', cls_now: { cls_name: 12345 } } } }, { data: { cls_now: { cls_name: 12345 } } }, 0],
    ['a huge failure message', { messageChars: 1000 }, { code: 0 }, 0],
  ])('%s', async (_case, entry, expected, atLeastMs) => {
    localStorage.setItem(demoControlKey, JSON.stringify({ '/user/login/': entry }));
    const { body, ms } = await login();
    expect(body).toMatchObject(expected);
    expect(ms).toBeGreaterThanOrEqual(atLeastMs);
    if ('messageChars' in entry) expect(String(body.message)).toHaveLength(1000);
  });

  it('offline: the connection fails', async () => {
    localStorage.setItem(demoControlKey, JSON.stringify({ '/user/login/': { offline: true } }));
    await expect(login()).rejects.toThrow();
  });

  it('an unreadable control is ignored', async () => {
    localStorage.setItem(demoControlKey, '{not json');
    expect((await login()).body).toMatchObject({ code: 1 });
  });
});
