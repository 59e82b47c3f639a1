/*
 * Drives the compose view model through its public methods, with requests answered by the demo
 * server or by msw handlers set in a test, and checks the toasts, request bodies and page stack
 * that come out. The usual path is `compose` to sign in and open the page, `fill` to pass the
 * checks, `releaseOnTap` to send, a wait for the toast, then `sentBodies` to read what was posted.
 * Recording has to start before the tap, because `recordRequests` hands back a list that grows as
 * requests arrive. Toasts go to a spy installed before the tests, so their texts can be compared
 * exactly.
 */
import { act, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { composeDb } from '../../../demo/db';
import { api, fail, ok } from '../../../demo/envelope';
import { server } from '../../../demo/node';
import { ApiService } from '../../api/api_service';
import { StudentModel } from '../../model/student_information_model';
import { TemplatesModel } from '../../model/templates_model';
import { installImagePickerDouble, restoreImagePicker, samplePicture } from '../../../test/doubles/image_picker';
import { Toast } from '../../platform/toast';
import { pageRoute } from '../../route/navigator';
import { Routes } from '../../route/routes';
import { renderWithApp, stackNames } from '../../../test/harness';
import { signedIn, type DemoRole } from '../../../test/compose_session';
import { recordRequests } from '../../../test/record_requests';
import { CustumNotificationsViewModel, startTimeTextOf, type ScopePageOpener } from './custum_notifications_view_model';

/**
 * Builds new models on each call, so a test that changes one cannot affect the next. No `userId`
 * is given, which is why the homework body further down expects `user_id: null`.
 */
const pupils = () => [
  new StudentModel({ id: '301', name: '李小明', img: '', choice: true }),
  new StudentModel({ id: '302', name: '王小红', img: '', choice: true }),
];
/**
 * The teacher does carry a `userId`; it must come out as `user_id: 1` in the receiver of a letter.
 */
const teachers = () => [new StudentModel({ id: '1', name: '王老师', img: '', userId: 1, choice: true })];

let toast: MockInstance<typeof Toast.show>;
beforeEach(() => {
  // The empty implementation keeps the real toast from running while the calls are still recorded.
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  restoreImagePicker();
  vi.useRealTimers();
});

/** A compose model on its own page, above a home page, after sign-in. */
async function compose(pageTag: number, options: { role?: DemoRole; template?: TemplatesModel; opener?: ScopePageOpener } = {}) {
  // The home page gives a finished send something to fall back to: a stack of `['home']` then
  // proves that the compose page, and nothing beneath it, was removed.
  const app = renderWithApp(pageRoute(<span>home</span>, 'home'));
  // Sign-in has to come before the model exists, since `initView` and `body` read the role and the
  // class from the app model.
  await signedIn(options.role ?? 'teacher');
  act(() => void app.navigator.push(pageRoute(<span>compose</span>, 'compose')));
  // The context is taken after the push, so it belongs to the compose page. A successful send
  // removes `context.route`; taken earlier, that would be the home page.
  const vm = new CustumNotificationsViewModel(app.navigator.topContext(), pageTag, options.template, options.opener);
  act(() => vm.initView());
  return { app, vm };
}

/**
 * Recipients go in through `takeRecipients`, the same way the list page's close value does. The
 * two texts replace whatever a template put there, so call this after `initView`.
 */
function fill(vm: CustumNotificationsViewModel, title = '春游', content = '周三出发', receivers = pupils()) {
  vm.takeRecipients({ list: receivers });
  vm.titleController.text = title;
  vm.contentController.text = content;
}

/**
 * Writes into the two existing scope entries instead of replacing them, as the scope page does.
 * The names must be set before `takeScope`, because the status turns to 已添加 only if the chapter
 * already has a name.
 */
function chooseScope(vm: CustumNotificationsViewModel) {
  Object.assign(vm.homeworkScope[0], { name: '位置与方向', order: '1', id: 'cA' });
  Object.assign(vm.homeworkScope[1], { name: '认识东南西北', order: '1.1', id: 'a1' });
  vm.takeScope({ sum: '5' });
}

/** The sends the server took, bodies decoded with their keys in the order sent. */
async function sentBodies(seen: ReturnType<typeof recordRequests>, path: string) {
  // The path filter drops other traffic, such as picture uploads. A body is read asynchronously,
  // so `read` must settle before `body` is parsed; `JSON.parse` then keeps these text keys in the
  // order they were sent.
  const mine = seen.filter((r) => r.path === path);
  await Promise.all(mine.map((r) => r.read));
  return mine.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

// The rows follow the order of the checks in `refusal`. Every row satisfies the checks before its
// own, so the toast tells which check stopped the send.
describe('the send checks, in order, with their exact toasts', () => {
  it.each([
    ['no recipients', 0, (vm: CustumNotificationsViewModel) => vm.takeRecipients({ list: [] }), '请选择收件人!'],
    ['no title', 2, (vm: CustumNotificationsViewModel) => fill(vm, ''), '请输入标题!'],
    ['no content', 3, (vm: CustumNotificationsViewModel) => fill(vm, 't', ''), '请输入内容!'],
    ['homework without a chapter', 4, (vm: CustumNotificationsViewModel) => fill(vm), '请选择章节'],
    [
      'homework with a chapter but no section',
      4,
      (vm: CustumNotificationsViewModel) => {
        fill(vm);
        // The chapter has a name but the section does not. The check looks at the names, not the
        // ids, and one missing name is enough to refuse.
        Object.assign(vm.homeworkScope[0], { name: '位置与方向', id: 'cA' });
      },
      '请选择章节',
    ],
    [
      'homework with a scope but no count (page left by back)',
      4,
      (vm: CustumNotificationsViewModel) => {
        fill(vm);
        Object.assign(vm.homeworkScope[0], { name: '位置与方向', id: 'cA' });
        Object.assign(vm.homeworkScope[1], { name: '认识东南西北', id: 'a1' });
        // Leaving by back gives no close value, so `questionCount` stays null although the scope
        // entries were filled in place. The chapter check passes and the count check refuses.
        vm.takeScope(undefined);
      },
      '请选择题目数量',
    ],
  ])('%s → its toast, nothing sent', async (_name, mode, setup, expected) => {
    // Recording begins before `compose`, so the empty list below also shows that sign-in and
    // `initView` posted nothing that could be mistaken for a send.
    const seen = recordRequests();
    const { vm } = await compose(mode);
    act(() => setup(vm));
    // A refusal toasts synchronously inside the tap, so no wait is needed before the assertions.
    act(() => vm.releaseOnTap());
    expect(toast).toHaveBeenCalledWith(expected);
    expect(seen).toEqual([]);
    // This holds for the row with a filled scope too: without a `sum`, `takeScope` leaves the
    // status alone.
    expect(vm.recommendStatus).toBe('未添加');
  });

  it('does not trim: a title of blanks passes', async () => {
    const { vm, app } = await compose(0);
    // The title check compares with the empty string, so three blanks count as a title.
    act(() => fill(vm, '   '));
    act(() => vm.releaseOnTap());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发布成功'));
    expect(stackNames(app.navigator)).toEqual(['home']);
  });

  it('a mode outside 0–4 has no title and sends nothing', async () => {
    const seen = recordRequests();
    // 7 has no entry in the title or path tables. `releaseOnTap` returns on the missing path
    // before it reaches the checks, hence no toast either.
    const { vm } = await compose(7);
    act(() => fill(vm));
    act(() => vm.releaseOnTap());
    expect(vm.pageTitle).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });
});

describe('each mode sends its body, keys in order', () => {
  // Months count from 0, so this is 5 March, 09:07 local time. The expected milliseconds come from
  // the same object, which keeps the test independent of the time zone.
  const at = new Date(2021, 2, 5, 9, 7);
  it.each([
    {
      name: 'template notice with confirmation off',
      mode: 0,
      role: 'teacher' as DemoRole,
      // Title and content are left to the template. Confirmation starts as true, so one toggle
      // turns it off, and the body carries the text 'False', not a boolean.
      setup: (vm: CustumNotificationsViewModel) => {
        vm.takeRecipients({ list: pupils() });
        vm.toggleNeedConfirm();
      },
      path: ApiService.notifications,
      keys: ['title', 'msg', 'sender_type', 'receiver_type', 'cls_mapping', 'receiver', 'need_confirm', 'notification_type'],
      values: { title: '家长会通知', msg: '周五下午', need_confirm: 'False', notification_type: 'Notification', receiver_type: 'Student', cls_mapping: '501' },
      toast: '发布成功',
    },
    {
      name: 'discussion with a picked start',
      mode: 1,
      role: 'teacher' as DemoRole,
      // A discussion has one picked time, which is sent as both start and end.
      setup: (vm: CustumNotificationsViewModel) => {
        fill(vm);
        vm.setStartTime(at);
      },
      path: ApiService.chatRoomNotifications,
      keys: ['title', 'msg', 'sender_type', 'receiver_type', 'cls_mapping', 'receiver', 'start_time', 'end_time', 'notification_type'],
      values: { start_time: at.valueOf(), end_time: at.valueOf(), notification_type: 'ChatRoom' },
      toast: '发布成功',
    },
    {
      name: 'letter from a teacher',
      mode: 3,
      role: 'teacher' as DemoRole,
      // A letter repeats its content in `text`, puts its pictures under `files` instead of `img`,
      // and writes receivers with `toParentJson3`.
      setup: (vm: CustumNotificationsViewModel) => fill(vm, '来信', '您好', teachers()),
      path: ApiService.mails,
      keys: ['title', 'msg', 'sender_type', 'receiver_type', 'cls_mapping', 'receiver', 'text', 'files'],
      values: { sender_type: 'Teacher', receiver_type: 'Parent', text: '您好', files: [], receiver: [{ img: '', id: '1', name: '王老师', choice: true, user_id: 1 }] },
      toast: '信件已发送',
    },
    {
      name: 'letter from a parent',
      mode: 3,
      role: 'parent' as DemoRole,
      // The receivers are the same as in the teacher's letter; the signed-in role alone swaps the
      // sender and receiver types.
      setup: (vm: CustumNotificationsViewModel) => fill(vm, '来信', '老师好', teachers()),
      path: ApiService.mails,
      keys: ['title', 'msg', 'sender_type', 'receiver_type', 'cls_mapping', 'receiver', 'text', 'files'],
      values: { sender_type: 'Parent', receiver_type: 'Teacher' },
      toast: '信件已发送',
    },
    {
      name: 'homework with scope ids and a count',
      mode: 4,
      role: 'teacher' as DemoRole,
      // The count is expected as the text '5', since `takeScope` turns the sum into a string. The
      // scope sends just the two ids, without the names and order numbers.
      setup: (vm: CustumNotificationsViewModel) => {
        fill(vm, '第一单元练习', '按时完成');
        chooseScope(vm);
      },
      path: ApiService.publishHomework,
      keys: ['num', 'title', 'content', 'img', 'scope', 'students', 'cls_mapping_id'],
      values: {
        num: '5',
        content: '按时完成',
        scope: { chapter_id: 'cA', section_id: 'a1' },
        cls_mapping_id: '501',
        students: [
          { img: '', student_id: '301', name: '李小明', choice: true, user_id: null },
          { img: '', student_id: '302', name: '王小红', choice: true, user_id: null },
        ],
      },
      toast: '发布成功',
    },
  ])('$name', async ({ mode, role, setup, path, keys, values, toast: success }) => {
    const seen = recordRequests();
    // Passed in every row, but `initView` applies it in mode 0 only; the other rows show that
    // their own texts are sent.
    const template = Object.assign(new TemplatesModel(), { title: '家长会通知', msg: '周五下午' });
    const { vm, app } = await compose(mode, { role, template });
    act(() => setup(vm));
    act(() => vm.releaseOnTap());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(success));
    const [body] = await sentBodies(seen, path);
    // `toMatchObject` ignores key order, so the order is compared separately as an array of keys.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject(values);
    expect(stackNames(app.navigator)).toEqual(['home']);
    expect(composeDb.sent.map((s) => s.path)).toEqual([path]);
  });

  it('an untouched discussion starts and ends at the moment the page opened; the row stays empty', async () => {
    const seen = recordRequests();
    // `initView` sets the start time inside `compose`, so these two readings bracket it. A start
    // taken at the tap could fall after the upper bound.
    const before = Date.now();
    const { vm } = await compose(1);
    const after = Date.now();
    act(() => fill(vm));
    // The row's text is written by `setStartTime` alone, so it stays empty although a start time
    // exists and will be sent.
    expect(vm.startTimeText).toBe('');
    act(() => vm.releaseOnTap());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发布成功'));
    const [body] = await sentBodies(seen, ApiService.chatRoomNotifications);
    expect(body.start_time).toBe(body.end_time);
    expect(body.start_time as number).toBeGreaterThanOrEqual(before);
    expect(body.start_time as number).toBeLessThanOrEqual(after);
  });

  it('shows a picked 2021-03-05 09:07 as "03-05\\t09:07"', () => {
    // Month index 2 becomes 3 and is padded to 03; day 5, hour 9 and minute 7 are padded the same
    // way.
    expect(startTimeTextOf(new Date(2021, 2, 5, 9, 7))).toBe('03-05\t09:07');
  });

  it('a template opens a notice with both fields filled and the confirmation on', async () => {
    // The template has no `msg`, which must give an empty content field and not the word
    // "undefined".
    const { vm } = await compose(0, { template: Object.assign(new TemplatesModel(), { title: '停课通知' }) });
    expect([vm.pageTitle, vm.titleController.text, vm.contentController.text, vm.showNeedConfirm, vm.needConfirm]).toEqual(['新建通知', '停课通知', '', true, true]);
  });

  it('a task sends its two pictures in the order their uploads finished', async () => {
    server.use(
      http.post(api(ApiService.uploadFile), async ({ request }) => {
        const file = (await request.formData()).get('file') as File;
        // Holding back one reply by 60 ms makes the upload that started first finish last.
        if (file.name === 'slow.png') await delay(60);
        return ok({ file_url: `https://pics.invalid/${file.name}` });
      }),
    );
    const seen = recordRequests();
    const { vm } = await compose(2);
    act(() => fill(vm));
    act(() => vm.addPicture(samplePicture('slow.png')));
    act(() => vm.addPicture(samplePicture('fast.png')));
    await waitFor(() => expect(vm.images).toHaveLength(2));
    // An address is appended when its own upload completes, so the result is fast, slow, although
    // slow was added first.
    expect(vm.images).toEqual(['https://pics.invalid/fast.png', 'https://pics.invalid/slow.png']);
    act(() => vm.releaseOnTap());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发布成功'));
    const [body] = await sentBodies(seen, ApiService.tasks);
    expect(Object.keys(body)).toEqual(['title', 'msg', 'sender_type', 'receiver_type', 'cls_mapping', 'receiver', 'need_confirm', 'notification_type', 'img']);
    expect(body.img).toEqual(['https://pics.invalid/fast.png', 'https://pics.invalid/slow.png']);
  });
});

describe('a failed send keeps everything and can be sent again', () => {
  it('"失败" shows the server\'s message; the next tap sends the same body', async () => {
    const seen = recordRequests();
    const { vm, app } = await compose(4);
    act(() => {
      fill(vm, '失败的作业', '内容');
      chooseScope(vm);
      // Set directly to skip the upload; the point here is whether the list survives a refused
      // send.
      vm.images = ['https://pics.invalid/1.png'];
    });
    act(() => vm.releaseOnTap());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发布失败'));
    // Waits until the loading entry has left the stack, with the compose page still in place.
    await waitFor(() => expect(stackNames(app.navigator)).toEqual(['home', 'compose']));
    expect([vm.titleController.text, vm.contentController.text, vm.addressee, vm.images, vm.homeworkScope[1].id, vm.questionCount]).toEqual([
      '失败的作业',
      '内容',
      '李小明,王小红',
      ['https://pics.invalid/1.png'],
      'a1',
      '5',
    ]);
    // This tap can only send if the first one released its 'send' guard. The body is built again
    // from the fields, so equal bodies mean that nothing was lost.
    act(() => vm.releaseOnTap());
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    const bodies = await sentBodies(seen, ApiService.publishHomework);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
  });

  it('an aborted connection shows only the JSON client\'s one toast and keeps the page', async () => {
    // A network error arrives as a 'transport' failure, for which `sendFailed` stays silent. The
    // single toast therefore comes from the JSON client.
    server.use(http.post(api(ApiService.notifications), () => HttpResponse.error()));
    const { vm, app } = await compose(0);
    act(() => fill(vm));
    act(() => vm.releaseOnTap());
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(stackNames(app.navigator)).toEqual(['home', 'compose']));
    expect(vm.isSending).toBe(false);
    expect(vm.titleController.text).toBe('春游');
  });

  it('another code without a message still says the send failed', async () => {
    // With no message in the reply, `sendFailed` falls back to its own text.
    server.use(http.post(api(ApiService.notifications), () => HttpResponse.json({ code: 0 })));
    const { vm } = await compose(0);
    act(() => fill(vm));
    act(() => vm.releaseOnTap());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发布失败'));
  });
});

