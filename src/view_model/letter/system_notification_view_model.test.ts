import { delay } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mailDb } from '../../../demo/db';
import { api, fail, http, HttpResponse } from '../../../demo/envelope';
import { server } from '../../../demo/node';
import { signInAs, trackInFlight } from '../../../test/letter_session';
import { recordRequests } from '../../../test/record_requests';
import { serverSettled } from '../../../test/server_idle';
import { Toast } from '../../platform/toast';
import { SystemNotificationViewModel } from './system_notification_view_model';

let toasts: string[];
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
});

async function listed() {
  await signInAs('teacher');
  const seen = recordRequests();
  const flight = trackInFlight();
  const vm = new SystemNotificationViewModel(undefined);
  vm.initView();
  await flight.idle();
  return { vm, seen, flight };
}

const decisions = (seen: { path: string; params: Record<string, unknown> }[]) => seen.filter((r) => r.path === '/school/deal_join_cls');
const at = (vm: SystemNotificationViewModel, id: number) => vm.systemNotificationList?.findIndex((m) => m.id === id) ?? -1;

describe('system mails', () => {
  it('list newest first with what each shows', async () => {
    const { vm } = await listed();
    expect(vm.systemNotificationList?.map((m) => [m.id, m.isAgree, m.awaitsDecision, m.description])).toEqual([
      [901, undefined, true, undefined],
      [902, undefined, true, undefined],
      [903, '已同意', false, undefined],
      [904, '拒绝', false, '信息不符'],
      [905, undefined, false, undefined],
    ]);
    expect(vm.systemNotificationList?.[0].datetime).toBe('2026-12-22 9:5');
  });

  it('the latest list request wins', async () => {
    await signInAs('teacher');
    let first = true;
    let reached!: () => void;
    const firstReached = new Promise<void>((resolve) => (reached = resolve));
    server.use(
      http.get(api('/mail/system_mails/'), async () => {
        if (!first) return undefined;
        first = false;
        reached();
        await delay(50);
        return HttpResponse.json({ code: 1, data: [{ id: 1, title: '旧的' }] });
      }),
    );
    const flight = trackInFlight();
    const vm = new SystemNotificationViewModel(undefined);
    vm.initView();
    // The slow first list is on its way when the second is asked for.
    await firstReached;
    vm.initView();
    await serverSettled();
    await flight.idle();
    expect(vm.systemNotificationList?.[0].id).toBe(901);
  });
});

describe('a join decision', () => {
  it('同意加入 sends "description" "" as booleans and types the body, then shows what the reloaded list says', async () => {
    const { vm, seen, flight } = await listed();
    vm.reasonController.text = '别的理由';
    vm.sureOnTap(at(vm, 901), true);
    expect(vm.isDeciding(at(vm, 901))).toBe(true);
    await flight.idle();
    expect(decisions(seen).map((r) => r.params)).toEqual([{ mail_id: 901, agree: true, description: '' }]);
    expect(vm.systemNotificationList?.[at(vm, 901)].isAgree).toBe('已同意');
    expect(vm.isDeciding(at(vm, 901))).toBe(false);
  });

  it('确认拒绝 sends the reason typed for it, and the field clears, so it travels with no other decision', async () => {
    const { vm, seen, flight } = await listed();
    vm.reasonController.text = '不是本班家长';
    vm.sureOnTap(at(vm, 902), false);
    await flight.idle();
    expect(vm.reasonController.text).toBe('');
    vm.sureOnTap(at(vm, 901), false);
    await flight.idle();
    expect(decisions(seen).map((r) => r.params)).toEqual([
      { mail_id: 902, agree: false, description: '不是本班家长' },
      { mail_id: 901, agree: false, description: '' },
    ]);
    expect(mailDb.systemMails.find((m) => m.id === 902)).toMatchObject({ is_agree: 'R', description: '不是本班家长' });
  });

  it('a double tap on 同意加入 sends one decision and never meets "该申请已处理"', async () => {
    const { vm, seen, flight } = await listed();
    const i = at(vm, 901);
    vm.sureOnTap(i, true);
    vm.sureOnTap(i, true);
    await flight.idle();
    vm.sureOnTap(at(vm, 901), true);
    await flight.idle();
    expect(decisions(seen)).toHaveLength(1);
    expect(toasts).not.toContain('该申请已处理');
  });

  it('stays inert until the reloaded list has arrived', async () => {
    const { vm, seen, flight } = await listed();
    server.use(
      http.get(api('/mail/system_mails/'), async () => {
        await delay(50);
        return undefined;
      }),
    );
    const i = at(vm, 901);
    const listsBefore = seen.filter((r) => r.path === '/mail/system_mails/').length;
    vm.sureOnTap(i, true);
    // The decision is answered and the slow reload is on its way.
    await vi.waitFor(() => expect(seen.filter((r) => r.path === '/mail/system_mails/').length).toBeGreaterThan(listsBefore));
    expect(vm.systemNotificationList?.[i].awaitsDecision).toBe(true);
    vm.sureOnTap(i, true);
    await flight.idle();
    expect(decisions(seen)).toHaveLength(1);
  });

  it.each<[string, () => Response, string | undefined]>([
    ['a refusal toasts its message', () => fail('该申请已处理'), '该申请已处理'],
    ['another code with a message', () => fail('服务繁忙', 500), '服务繁忙'],
    ['a connection failure', () => HttpResponse.error(), undefined],
    ['code 1 without "data"', () => HttpResponse.json({ code: 1, message: '成功' }), undefined],
  ])('%s and keeps the buttons and the reason', async (_name, reply, message) => {
    const { vm, seen, flight } = await listed();
    server.use(http.post(api('/school/deal_join_cls'), reply));
    vm.reasonController.text = '理由';
    const i = at(vm, 902);
    vm.sureOnTap(i, false);
    await flight.idle();
    expect(vm.systemNotificationList?.[i].awaitsDecision).toBe(true);
    expect(vm.isDeciding(i)).toBe(false);
    expect(vm.reasonController.text).toBe('理由');
    if (message) expect(toasts).toContain(message);
    expect(seen.filter((r) => r.path === '/mail/system_mails/')).toHaveLength(1);
  });
});
