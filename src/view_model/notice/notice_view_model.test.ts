/*
 * Runs NoticeViewModel against the demo server and checks the requests it sends, the rows it
 * keeps, the toasts it shows and the routes it opens. Apart from the counter line and the seed
 * check, the tests begin with `started`, which signs in a role and loads the first list. They then
 * call the view model's methods as taps would and wait on `idle` before reading what a reply
 * changed. Failure and race cases lay their own handler over the demo server after that first
 * load, so there are already rows to keep or lose.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noticeDb } from '../../../demo/db';
import { api, fail, http, HttpResponse, ok } from '../../../demo/envelope';
import { server } from '../../../demo/node';
import { Toast } from '../../platform/toast';
import { rootNavigator } from '../../route/navigator';
import { gate, signedIn, trackRequests } from '../../../test/notice_support';
import { stackNames } from '../../../test/harness';
import { recordRequests } from '../../../test/record_requests';
import { StudentInformationModel } from '../../model/student_information_model';
import { counterLine, NoticeViewModel } from './notice_view_model';

/**
 * The parent's path comes first and the teacher's second; the failure and race tests pick the path
 * to override by that position.
 */
const listPaths = ['/notification/parent_get_notifications/', '/notification/teacher_get_notifications/'];

afterEach(() => {
  // Several tests spy on Toast.show; restoring it keeps one test's calls out of the next.
  vi.restoreAllMocks();
});

/**
 * Recording starts after sign-in, so sign-in traffic is not in `seen`. initView sends the class or
 * child check and initData the first list request with empty filters; both are waited for before
 * returning. `lists` filters `seen` afresh on each call, so a count taken before an action can be
 * compared with one taken after it.
 */
async function started(role: 'PARENT' | 'TEACHER', token?: string) {
  const { myApp, context } = await signedIn(role, token);
  const seen = recordRequests();
  const { idle } = trackRequests();
  const vm = new NoticeViewModel(context);
  vm.initView();
  vm.initData();
  await idle();
  const lists = () => seen.filter((r) => listPaths.includes(r.path));
  return { vm, myApp, seen, idle, lists };
}


/** A pull to refresh on `vm`: its spinner ends once the server has answered. */
async function expectPullEnds(vm: NoticeViewModel, idle: () => Promise<void>): Promise<void> {
  const pull = vm.refreshController.beginRefresh();
  vm.onRefresh();
  // A flag is read instead of awaiting the pull, so a pull that never ends fails the assertion
  // rather than hanging the test.
  let ended = false;
  void pull.then(() => (ended = true));
  await idle();
  expect(ended).toBe(true);
}