describe('one send at a time', () => {
  it('a double tap sends once; taps while it is under way do nothing, even after the back key closed the dialog', async () => {
    let answer!: () => void;
    // The promise executor runs at once, so `answer` is assigned before anything can call it; the
    // `!` tells TypeScript so.
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.post(api(ApiService.notifications), async () => {
        await held;
        return ok({ id: 1 });
      }),
    );
    const seen = recordRequests();
    const { vm, app } = await compose(0);
    act(() => fill(vm));
    act(() => {
      // The first tap takes the 'send' guard synchronously, so the second returns even before a
      // render happens.
      vm.releaseOnTap();
      vm.releaseOnTap();
    });
    await waitFor(() => expect(stackNames(app.navigator)).toEqual(['home', 'compose', 'loading']));
    // Back closes the loading dialog alone. `keepSendingWhenClosed` lets the request go on, so the
    // guard is still held and the tap below does nothing.
    act(() => void app.navigator.handleBackKey());
    expect(stackNames(app.navigator)).toEqual(['home', 'compose']);
    act(() => vm.releaseOnTap());
    answer();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发布成功'));
    expect(seen.filter((r) => r.path === ApiService.notifications)).toHaveLength(1);
    expect(stackNames(app.navigator)).toEqual(['home']);
  });
});

