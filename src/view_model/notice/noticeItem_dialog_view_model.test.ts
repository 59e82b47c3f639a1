/*
 * Exercises the notice sheet's view model against the demo server and its in-memory notice data:
 * what opening sends, how detail replies change or close the sheet, confirming, and answering a
 * form. Most tests go through openSheet, which signs in, starts the recorders, pushes a sheet
 * route and waits until the opening requests have settled. Tests that must act before the replies
 * arrive repeat those steps by hand. Results are read from the recorded requests, the route stack
 * and the demo records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noticeDb } from '../../../demo/db';
import { api, http, HttpResponse, ok } from '../../../demo/envelope';
import { server } from '../../../demo/node';
import { Constant } from '../../common/common';
import { NotificationModel } from '../../model/notification_model';
import { PreferencesBackend } from '../../platform/preferences_backend';
import { Toast } from '../../platform/toast';
import { pageRoute, rootNavigator, sheetRoute } from '../../route/navigator';
import { SpUtil } from '../../utils/sp_util';
import { stackNames } from '../../../test/harness';
import { gate, signedIn, trackRequests } from '../../../test/notice_support';
import { recordRequests } from '../../../test/record_requests';
import { NoticeltemDialogViewModel } from './noticeItem_dialog_view_model';

// Spies on Toast.show would otherwise carry their calls into the next test.
afterEach(() => vi.restoreAllMocks());

/** The parent's (record id) or the teacher's (notice id) list row of a seed notice. */
function rowOf(noticeId: number, role: 'PARENT' | 'TEACHER', studentId = '301') {
  const n = noticeDb().notices.find((x) => x.id === noticeId)!;
  // The record is read only for a parent, so a teacher's row also works for a notice that has no
  // record for this pupil.
  const record = noticeDb().records.find((r) => r.notification_id === noticeId && r.student_id === studentId)!;
  // The row's id differs by role: a parent's row carries the record id, a teacher's the notice id.
  // Only the teacher's row has info, passed as JSON text with two written entries and one unread.
  return NotificationModel.fromJson({
    id: role === 'PARENT' ? record.id : n.id,
    notification_type: n.type,
    title: n.title,
    notification_cls: '三年级二班',
    datetime: n.datetime,
    ...(role === 'TEACHER' ? { info: JSON.stringify({ write: [{}, {}], no_read: [{}] }) } : {}),
  });
}

/**
 * The order matters. Recording starts after signing in, so seen holds just what the sheet sends,
 * and before initView, so its first request is not missed. The route is pushed before topContext
 * is read, which ties the view model to the sheet.
 */
async function openSheet(role: 'PARENT' | 'TEACHER', noticeId: number) {
  await signedIn(role);
  const seen = recordRequests();
  const { idle } = trackRequests();
  const row = rowOf(noticeId, role);
  const onTap = vi.fn();
  void rootNavigator.push(sheetRoute(null, 'sheet'));
  const context = rootNavigator.topContext();
  const vm = new NoticeltemDialogViewModel(context, row, onTap);
  vm.initView();
  await idle();
  // Waits for the recorded bodies to be read, because tests compare params straight after this
  // returns.
  await Promise.all(seen.map((r) => r.read));
  return { vm, seen, idle, row, onTap, context };
}

