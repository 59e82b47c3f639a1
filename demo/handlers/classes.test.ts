import { describe, expect, it } from 'vitest';
import { api } from '../envelope';

type Reply = { code: number; data?: Record<string, unknown>; message?: string };

async function send(path: string, body: Record<string, string>, json = false): Promise<Reply> {
  const res = await fetch(api(path), {
    method: 'POST',
    headers: { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    body: json ? JSON.stringify(body) : new URLSearchParams(body).toString(),
  });
  return (await res.json()) as Reply;
}

const teacher = 'demo-token-teacher';

describe('demo classes server', () => {
  it.each([
    ['', [{ publisher_id: 'p1', publisher_name: '人教版' }, { publisher_id: 'p2', publisher_name: '北师大版' }]],
    ['p2', [{ book_id: 'b21', book_name: '三年级上册（北师大）' }]],
    ['p9', []],
  ])('textbook contents for publisher "%s"', async (publisher, contents) => {
    const r = await send('/textbook/get_textbook_contents/', { subject: '数学', grade: '', cls_code: '', cls_mapping_id: '', publisher_id: publisher }, true);
    expect(r.data?.contents).toEqual(contents);
  });

  it('a switch changes what sign-in returns', async () => {
    expect((await send('/user/update_cls_now/', { token: teacher, cls_mapping_id: '502' })).code).toBe(1);
    const r = await send('/user/login/', { phone: '13800000001', password: 'teacher123' });
    expect(r.data?.cls_now).toEqual({ cls_id: '102', cls_name: '三年级五班', cls_mapping_id: '502' });
  });

  it('an unknown class code is refused with code 0', async () => {
    const r = await send('/parent/add_student', { token: 'demo-token-parent', cls_code: 'NOPE', name: 'x', relation: '爸爸' });
    expect(r).toEqual({ code: 0, message: '班级代码不存在' });
  });
});
