/*
 * Exercises MyViewModel and its two pure helpers against a mock server. The model-based tests
 * store preferences, rebuild the shared clients and push a page, then drive initView, initData or
 * initEvent directly. watchServer records the requests from the moment it is called, and its
 * idle() is awaited before fields are read, because replies arrive later. Tests that need special
 * replies install handlers with server.use before the load they concern.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, http, ok } from '../../../demo/envelope';
import { server } from '../../../demo/node';
import { FakePush } from '../../../test/doubles/push';
import { pageRoute } from '../../route/navigator';
import { Routes } from '../../route/routes';
import { SpUtil } from '../../utils/sp_util';
import { pumpPage, resetShell, stackNames } from '../../../test/harness';
import { classCount, classTextOf, MyViewModel } from './my_view_model';
import { rebuildClients, watchServer } from '../../../test/served_requests';

const teacher = { token: 'demo-token-teacher', role_now: 'TEACHER' };
const parent = { token: 'demo-token-parent', role_now: 'PARENT' };
const selection = JSON.stringify({ choice: true, class_mapping_id: '501', userName: '', name: '三年级二班', class_id: '101' });

/**
 * The order matters: the clients are rebuilt after the preferences are stored, because they take
 * the token stored at that moment, and the page is pushed before topContext() so that the view
 * model gets that page's context.
 */
async function model(prefs: Record<string, string>) {
  await SpUtil.resetForTest(prefs);
  rebuildClients();
  const shell = resetShell();
  void shell.navigator.push(pageRoute(null, 'main_tab_page'));
  const vm = new MyViewModel(shell.navigator.topContext());
  return { vm, ...shell };
}

describe('class line', () => {
  // With no class a teacher gets a text and a parent an empty line; from one class up the role
  // makes no difference.
  it.each([
    [0, true, '未加入班级'],
    [0, false, ''],
    [3, false, '已加入3个班级'],
    [2, true, '已加入2个班级'],
  ])('%i classes, teacher %s: "%s"', (n, isTeacher, textLine) => {
    expect(classTextOf(n, isTeacher)).toBe(textLine);
  });

  // Number('two') is NaN and 1.5 is not an integer, so both fall back to 0; -1 is an integer but
  // fails the n > 0 test. The string '4' is converted and counts.
  it.each([
    [2, 2],
    ['4', 4],
    [null, 0],
    [undefined, 0],
    ['two', 0],
    [-1, 0],
    [1.5, 0],
    ['', 0],
  ])('cls_num %j counts as %i', (value, n) => {
    expect(classCount(value)).toBe(n);
  });
});

describe('role texts', () => {
  it.each([
    ['TEACHER', true, '教师', 'geren_banji', '班级信息', 'geren_ziyuan', '资源库'],
    ['PARENT', false, '家长', 'geren_xuesheng', '学生信息', 'geren_dignzhi', '定制学'],
    ['', false, '家长', 'geren_xuesheng', '学生信息', 'geren_dignzhi', '定制学'],
  ])('role %j', async (role, isTeacher, roleName, infoIcon, infoTitle, courseIcon, courseTitle) => {
    const { vm } = await model({ role_now: role });
    vm.initView();
    // toMatchObject ignores fields that are not listed, so state from the base class does not
    // disturb the comparison.
    expect({ ...vm }).toMatchObject({ isTeacher, roleName, infoIcon, infoTitle, courseIcon, courseTitle });
  });
});