describe('pictures', () => {
  it('发布 while an upload is in flight says so and sends nothing; a cancelled pick blocks nothing', async () => {
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.post(api(ApiService.uploadFile), async () => {
        await held;
        return ok({ file_url: 'https://pics.invalid/late.png' });
      }),
    );
    const seen = recordRequests();
    // `undefined` stands for a cancelled pick: `addPicture` returns before it raises the upload
    // counter.
    const picker = installImagePickerDouble(undefined);
    const { vm } = await compose(2);
    act(() => fill(vm));
    act(() => vm.getImage(1));
    await waitFor(() => expect(picker.sources).toEqual(['gallery']));
    expect(vm.uploadsInFlight).toBe(0);
    picker.next = samplePicture('late.png');
    act(() => vm.getImage(0));
    await waitFor(() => expect(vm.uploadsInFlight).toBe(1));
    // Recipients, title and content are filled, so the check for running uploads, the last one, is
    // what refuses.
    act(() => vm.releaseOnTap());
    expect(toast).toHaveBeenCalledWith('图片上传中，请稍候');
    answer();
    await waitFor(() => expect(vm.images).toEqual(['https://pics.invalid/late.png']));
    expect(picker.sources).toEqual(['gallery', 'camera']);
    // Filtered by path because the upload itself is among the recorded requests.
    expect(seen.filter((r) => r.path === ApiService.tasks)).toEqual([]);
    act(() => vm.releaseOnTap());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发布成功'));
  });

  it.each([
    ['a connection failure', () => HttpResponse.error(), ['图片上传失败']],
    ['data without a file_url', () => ok({ file_name: 'x.png' }), ['图片上传失败']],
    ['another code', () => fail('上传失败'), ['上传失败']],
  ])('%s adds no picture and toasts %j', async (_name, reply, toasts) => {
    server.use(http.post(api(ApiService.uploadFile), reply));
    const { vm } = await compose(3);
    act(() => vm.addPicture(samplePicture()));
    // `addPicture` raises the counter synchronously, so waiting for 0 really waits for the reply.
    // The full toast list is compared below, so a second toast for one failure would fail the
    // test.
    await waitFor(() => expect(vm.uploadsInFlight).toBe(0));
    expect(vm.images).toEqual([]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('deleting the only picture empties the strip', async () => {
    const { vm } = await compose(2);
    act(() => vm.addPicture(samplePicture('one.png')));
    await waitFor(() => expect(vm.images).toHaveLength(1));
    act(() => vm.deleteImage(0));
    expect(vm.images).toEqual([]);
  });
});

describe('recipients and scope come back through the pop value', () => {
  it('⊕ opens one recipient list for a double tap; a second pick replaces the first; back changes nothing', async () => {
    const { vm, app } = await compose(0);
    act(() => {
      vm.initEvent(0);
      vm.initEvent(0);
    });
    expect(stackNames(app.navigator).filter((n) => n.startsWith(Routes.recipientListPage))).toHaveLength(1);
    // Entry 2 is the recipient list, above home (0) and compose (1). Removing it with a value
    // settles the promise that `initEvent` waits on.
    act(() => app.navigator.removeRoute(app.navigator.stack[2], { list: pupils() }));
    await waitFor(() => expect(vm.addressee).toBe('李小明,王小红'));
    act(() => vm.initEvent(0));
    act(() => app.navigator.removeRoute(app.navigator.stack[2], { list: [pupils()[1]] }));
    await waitFor(() => expect(vm.addressee).toBe('王小红'));
    expect(vm.receivers?.map((r) => r.id)).toEqual(['302']);
    act(() => vm.initEvent(0));
    act(() => void app.navigator.pop());
    // Flushes pending promise callbacks, so an unwanted change by the empty close value would show
    // before the assertion.
    await act(async () => {});
    expect(vm.addressee).toBe('王小红');
  });

  it('the scope page gets the very scope objects; 已添加 only with a count and a chapter', async () => {
    const calls: unknown[] = [];
    let close!: (value: unknown) => void;
    // Stands in for the scope page: it records its arguments and leaves the closing to the test.
    const opener: ScopePageOpener = (scope, count) => {
      calls.push([scope, count]);
      return new Promise((r) => (close = r));
    };
    const { vm } = await compose(4, { opener });
    act(() => {
      vm.initEvent(1);
      vm.initEvent(1);
    });
    expect(calls).toHaveLength(1);
    // `toBe` compares identity. A copy would break the page, because the choices are written into
    // these objects and not returned.
    expect((calls[0] as unknown[])[0]).toBe(vm.homeworkScope);
    vm.homeworkScope[0].name = '位置与方向';
    // The sum is stored as given, without a number check. The section has no name here, which
    // shows that the status depends on the chapter and the count.
    await act(async () => close({ sum: 'abc' }));
    expect([vm.questionCount, vm.recommendStatus]).toEqual(['abc', '已添加']);
  });
});