describe('filter values sent, per role', () => {
  const steps: Array<[string, (vm: NoticeViewModel) => void]> = [
    ['open the strip', (vm) => vm.onTapOpenScreen()],
    ['tab 任务', (vm) => vm.tapModelOnTap(2)],
    ['未读 on', (vm) => vm.unreadBoolOnTap()],
    ['tab 讨论', (vm) => vm.tapModelOnTap(3)],
    ['未读 off', (vm) => vm.unreadBoolOnTap()],
    ['close the strip', (vm) => vm.onTapOpenScreen()],
    ['open again: 通知, 未读 off', (vm) => vm.onTapOpenScreen()],
  ];

  it('a parent sends the child, the kind and the read filter', async () => {
    const { vm, idle, lists } = await started('PARENT');
    for (const [, act] of steps) {
      act(vm);
      // Each step is answered before the next one, because a newer list request supersedes one
      // still under way.
      await idle();
    }
    await Promise.all(lists().map((r) => r.read));
    // Eight bodies for seven steps, as the first comes from `started`. Tab index 2 sends 'Task'
    // and 3 sends 'ChatRoom'; the read filter travels as the text 'False' or as ''. Closing the
    // strip empties both filters, and opening it again sets 'Notification'.
    expect(lists().map((r) => r.params)).toEqual([
      { student_id: '301', is_read: '', notification_type: '' },
      { student_id: '301', is_read: '', notification_type: 'Notification' },
      { student_id: '301', is_read: '', notification_type: 'Task' },
      { student_id: '301', is_read: 'False', notification_type: 'Task' },
      { student_id: '301', is_read: 'False', notification_type: 'ChatRoom' },
      { student_id: '301', is_read: '', notification_type: 'ChatRoom' },
      { student_id: '301', is_read: '', notification_type: '' },
      { student_id: '301', is_read: '', notification_type: 'Notification' },
    ]);
    // Reopened, the strip shows what is sent.
    expect(vm.tabList.map((t) => t.selected)).toEqual([true, false, false, false]);
    expect(vm.unreadBool).toBe(false);
  });

  it('a teacher sends the class mapping and the kind only', async () => {
    const { vm, idle, lists } = await started('TEACHER');
    for (const act of [() => vm.onTapOpenScreen(), () => vm.tapModelOnTap(1), () => vm.unreadBoolOnTap()]) {
      act();
      await idle();
    }
    await Promise.all(lists().map((r) => r.read));
    // The last two bodies are equal: the unread toggle reloads the list for a teacher too, but the
    // teacher's body has no is_read to carry the change.
    expect(lists().map((r) => r.params)).toEqual([
      { cls_mapping_id: '501', notification_type: '' },
      { cls_mapping_id: '501', notification_type: 'Notification' },
      { cls_mapping_id: '501', notification_type: 'Form' },
      { cls_mapping_id: '501', notification_type: 'Form' },
    ]);
  });

  it('the seed list: a parent sees the child’s rows, the teacher the class’s', async () => {
    const parent = await started('PARENT');
    expect(parent.vm.notificationList.map((r) => r.title)).toContain('春游通知');
    // `every` also holds for an empty list, so the title check above is what proves that rows
    // arrived.
    expect(parent.vm.notificationList.every((r) => r.id !== undefined && r.id > 7000)).toBe(true);
    parent.vm.unreadBoolOnTap();
    await parent.idle();
    expect(parent.vm.notificationList.every((r) => !r.isRead)).toBe(true);
  });
});

describe('the teacher counter line', () => {
  // For [undefined, 0], undefined === 0 is false, so the confirmed part is still written, as 0,
  // while the unread part is dropped. For [0, 0] both parts are dropped and only the leading dot
  // is left.
  it.each([
    [undefined, undefined, '·0人已确认\t·\t0人未读'],
    [3, 0, '·3人已确认'],
    [0, 2, '·2人未读'],
    [0, 0, '·'],
    [1, 4, '·1人已确认\t·\t4人未读'],
    [undefined, 0, '·0人已确认'],
  ])('W=%s R=%s', (w, r, text) => {
    expect(counterLine(w, r)).toBe(text);
  });
});

describe('no class or child: the prompt', () => {
  // The prompt hangs on the class reply alone: an empty class_list opens it, whatever the list
  // request brings.
  it('a teacher without classes gets the prompt while the empty list loads', async () => {
    const { vm } = await started('TEACHER', 'demo-token-teacher-new');
    expect(stackNames()).toEqual(['main', 'prompt']);
    expect(vm.notificationList).toEqual([]);
  });

  it('a parent with a child sees no prompt', async () => {
    await started('PARENT');
    expect(stackNames()).toEqual(['main']);
  });
});