describe('initData', () => {
  it('a teacher: user_info with the role only, and book_status, fill the header and the dot', async () => {
    const { vm } = await model(teacher);
    // Watching starts before initData, since a request already sent would be missing from seen.
    const served = watchServer();
    vm.initView();
    vm.initData();
    await served.idle();
    // Sorted because the two requests run side by side and their order is not part of the
    // contract.
    expect(served.seen.map((r) => `${r.method} ${r.path}`).sort()).toEqual(['GET /school/book_status/', 'POST /teacher/user_info']);
    // An exact match: any further parameter in the body or query would fail here.
    expect(served.seen.find((r) => r.path === '/teacher/user_info')!.params).toEqual({ role: 'TEACHER' });
    expect([vm.name, vm.classText, vm.status]).toEqual(['王老师', '已加入2个班级', true]);
    expect(SpUtil.getString('img')).toBe('');
  });

  // For a parent initData returns before the second send, so status keeps its default of false.
  it('a parent: no book_status request', async () => {
    const { vm } = await model(parent);
    const served = watchServer();
    vm.initView();
    vm.initData();
    await served.idle();
    expect(served.seen.map((r) => r.path)).toEqual(['/teacher/user_info']);
    expect([vm.name, vm.classText, vm.status]).toEqual(['李妈妈', '已加入2个班级', false]);
  });

  // Each reply writes its own fields: user_info the picture, name and class line, book_status only
  // the dot. Delaying first one and then the other by 30 ms shows that neither order wipes out the
  // other's result.
  it.each([
    ['user_info first', 0, 30],
    ['book_status first', 30, 0],
  ])('the dot shows whichever reply comes first (%s)', async (_label, infoDelay, statusDelay) => {
    server.use(
      http.post(api('/teacher/user_info'), async () => {
        await delay(infoDelay);
        return ok({ img: 'https://x/a.png', name: '王老师', cls_num: 2 });
      }),
      http.get(api('/school/book_status/'), async () => {
        await delay(statusDelay);
        return ok({ status: true });
      }),
    );
    const { vm } = await model(teacher);
    const served = watchServer();
    vm.initView();
    vm.initData();
    await served.idle();
    expect([vm.img, vm.classText, vm.status]).toEqual(['https://x/a.png', '已加入2个班级', true]);
  });

  it.each([
    [{ status: false }, false],
    [{}, false],
  ])('book_status %j: no dot', async (data, status) => {
    server.use(http.get(api('/school/book_status/'), () => ok(data)));
    const { vm } = await model(teacher);
    // Set to true beforehand, so that false can only come from the reply and not from the field's
    // default. For {} the status is undefined, and undefined === true gives false.
    vm.status = true;
    const served = watchServer();
    vm.initView();
    vm.initData();
    await served.idle();
    expect(vm.status).toBe(status);
  });

  it('failures keep the earlier texts', async () => {
    const { vm } = await model(teacher);
    const served = watchServer();
    vm.initView();
    vm.initData();
    await served.idle();
    // The handlers are swapped only after a good first load, so there are earlier values to keep.
    // Response.error() fails at network level, so the callback that would overwrite the name and
    // class line does not run.
    server.use(
      http.post(api('/teacher/user_info'), () => Response.error()),
      http.get(api('/school/book_status/'), () => ok(null)),
    );
    vm.initData();
    await served.idle();
    expect([vm.name, vm.classText, vm.status]).toEqual(['王老师', '已加入2个班级', true]);
  });

  // The teacher's replies take 60 ms, the parent's comes at once. The second load replaces the
  // first under the 'userInfo' key, and for a parent it claims 'bookStatus' without sending
  // anything. Without that, 赵老师 or the red dot could land on the parent's tab.
  it('after a quick switch, a slow reply of the earlier identity is dropped', async () => {
    server.use(
      http.post(api('/teacher/user_info'), async ({ request }) => {
        const role = new URLSearchParams(await request.text()).get('role');
        if (role === 'TEACHER') {
          await delay(60);
          return ok({ img: 't.png', name: '赵老师', cls_num: 1 });
        }
        return ok({ img: 'p.png', name: '赵爸爸', cls_num: 0 });
      }),
      http.get(api('/school/book_status/'), async () => {
        await delay(60);
        return ok({ status: true });
      }),
    );
    const { vm } = await model({ token: 'demo-token-both', role_now: 'TEACHER' });
    const served = watchServer();
    // This promise resolves at once, without waiting for replies, so the teacher's requests are
    // still under way when the role changes.
    await vm.getIdentityApplication();
    await SpUtil.putString('role_now', 'PARENT');
    await vm.getIdentityApplication();
    await served.idle();
    expect([vm.roleName, vm.name, vm.img, vm.classText, vm.status]).toEqual(['家长', '赵爸爸', 'p.png', '', false]);
  });

  it('a cls_num that is not a number counts as 0', async () => {
    // Number('n/a') is NaN, so classCount gives 0 and the teacher sees the text for no class.
    server.use(http.post(api('/teacher/user_info'), () => ok({ img: '', name: '陈老师', cls_num: 'n/a' })));
    const { vm } = await model(teacher);
    const served = watchServer();
    vm.initView();
    vm.initData();
    await served.idle();
    expect(vm.classText).toBe('未加入班级');
  });
});

