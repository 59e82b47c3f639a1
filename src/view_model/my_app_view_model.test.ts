/*
 * Exercises the app-wide state against a preference store seeded per test: reading the stored
 * selection, the delayed notification, reloading the tab view models, switching the role and
 * setting push up again. Time is faked throughout, so the 5000 ms delay is stepped through rather
 * than waited for. The refresh and switch tests share `registerAll`, which fills each slot with a
 * real view model and records the order of reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationModel } from '../model/notification_model';
import * as debugLog from '../platform/debug_log';
import { PreferencesBackend } from '../platform/preferences_backend';
import type { BuildContext } from '../route/build_context';
import { rootNavigator } from '../route/navigator';
import { SpUtil } from '../utils/sp_util';
import { resetShell } from '../../test/harness';
import { AcademicSentimentViewModel } from './academic_sentiment/academic_sentiment_view_model';
import { LetterViewModel } from './letter/letter_view_model';
import { MainTabViewModel } from './main_tab_view_model';
import { MyAppViewModel, selectionNotifyDelayMs } from './my_app_view_model';
import { MyViewModel } from './my/my_view_model';
import { NoticeViewModel } from './notice/notice_view_model';

/**
 * The two fixtures differ so that reading the wrong field shows: the teacher's `userName` is
 * empty, and the parent's `name` holds the class while `userName` holds the child.
 */
const teacherClass = JSON.stringify({ choice: true, class_mapping_id: '501', userName: '', name: '三年级二班', class_id: '101', subject_id: '9' });
const parentChild = JSON.stringify({ choice: true, class_mapping_id: '501', userName: '李小明', name: '三年级二班', class_id: '101', subject_id: '301' });

function context(): BuildContext {
  return rootNavigator.topContext();
}