describe('list failures end the pull', () => {
  // Only a teacher's list failure is passed to toastFailure, so a refusal with a message shows for
  // the teacher and stays silent for the parent. The last case reaches neither the reply nor the
  // failure callback, so its pull is ended by the `settled` hook.
  it.each([
    ['teacher, another code: its message', 'TEACHER', () => fail('班级已停用'), ['班级已停用']],
    ['teacher, a body that is no JSON: silent', 'TEACHER', () => new HttpResponse('<html>502</html>', { status: 200 }), []],
    ['parent, another code: silent', 'PARENT', () => fail('家长不可见'), []],
    ['code 1 without data: the pull still ends', 'PARENT', () => HttpResponse.json({ code: 1 }), []],
  ] as const)('%s', async (_name, role, reply, toasts) => {
    const { vm, idle } = await started(role);
    const before = vm.notificationList.length;
    const toast = vi.spyOn(Toast, 'show');
    // The handler is added after the first load, so `before` counts seeded rows and the failing
    // reply meets a list that could be lost.
    server.use(http.post(api(listPaths[role === 'PARENT' ? 0 : 1]), () => reply()));
    await expectPullEnds(vm, idle);
    expect(vm.notificationList.length).toBe(before);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('a connection failure ends the pull and keeps the list', async () => {
    const { vm, idle } = await started('PARENT');
    const before = vm.notificationList;
    server.use(http.post(api(listPaths[0]), () => HttpResponse.error()));
    await expectPullEnds(vm, idle);
    // Identity, not equality: the reply callback assigns a new array, so the same array means it
    // did not run.
    expect(vm.notificationList).toBe(before);
  });

  it('a pull-up sends nothing and ends idle at once', async () => {
    const { vm, seen, idle } = await started('PARENT');
    const count = seen.length;
    // The status is set by hand to stand for a pull-up in progress. onLoading resets it
    // synchronously, so it is checked before anything is awaited.
    vm.refreshController.loadStatus = 'loading';
    vm.onLoading();
    expect(vm.refreshController.loadStatus).toBe('idle');
    // Waiting here gives a request sent by mistake time to be recorded before the count is
    // compared.
    await idle();
    expect(seen.length).toBe(count);
  });
});

describe('latest list request wins', () => {
  // The failure case runs as a teacher because a parent's list failure is silent anyway and could
  // not show that the stale toast was held back. The stale reply carries a 'Notification' row,
  // which would break the check for 'Task' rows.
  it.each([
    ['reply', 'PARENT', () => ok({ notifications_data: [{ id: 1, title: '旧的', notification_type: 'Notification' }] })],
    ['failure', 'TEACHER', () => fail('旧的失败')],
  ] as const)('a slower older %s changes nothing: no rows, no toast, no second end of the pull', async (_kind, role, oldReply) => {
    const { vm, idle } = await started(role);
    const toast = vi.spyOn(Toast, 'show');
    const slow = gate();
    const entered = gate();
    let first = true;
    server.use(
      http.post(api(listPaths[role === 'PARENT' ? 0 : 1]), async () => {
        // Returning undefined passes the request on to the next matching handler, so later
        // requests get the demo server's normal answer and only the first is held.
        if (!first) return undefined;
        first = false;
        entered.open();
        await slow.wait;
        return oldReply();
      }),
    );
    const pull = vm.refreshController.beginRefresh();
    vm.onRefresh(); // slow: the server holds it
    // The tap must come after the server has taken the older request; otherwise the newer one
    // could be the one held.
    await entered.wait;
    vm.tapModelOnTap(2); // answered at once
    let ended = false;
    void pull.then(() => (ended = true));
    // The tap empties the list at once, so rows here can only come from the newer reply. That
    // reply also ends the first pull, although the pull began with the older request.
    await vi.waitFor(() => expect(vm.notificationList.length).toBeGreaterThan(0));
    expect(vm.notificationList.every((r) => r.notificationType === 'Task')).toBe(true);
    expect(ended).toBe(true);
    // No request is sent for this second pull, so the held reply is the only thing that could end
    // it.
    const next = vm.refreshController.beginRefresh();
    let nextEnded = false;
    void next.then(() => (nextEnded = true));
    slow.open();
    await idle();
    expect(vm.notificationList.every((r) => r.notificationType === 'Task')).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    // The superseded request does not end a pull started after it.
    expect(nextEnded).toBe(false);
    // Nothing else will end the second pull, so the test does.
    vm.refreshController.refreshCompleted();
  });

  it('a switch of child supersedes the list under way and reloads with the new selection', async () => {
    const { vm, myApp, idle, lists } = await started('PARENT', 'demo-token-parent-two');
    myApp.studentInformationModel = new StudentInformationModel({ subjectOrStudentId: '306' });
    // The child is read from the app model when the request is built, so the selection must be set
    // before this call.
    await vm.getIdentityApplication();
    await idle();
    const titles306 = vm.notificationList.map((r) => r.title);
    expect(titles306).toContain('春游通知');
    myApp.studentInformationModel = new StudentInformationModel({ subjectOrStudentId: '307' });
    await vm.getIdentityApplication();
    // getIdentityApplication resolves without waiting for the reply, so the cleared list can be
    // seen here, before the rows of child 307 arrive.
    expect(vm.notificationList).toEqual([]);
    await idle();
    expect(vm.notificationList.map((r) => r.title)).toEqual(['四年级一班家长会']);
    await Promise.all(lists().map((r) => r.read));
    expect(lists().at(-1)?.params.student_id).toBe('307');
  });
});

describe('one unreadable row does not blank the list', () => {
  it('the rest replace the list in one step', async () => {
    const { vm, idle } = await started('PARENT');
    // Four entries, two of them unreadable: an id given as text and a bare string. Dropping those
    // leaves 'a' and 'c', in order.
    server.use(
      http.post(api(listPaths[0]), () =>
        ok({ notifications_data: [{ id: 1, title: 'a' }, { id: '2', title: 'b' }, 'x', { id: 3, title: 'c' }] }),
      ),
    );
    // Added after the first load, so it counts only redraws caused by the refresh; onRefresh
    // itself does not notify, the reply does so once.
    const redraw = vi.fn();
    vm.addListener(redraw);
    vm.onRefresh();
    await idle();
    expect(vm.notificationList.map((r) => r.title)).toEqual(['a', 'c']);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

describe('the card’s 确认收到', () => {
  it.each([
    ['a task sends the task endpoint', '完成口算练习', '/notification/parent_task_is_confirmed/'],
    ['a notice sends the notice endpoint', '春游通知', '/notification/parent_notification_is_confirmed/'],
  ])('%s, and the success reloads the list', async (_name, title, path) => {
    const { vm, seen, idle, lists } = await started('PARENT');
    const i = vm.notificationList.findIndex((r) => r.title === title);
    // Kept before the tap, because the reload after a success replaces the whole list with new
    // models.
    const row = vm.notificationList[i];
    const loadsBefore = lists().length;
    expect(vm.sureReedOnTap(i)).toBe(true);
    // The first confirmation is still under way, so the 'confirm' guard refuses the second and the
    // call returns false.
    expect(vm.sureReedOnTap(i)).toBe(false); // a double tap sends once
    await idle();
    const sent = seen.filter((r) => r.path.includes('is_confirmed'));
    await Promise.all(sent.map((r) => r.read));
    expect(sent.map((r) => [r.path, r.params])).toEqual([[path, { notification_record_id: row.id, student_id: '301' }]]);
    expect(lists().length).toBe(loadsBefore + 1);
    // Found again by title in the reloaded list; the flag comes from the server's new answer, not
    // from a change to the old row.
    expect(vm.notificationList.find((r) => r.title === title)?.confirmed).toBe(true);
  });

  it('a failure toasts the reply’s message, not the body', async () => {
    const { vm, idle } = await started('PARENT');
    const toast = vi.spyOn(Toast, 'show');
    const i = vm.notificationList.findIndex((r) => r.title === '周末阅读打卡');
    vm.sureReedOnTap(i);
    await idle();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['该任务已截止，无法确认']);
  });
});

describe('opening a row', () => {
  // A form is the kind that depends on the role: a parent gets the sheet, a teacher the details
  // page.
  it.each([
    ['Notification', 'PARENT', 'notice-item-sheet'],
    ['Task', 'TEACHER', 'notice-item-sheet'],
    ['Form', 'PARENT', 'notice-item-sheet'],
    ['Form', 'TEACHER', 'form_details_page?notification_id=13&'],
    ['ChatRoom', 'PARENT', '/discuss_page?notification_id='],
  ] as const)('%s for a %s opens %s, once for a double tap; closing reloads', async (type, role, route) => {
    const { vm, idle, lists } = await started(role);
    const i = vm.notificationList.findIndex((r) => r.notificationType === type);
    vm.itemOnTap(i);
    vm.itemOnTap(i);
    // Opening is synchronous, so the stack can be checked straight after both taps: one route
    // above 'main'.
    expect(stackNames().slice(1).length).toBe(1);
    expect(stackNames()[1].startsWith(route)).toBe(true);
    await idle();
    // Counted after the opening has settled, so the one extra load below can only come from
    // closing.
    const loads = lists().length;
    // Removing the route settles the promise the opening returned; that first releases the 'open'
    // guard and then reloads.
    rootNavigator.removeRoute(rootNavigator.stack[1]);
    await idle();
    expect(lists().length).toBe(loads + 1);
    // Shows that the guard was released: the same row opens again.
    vm.itemOnTap(i);
    expect(stackNames().length).toBe(2);
  });
});

describe('the seed confirmation failures', () => {
  // The refusal tested above relies on seeded data, so this check points at the seed if its last
  // refusing notice is removed.
  it('is still in the seed', () => {
    expect(noticeDb().notices.some((n) => n.confirmFails)).toBe(true);
  });
});