describe('rows', () => {
  // Types 0 and 2 go through reloadAfter, which calls initData once the opened page's promise
  // resolves; 1, 3 and 4 discard that promise.
  it.each([
    [0, Routes.studentInformationPage, true],
    [2, Routes.switchIdentityPage, true],
    [3, Routes.customerServicePage, false],
    [4, Routes.setUpPage, false],
    [1, Routes.customizationPage, false],
  ])('initEvent(%i) opens %s; reloads on close: %s', async (type, path, reloads) => {
    const { vm, navigator } = await model(teacher);
    await act(async () => {
      vm.initView();
    });
    const served = watchServer();
    act(() => vm.initEvent(type));
    // Matched by containment and without the leading slash, because a name on the stack can carry
    // more than the path, such as the "?" in the log-out test.
    expect(navigator.stack[navigator.stack.length - 1].name).toContain(path.replace(/^\//, ''));
    await served.idle();
    // Counted before the pop, so the difference covers only what closing the page caused.
    const before = served.seen.filter((r) => r.path === '/teacher/user_info').length;
    act(() => {
      navigator.pop();
    });
    await served.idle();
    expect(served.seen.filter((r) => r.path === '/teacher/user_info').length - before).toBe(reloads ? 1 : 0);
  });

  it('other types do nothing', async () => {
    const { vm, navigator } = await model(teacher);
    const depth = navigator.stack.length;
    // 6 and -1 lie just outside the handled range 0 to 5 and reach the default branch.
    vm.initEvent(6);
    vm.initEvent(-1);
    expect(navigator.stack.length).toBe(depth);
  });
});

describe('log-out', () => {
  async function openPrompt() {
    // A token, a role and a chosen student are stored, so that the tests can tell what a sign-out
    // clears and what it keeps.
    await SpUtil.resetForTest({ ...teacher, getStudent: selection, phone: '13800000001' });
  rebuildClients();
    const app = pumpPage(<span>tabs</span>, { name: 'main_tab_page', strict: true });
    app.myApp.initView();
    const vm = new MyViewModel(app.navigator.topContext());
    act(() => vm.initEvent(5));
    expect(screen.getByText('确定退出当前账号？')).toBeTruthy();
    return { ...app, vm };
  }

  it('再逛逛 only closes the prompt', async () => {
    const { navigator } = await openPrompt();
    fireEvent.click(screen.getByText('再逛逛'));
    expect(stackNames(navigator)).toEqual(['main_tab_page']);
    expect(SpUtil.getString('token')).toBe('demo-token-teacher');
  });

  it('狠心退出 signs out as the re-login button does, to a clean sign-in page', async () => {
    const { navigator, myApp, push } = await openPrompt();
    const deletes = push as FakePush;
    // initEvent passes the sign-out as cancelOnTap, so it is the dialog's cancel side that logs
    // out.
    fireEvent.click(screen.getByText('狠心退出'));
    // The empty async act lets pending promises and the renders they cause finish before the
    // checks.
    await act(async () => {});
    expect(stackNames(navigator)).toEqual([`${Routes.loginPage}?`]);
    // The token and the chosen student are cleared, while the role outlasts the sign-out.
    expect([SpUtil.getString('token'), SpUtil.getString('getStudent'), SpUtil.getString('role_now')]).toEqual(['', '', 'TEACHER']);
    expect(myApp.name).toBe('未选择');
    expect(myApp.studentInformationModel).toBeUndefined();
    expect(deletes.calls.map((c) => c.op)).toContain('deleteAlias');
  });
});

// Registered at top level, so it runs before every test above too: the file is collected before
// its first test starts.
beforeEach(() => {
  resetShell();
});