describe('what opening sends, by role and kind', () => {
  // The expected lists are compared in order, so for a parent the read report must come before the
  // detail request. Notice 15 has no detail request at all, and a teacher's plain notice sends
  // nothing.
  it.each([
    ['PARENT', 11, ['POST /notification/parent_notification_is_read/', 'GET /notification/notification_records/pk/{id}/']],
    ['PARENT', 12, ['POST /notification/parent_notification_is_read/', 'GET /notification/task_records/pk/{id}/']],
    ['PARENT', 13, ['POST /notification/parent_notification_is_read/', 'POST /notification/parent_get_notification_detail/']],
    ['PARENT', 15, ['POST /notification/parent_notification_is_read/']],
    ['TEACHER', 12, ['GET /notification/tasks/pk/{id}/']],
    // A teacher's opening reports no reading: the subject id would mark a pupil as read.
    ['TEACHER', 11, []],
  ] as const)('%s, notice %i', async (role, noticeId, expected) => {
    const { seen, row } = await openSheet(role, noticeId);
    // The row's id is put back to {id}, so the table does not depend on the ids in the demo data.
    expect(seen.map((r) => `${r.method} ${r.path.replace(String(row.id), '{id}')}`)).toEqual(expected);
    if (role === 'PARENT') expect(seen[0].params).toEqual({ notification_record_id: row.id, student_id: '301' });
  });

  it('a parent’s notice: the record fills the sheet and the read report marks it read', async () => {
    const { vm, row } = await openSheet('PARENT', 11);
    expect(vm.detailModel).toMatchObject({ title: '春游通知', confirmed: false });
    expect(vm.detailModel?.img).toHaveLength(2);
    expect(noticeDb().records.find((r) => r.id === row.id)?.is_read).toBe(true);
  });

  it('a sheet closed before the replies still marks the notice read', async () => {
    await signedIn('PARENT');
    const { idle } = trackRequests();
    const row = rowOf(11, 'PARENT');
    // Cleared first, so the true found at the end can only come from this opening.
    noticeDb().records.find((r) => r.id === row.id)!.is_read = false;
    void rootNavigator.push(sheetRoute(null, 'sheet'));
    const vm = new NoticeltemDialogViewModel(rootNavigator.topContext(), row);
    vm.initView();
    // Disposed straight after initView, before a reply can be handled: the read report must still
    // reach the server, but the late detail must not fill detailModel.
    vm.dispose();
    await idle();
    expect(noticeDb().records.find((r) => r.id === row.id)?.is_read).toBe(true);
    expect(vm.detailModel).toBeUndefined();
  });

  it('a teacher sees the row itself; a task reply replaces it with its questions', async () => {
    const notice = await openSheet('TEACHER', 11);
    // Checks identity, not equality: with no request sent, the sheet shows the very row it was
    // given.
    expect(notice.vm.detailModel).toBe(notice.row);
    const task = await openSheet('TEACHER', 12);
    expect(task.vm.detailModel?.title).toBe('完成口算练习');
    expect(task.vm.detailModel?.noReadCount).toBeGreaterThan(0);
  });

  it('a form: questions, and whether it was answered', async () => {
    const open = await openSheet('PARENT', 13);
    expect(open.vm.questionList.map((q) => q.questionType)).toEqual(['SC', 'MC', 'C']);
    expect(open.vm.isWrite).toBe(false);
    const answered = await openSheet('PARENT', 14);
    expect(answered.vm.isWrite).toBe(true);
  });
});

describe('the sheet has one role from its first frame to its requests', () => {
  it('opened while an identity switch is being stored, it does not change role in its ready callback', async () => {
    let release = () => {};
    // Lets writes through until slow is set, then holds each one until its promise is resolved.
    // The setup can therefore store its values normally, and only the identity switch is left
    // hanging.
    class SlowBackend extends PreferencesBackend {
      slow = false;
      override set(key: string, value: string): Promise<void> {
        if (!this.slow) return super.set(key, value);
        return new Promise<void>((resolve) => {
          release = resolve;
        }).then(() => super.set(key, value));
      }
    }
    const { myApp } = await signedIn('TEACHER');
    const backend = new SlowBackend();
    await SpUtil.resetForTest({ token: 'demo-token-parent', role_now: 'TEACHER' }, backend);
    myApp.initView();
    backend.slow = true;
    // This await returns although the stored write is still held, which is the in-between moment
    // the test needs.
    await myApp.globalSwitchOnTap('PARENT');
    const seen = recordRequests();
    const { idle } = trackRequests();
    void rootNavigator.push(sheetRoute(null, 'sheet'));
    const row = rowOf(12, 'PARENT');
    const vm = new NoticeltemDialogViewModel(rootNavigator.topContext(), row);
    // What the first frame is drawn with (the confirm bar or the counts) ...
    const drawnAs = vm.isTeacher;
    vm.initView();
    // ... is what the ready callback goes on with.
    expect(vm.isTeacher).toBe(drawnAs);
    // The test does not fix which role wins during the switch, only that the view model, Constant
    // and the first request agree on one.
    expect(drawnAs).toBe(Constant.getRole() === 'TEACHER');
    // Must come before idle, so that the held write can finish before the requests are checked.
    release();
    await idle();
    expect(seen.map((r) => r.path)[0]).toBe(drawnAs ? `/notification/tasks/pk/${row.id}/` : '/notification/parent_notification_is_read/');
  });
});

