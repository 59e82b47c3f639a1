/*
 * Sends three requests through both clients to one mocked endpoint, then compares what the
 * recorder captured, in order of arrival.
 */
import { describe, expect, it } from 'vitest';
import { api, http, HttpResponse } from '../demo/envelope';
import { server } from '../demo/node';
import { Dio2Utils, DioUtils } from '../src/api/dio_utils';
import { recordRequests } from './record_requests';
import { requestsInFlight, serverSettled } from './server_idle';

describe('recordRequests', () => {
  it('records JSON bodies with their types, form bodies and GET queries as sent', async () => {
    server.use(http.all(api('/echo/'), () => HttpResponse.json({ code: 1, data: {} })));
    const seen = recordRequests();
    void new Dio2Utils().post('/echo/', { id: 12, ok: true, list: [1], name: '张三' });
    // A form body carries only text, so n goes out as 3 and is recorded as '3', while the JSON id
    // above stays the number 12.
    void new DioUtils().post('/echo/', { phone: '138', n: 3 });
    void new DioUtils().get('/echo/', { page: 2, q: 'a b' });
    await serverSettled();
    // Each params object starts empty and is filled when read resolves, so comparing earlier could
    // see {}.
    await Promise.all(seen.map((r) => r.read));
    expect(seen.map((r) => [r.method, r.path, r.params])).toEqual([
      ['POST', '/echo/', { id: 12, ok: true, list: [1], name: '张三' }],
      ['POST', '/echo/', { phone: '138', n: '3' }],
      ['GET', '/echo/', { page: '2', q: 'a b' }],
    ]);
    expect(requestsInFlight()).toBe(0);
  });
});