// With `shouldAdvanceTime` the fake clock also follows real time. Tests that need exact
// millisecond steps or timer counts install a stricter clock themselves.
beforeEach(() => {
  resetShell();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MyAppViewModel.initView', () => {
  // A teacher is shown `name`, a parent `userName`. Rows three and four lack the field their role
  // needs and fall back to 未选择. The last row has it as an empty string, which stays empty because
  // `??` replaces only null and undefined.
  it.each([
    ['TEACHER', teacherClass, true, '三年级二班'],
    ['PARENT', parentChild, false, '李小明'],
    ['TEACHER', JSON.stringify({ userName: '李小明' }), true, '未选择'],
    ['PARENT', JSON.stringify({ name: '三年级二班' }), false, '未选择'],
    ['PARENT', JSON.stringify({ userName: '' }), false, ''],
  ])('role %s with a stored selection %s: isTeacher %s, name %s, one notification 5000 ms later', async (role, stored, isTeacher, name) => {
    await SpUtil.resetForTest({ role_now: role, getStudent: stored });
    // The clock moves only when told: a loaded machine must not cross the 1 ms boundary below.
    vi.useFakeTimers();
    const vm = new MyAppViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.initView();
    expect(vm.isTeacher).toBe(isTeacher);
    expect(vm.name).toBe(name);
    expect(vm.studentInformationModel).toBeDefined();
    // Stops at 4999 ms, where nothing may have fired; the next single millisecond reaches 5000 and
    // must bring the notification.
    await vi.advanceTimersByTimeAsync(selectionNotifyDelayMs - 1);
    expect(listener).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(listener).toHaveBeenCalledTimes(1);
    // Another 10000 ms shows that the timer fires once and does not repeat.
    await vi.advanceTimersByTimeAsync(selectionNotifyDelayMs * 2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('with nothing stored keeps the earlier selection and sends no notification', async () => {
    await SpUtil.resetForTest({ role_now: 'TEACHER', getStudent: teacherClass });
    const vm = new MyAppViewModel();
    vm.initView();
    const earlier = vm.studentInformationModel;
    // Lets the first call's timer run out before the listener is attached; otherwise its
    // notification would be counted against the second call.
    await vi.advanceTimersByTimeAsync(selectionNotifyDelayMs);
    await SpUtil.resetForTest({ role_now: 'PARENT' });
    const listener = vi.fn();
    vm.addListener(listener);
    vm.initView();
    expect(vm.isTeacher).toBe(false);
    // The same object, not an equal one: `initView` returns before touching the field. For that
    // reason the name also stays the class name, although the role is now PARENT.
    expect(vm.studentInformationModel).toBe(earlier);
    expect(vm.name).toBe('三年级二班');
    await vi.advanceTimersByTimeAsync(selectionNotifyDelayMs * 2);
    expect(listener).not.toHaveBeenCalled();
  });

  // Three separate ways to fail: text that does not parse, JSON of the wrong shape, and an object
  // whose field has the wrong type. None may throw out of `initView`, since that would break each
  // start until the entry was gone.
  it.each([
    ['not JSON', '{"name":'],
    ['not an object', '["三年级二班"]'],
    ['a wrongly typed field', JSON.stringify({ name: 101 })],
  ])('an unreadable selection (%s) counts as none stored and is removed', async (_label, stored) => {
    await SpUtil.resetForTest({ role_now: 'TEACHER', getStudent: stored });
    const vm = new MyAppViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    expect(() => vm.initView()).not.toThrow();
    expect(vm.isTeacher).toBe(true);
    expect(vm.name).toBe('未选择');
    expect(vm.studentInformationModel).toBeUndefined();
    expect(SpUtil.getString('getStudent')).toBe('');
    await vi.advanceTimersByTimeAsync(selectionNotifyDelayMs);
    expect(listener).not.toHaveBeenCalled();
    // Looks past `SpUtil` at the browser storage, under its prefixed key, to show that the removal
    // was written through and would survive a restart.
    expect(localStorage.getItem('CapacitorStorage.getStudent')).toBeNull();
  });

  it('first start with an empty store: no role, "未选择"', () => {
    const vm = new MyAppViewModel();
    vm.initView();
    expect(vm.isTeacher).toBe(false);
    expect(vm.name).toBe('未选择');
    expect(vm.studentInformationModel).toBeUndefined();
  });

  // Each call adds its own timer to the set instead of replacing the earlier one, so two reads
  // announce themselves twice.
  it('two initView calls in a row give two delayed notifications', async () => {
    await SpUtil.resetForTest({ role_now: 'TEACHER', getStudent: teacherClass });
    const vm = new MyAppViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.initView();
    vm.initView();
    await vi.advanceTimersByTimeAsync(selectionNotifyDelayMs);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('the selection notification ends with the session', () => {
  // The last column is the expected number of notifications. `clearSelection` sends one at once,
  // after cancelling the timers; `dispose` cancels them and sends none.
  it.each([
    ['a sign-out', (vm: MyAppViewModel) => vm.clearSelection(), 1],
    ['the app state going', (vm: MyAppViewModel) => vm.dispose(), 0],
  ])('%s before the 5 s: no timer left, no late notification', async (_label, end, notifications) => {
    await SpUtil.resetForTest({ role_now: 'TEACHER', getStudent: teacherClass });
    vi.useFakeTimers();
    const vm = new MyAppViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.initView();
    vm.initView();
    // Two timers are pending on purpose: ending the session has to cancel them all, and
    // remembering just the latest would leave one running.
    expect(vi.getTimerCount()).toBe(2);
    end(vm);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(selectionNotifyDelayMs * 2);
    // Only the sign-out's own notification (the name goes back to "未选择").
    expect(listener).toHaveBeenCalledTimes(notifications);
  });
});

/** A full registry whose reloads are recorded in call order. */
function registerAll(vm: MyAppViewModel): string[] {
  const order: string[] = [];
  const notice = new NoticeViewModel(context());
  const letter = new LetterViewModel(context());
  const my = new MyViewModel(context());
  const learning = new AcademicSentimentViewModel(context());
  const frame = new MainTabViewModel(context());
  for (const [label, model] of [
    ['notice', notice],
    ['letter', letter],
    ['my', my],
    ['learning', learning],
    ['frame', frame],
  ] as const) {
    // Bound before the spy replaces the method; looked up later, it would be the spy itself and
    // call itself without end.
    const original = model.getIdentityApplication.bind(model);
    // The label is pushed before the real reload starts, so the order is complete as soon as
    // `refresh` returns, and the reload's effects on the models can still be checked.
    vi.spyOn(model, 'getIdentityApplication').mockImplementation(() => {
      order.push(label);
      return original();
    });
  }
  vm.noticeViewModel = notice;
  vm.letterViewModel = letter;
  vm.myViewModel = my;
  vm.academicSentimentViewModel = learning;
  vm.mainTabViewModel = frame;
  return order;
}

describe('MyAppViewModel.refresh', () => {
  it('reloads the registered view models in order and sends no notification of its own', () => {
    const vm = new MyAppViewModel();
    const order = registerAll(vm);
    const listener = vi.fn();
    vm.addListener(listener);
    vm.refresh();
    expect(order).toEqual(['notice', 'letter', 'my', 'learning', 'frame']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('skips what is not registered; an empty registry does nothing', () => {
    const vm = new MyAppViewModel();
    // With every slot empty this call must simply pass. The models are registered afterwards, so
    // `order` records the second refresh alone.
    vm.refresh();
    const order = registerAll(vm);
    vm.letterViewModel = undefined;
    vm.mainTabViewModel = undefined;
    vm.refresh();
    expect(order).toEqual(['notice', 'my', 'learning']);
  });
});

describe('MyAppViewModel.globalSwitchOnTap', () => {
  it('a teacher switching to PARENT: the role is stored, everything reloads in order, one notification', async () => {
    await SpUtil.resetForTest({ role_now: 'TEACHER', getStudent: teacherClass });
    const vm = new MyAppViewModel();
    // This leaves a 5000 ms notification pending. The test ends well before it is due, so it does
    // not add to the single one expected below.
    vm.initView();
    const order = registerAll(vm);
    const frame = vm.mainTabViewModel!;
    frame.myAppViewModel = vm;
    frame.getTabView();
    const notice = vm.noticeViewModel!;
    // Seeds an entry so that the empty list checked later proves the switch cleared it.
    notice.notificationList = [new NotificationModel()];
    const listener = vi.fn();
    vm.addListener(listener);
    await vm.globalSwitchOnTap('PARENT');
    // `globalSwitchOnTap` resolves once the write has started; the reloads and the notification
    // follow in the write's own callback. Advancing by 0 ms lets that pending work run first.
    await vi.advanceTimersByTimeAsync(0);
    expect(SpUtil.getString('role_now')).toBe('PARENT');
    expect(vm.isTeacher).toBe(false);
    expect(order).toEqual(['notice', 'letter', 'my', 'learning', 'frame']);
    expect(notice.isTeacher).toBe(false);
    expect(notice.notificationList).toEqual([]);
    expect(frame.tabLabels).toEqual(['通知', '信件', '学情', '错题本', '我的']);
    // Index 4 is the fifth label, 我的.
    expect(frame.currentIndex).toBe(4);
    // `refresh` sends nothing itself, so the one call comes from the switch, after the reloads
    // have started.
    expect(listener).toHaveBeenCalledTimes(1);
    // The selection is not touched by an identity switch.
    expect(SpUtil.getString('getStudent')).toBe(teacherClass);
  });

  it('a write that fails changes nothing else', async () => {
    class FailingBackend extends PreferencesBackend {
      failing = false;
      override set(key: string, value: string): Promise<void> {
        return this.failing ? Promise.reject(new Error('disk full')) : super.set(key, value);
      }
    }
    const backend = new FailingBackend();
    await SpUtil.resetForTest({ role_now: 'TEACHER' }, backend);
    // Raised only after the reset, so that the TEACHER role is in place before writes begin to
    // fail.
    backend.failing = true;
    const vm = new MyAppViewModel();
    vm.initView();
    const order = registerAll(vm);
    const listener = vi.fn();
    vm.addListener(listener);
    await vm.globalSwitchOnTap('PARENT');
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.isTeacher).toBe(true);
    // The store says what the pages show: the 我的 tab and the profile send this role.
    expect(SpUtil.getString('role_now')).toBe('TEACHER');
    // Reloads and notification depend on the write reporting success, so a failed one must leave
    // both undone.
    expect(order).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('MyAppViewModel.jpushFresh and refreshMyUser', () => {
  it('without a main tab frame prints the marker and the failure and changes nothing', () => {
    const print = vi.spyOn(debugLog, 'debugPrint');
    const vm = new MyAppViewModel();
    expect(() => vm.jpushFresh()).not.toThrow();
    // One call prints the marker, the second comes from the catch block: with no frame,
    // `jpushFresh` throws an error and catches it itself.
    expect(print).toHaveBeenCalledTimes(2);
    expect(print.mock.calls[0]).toEqual(['==============我是推送走了哦================']);
    expect(print.mock.calls[1][0]).toBeInstanceOf(Error);
  });

  it('with a frame sets push up again', () => {
    const vm = new MyAppViewModel();
    const frame = new MainTabViewModel(context());
    // Stubbed, so the test checks that the frame is asked without running the real push set-up.
    const init = vi.spyOn(frame, 'jpushInit').mockImplementation(() => {});
    vm.mainTabViewModel = frame;
    vm.jpushFresh();
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('refreshMyUser reloads only the 我的 tab', () => {
    const vm = new MyAppViewModel();
    // All five are registered, so a reload of any other tab would show up in `order`.
    const order = registerAll(vm);
    vm.refreshMyUser();
    expect(order).toEqual(['my']);
  });
});