describe('detail reply shapes', () => {
  const recordPath = '/notification/notification_records/pk/:id/';
  // Each row gives a reply, whether the sheet should stay on the stack, and the title shown
  // afterwards. An undefined title means detailModel was never filled.
  it.each([
    ['no "data": the sheet stays unchanged', () => HttpResponse.json({ code: 1 }), true, undefined],
    ['an empty list: the sheet closes', () => ok([]), false, undefined],
    ['rows: the first one is shown', () => ok([{ id: 5, notification_title: '第一条' }, { id: 6, notification_title: '第二条' }]), true, '第一条'],
    ['an unreadable row: nothing changes', () => ok([{ id: 'x' }]), true, undefined],
  ])('%s', async (_name, reply, open, title) => {
    // The override has to be in place before openSheet, because initView sends the detail request
    // at once.
    server.use(http.get(api(recordPath), () => reply()));
    const { vm } = await openSheet('PARENT', 11);
    expect(stackNames().includes('sheet')).toBe(open);
    expect(vm.detailModel?.title).toBe(title);
  });

  it('the withdrawn seed record closes the sheet', async () => {
    await openSheet('PARENT', 18);
    expect(stackNames()).toEqual(['main']);
  });
});

describe('the sheet closes only itself', () => {
  it('a late empty reply removes the sheet, not the gallery over it, and nothing once it is gone', async () => {
    const slow = gate();
    server.use(
      http.get(api('/notification/notification_records/pk/:id/'), async () => {
        await slow.wait;
        return ok([]);
      }),
    );
    // The steps of openSheet are written out here because it waits for all requests to settle, and
    // the detail reply is held until the gate opens.
    await signedIn('PARENT');
    const { idle } = trackRequests();
    void rootNavigator.push(sheetRoute(null, 'sheet'));
    const vm = new NoticeltemDialogViewModel(rootNavigator.topContext(), rowOf(11, 'PARENT'));
    vm.initView();
    // Puts the gallery on top while the reply is pending. Closing by popping the top route would
    // remove the gallery, so the check below proves that the sheet's own route is the one taken
    // out.
    void rootNavigator.push(pageRoute(null, 'photp_gallery_page'));
    slow.open();
    await idle();
    expect(stackNames()).toEqual(['main', 'photp_gallery_page']);
    // A second close after the route has gone must leave the stack alone.
    vm.close();
    expect(stackNames()).toEqual(['main', 'photp_gallery_page']);
  });
});

describe('the confirm bar', () => {
  it.each([
    ['already confirmed (校服订购)', 17, 0],
    ['not confirmed (春游通知)', 11, 1],
  ])('%s', async (_name, noticeId, sends) => {
    const { vm, seen, idle, onTap } = await openSheet('PARENT', noticeId);
    // Opening has already sent requests, so only the difference counts as sent by the tap.
    const before = seen.length;
    vm.sureReedOnTap();
    await idle();
    expect(seen.length - before).toBe(sends);
    // Nothing sent: the list reloads at once and the sheet stays.
    if (sends === 0) {
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(stackNames()).toContain('sheet');
    } else {
      // A successful confirmation closes the sheet and does not call onTap, the opposite of the
      // already confirmed case.
      expect(stackNames()).toEqual(['main']);
      expect(onTap).not.toHaveBeenCalled();
    }
  });

  it('a confirmation still unknown (no detail yet) sends nothing', async () => {
    // Code 1 without data leaves detailModel undefined, so there is no confirmed flag to act on.
    server.use(http.get(api('/notification/notification_records/pk/:id/'), () => HttpResponse.json({ code: 1 })));
    const { vm, seen, idle } = await openSheet('PARENT', 11);
    const before = seen.length;
    expect(vm.sureReedOnTap()).toBe(false);
    await idle();
    expect(seen.length).toBe(before);
  });

  it('a task confirms on the task endpoint with the record id; a double tap sends once', async () => {
    const { vm, seen, idle, row } = await openSheet('PARENT', 12);
    // Both taps run with no await between them, so the second meets the first still under way and
    // returns false.
    expect(vm.sureReedOnTap()).toBe(true);
    expect(vm.sureReedOnTap()).toBe(false);
    await idle();
    const sent = seen.filter((r) => r.path.includes('confirmed'));
    await Promise.all(sent.map((r) => r.read));
    expect(sent.map((r) => [r.path, r.params])).toEqual([
      ['/notification/parent_task_is_confirmed/', { notification_record_id: row.id, student_id: '301' }],
    ]);
    expect(stackNames()).toEqual(['main']);
  });

  it.each([
    ['code 0 with a message', 19, ['该任务已截止，无法确认']],
    ['a connection failure', 20, []],
  ])('%s: toasts the message, the sheet stays, then the list reloads', async (_name, noticeId, toasts) => {
    const toast = vi.spyOn(Toast, 'show');
    const { vm, idle, onTap } = await openSheet('PARENT', noticeId);
    vm.sureReedOnTap();
    await idle();
    // Toasts containing "Failed" or "Network" are filtered out, so the connection row expects an
    // empty list and does not pin that wording.
    expect(toast.mock.calls.map((c) => c[0]).filter((t) => !t.includes('Failed') && !t.includes('Network'))).toEqual(toasts);
    expect(stackNames()).toContain('sheet');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('answering a form', () => {
  it('sends the exact FormAnswers once and closes; the record is answered', async () => {
    const { vm, seen, idle, row } = await openSheet('PARENT', 13);
    // Question 0 is single choice, so the second tap replaces the first and only option 2 stays
    // selected.
    vm.radiClick(0, 0);
    vm.radiClick(0, 2);
    // Question 1 toggles: option 0 goes on, 1 on, 0 off again, then 2 on. That leaves options 1
    // and 2, sent below as B and C.
    vm.multipleChoice(1, 0);
    vm.multipleChoice(1, 1);
    vm.multipleChoice(1, 0);
    vm.multipleChoice(1, 2);
    vm.questionList[2].controller.text = '希望多组织活动';
    expect(vm.questionList[0].options?.map((o) => o.select)).toEqual([false, false, true]);
    expect(vm.desposeFormAnswerOnTap()).toBe(true);
    expect(vm.desposeFormAnswerOnTap()).toBe(false);
    await idle();
    const sent = seen.filter((r) => r.path === '/notification/despose_form_answer/');
    await Promise.all(sent.map((r) => r.read));
    // Every answer is a list of the same three fields. Choices fill order and option and leave
    // answer_content null; the text question does the reverse.
    expect(sent.map((r) => r.params)).toEqual([
      {
        notification_id: row.id,
        student_id: '301',
        answers: [
          { question_order: '1', answer: [{ order: 'C', option: '不满意', answer_content: null }] },
          {
            question_order: '2',
            answer: [
              { order: 'B', option: '运动', answer_content: null },
              { order: 'C', option: '绘画', answer_content: null },
            ],
          },
          { question_order: '3', answer: [{ order: null, option: null, answer_content: '希望多组织活动' }] },
        ],
      },
    ]);
    expect(stackNames()).toEqual(['main']);
    expect(noticeDb().records.find((r) => r.id === row.id)?.is_write).toBe(true);
  });

  it('an answered form sends nothing; a failed answer keeps every choice', async () => {
    const answered = await openSheet('PARENT', 14);
    expect(answered.vm.desposeFormAnswerOnTap()).toBe(false);
    const toast = vi.spyOn(Toast, 'show');
    // Set after the answered form was checked and before the second sheet opens, so the refusal
    // meets only the open form's submission.
    server.use(http.post(api('/notification/despose_form_answer/'), () => HttpResponse.json({ code: 0, message: '表单已关闭' })));
    const open = await openSheet('PARENT', 13);
    open.vm.radiClick(0, 1);
    open.vm.desposeFormAnswerOnTap();
    await open.idle();
    expect(toast).toHaveBeenCalledWith('表单已关闭');
    expect(stackNames()).toContain('sheet');
    // The refused choice is still selected, so the parent can submit again without choosing anew.
    expect(open.vm.questionList[0].options?.[1].select).toBe(true);
  });
});
