/*
 * Exercises the class switch of a teacher and the child switch of a parent against the mock
 * server, from the first load to the stored selection. Most tests sign in, open the page above a
 * route called below, tap a card, then compare the recorded requests, the stored getStudent row,
 * the route stack and the calls made on the app's view model. Failure tests first wait until the
 * request has been seen and the server is quiet, because only then does the absence of a change
 * mean anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../../../demo/db';
import { nextReply } from '../../../../demo/control';
import { api, http, HttpResponse, ok } from '../../../../demo/envelope';
import { server } from '../../../../demo/node';
import { failingWrites, open, serverQuiet, signIn, signInSelection, tokens } from '../../../../test/classes_fixtures';
import { stackNames } from '../../../../test/harness';
import { sendOutcomes, unreadableCardOutcomes } from '../../../../test/spoiled_replies';
import { recordRequests } from '../../../../test/record_requests';
import { Toast } from '../../../platform/toast';
import { SpUtil } from '../../../utils/sp_util';
import { MyViewModel } from '../../../view_model/my/my_view_model';
import { NoticeViewModel } from '../../../view_model/notice/notice_view_model';
import { SwitchClassesPage } from './switch_classes_page';

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-switch-card]')];
/**
 * Matches by substring and takes the first card in document order, so a name that is a prefix of
 * others finds the earliest of them. With no match the result is undefined and the caller's next
 * access throws.
 */
const cardOf = (name: string) => cards().find((c) => c.textContent?.includes(name))!;
const marked = (name: string) => cardOf(name).querySelector('[data-check]') !== null;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Signs in, registers the notice and my view models, and only then opens the page, so a switch
 * finds both tabs to reload. It waits for at least one card, which makes it unfit for loads that
 * are expected to stay empty; those tests open the page themselves.
 */
async function openSwitch(role: 'TEACHER' | 'PARENT', getStudent?: string) {
  const token = role === 'TEACHER' ? tokens.teacher : tokens.parent;
  const app = await signIn({ token, role, getStudent: getStudent ?? (role === 'TEACHER' ? signInSelection.teacher : signInSelection.parent) });
  const notice = new NoticeViewModel();
  const my = new MyViewModel(app.navigator.topContext());
  app.myApp.register('noticeViewModel', notice);
  app.myApp.register('myViewModel', my);
  // The reloads are replaced by resolved stubs, so they can be counted without sending requests of
  // their own.
  const reloads = {
    notice: vi.spyOn(notice, 'getIdentityApplication').mockResolvedValue(undefined),
    my: vi.spyOn(my, 'getIdentityApplication').mockResolvedValue(undefined),
  };
  open(<SwitchClassesPage />, 'switch');
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  return { app, reloads };
}

describe('the class switch of a teacher with 2,000 classes', () => {
  it('asks icons only for the rows drawn, each id once, at most four at a time; a tap still switches', async () => {
    // Subject ids repeat after 1000 rows (rows 0 and 1000 both have 0), but the few rows drawn at
    // the top all differ, so a repeated id in the requests means a row asked twice.
    const classes = Array.from({ length: 2000 }, (_, i) => ({ name: `班级${i}`, grade: '三年级', class_id: String(1000 + i), class_mapping_id: String(5000 + i), subject_id: String(i % 1000) }));
    let inFlight = 0;
    let most = 0;
    server.use(
      http.post(api('/school/get_classes'), () => ok({ class_list: classes })),
      http.post(api('/ks/get_subject_icon/'), async () => {
        // Counts the request in before taking the maximum: with two already open, a third makes
        // inFlight 3 and most 3. The short delay below keeps replies open long enough for requests
        // to overlap; without it the peak could stay at 1 whatever the page does.
        most = Math.max(most, ++inFlight);
        await new Promise((r) => setTimeout(r, 5));
        inFlight--;
        return ok({ subject_icon: { icon: '/demo-icons/shuxue.png' } });
      }),
    );
    const seen = recordRequests();
    await openSwitch('TEACHER');
    const drawn = cards().length;
    // Far fewer than 2,000 cards in the document shows that the list is windowed, and this count
    // is the upper bound for the icon requests below.
    expect(drawn).toBeLessThan(40);
    await serverQuiet()();
    const ids = seen.filter((r) => r.path === '/ks/get_subject_icon/').map((r) => r.params.id);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.length).toBeLessThanOrEqual(drawn);
    expect(new Set(ids).size).toBe(ids.length);
    expect(most).toBeLessThanOrEqual(4);
    // 班级1 is also part of 班级10 and later names, but row 1 comes first in the document. The click
    // lands on the name and has to bubble up to the card's tap handler.
    fireEvent.click(cardOf('班级1').querySelector('[data-name]')!);
    await waitFor(() => expect(seen.some((r) => r.path === '/user/update_cls_now/')).toBe(true), { timeout: 5000 });
  });
});

describe('the class switch of a teacher', () => {
  it('lists the classes, marks the stored one by mapping id, asks one icon per row', async () => {
    const seen = recordRequests();
    await openSwitch('TEACHER');
    expect(screen.getByText('班级管理')).toBeTruthy();
    expect(cards().map((c) => c.querySelector('[data-name]')?.textContent)).toEqual(['三年级二班', '三年级五班']);
    expect(marked('三年级二班')).toBe(true);
    expect(marked('三年级五班')).toBe(false);
    await waitFor(() => expect(seen.filter((r) => r.path === '/ks/get_subject_icon/')).toHaveLength(2));
    // The params are compared only after each recorded request has been read.
    await Promise.all(seen.map((r) => r.read));
    // The ids follow row order: 三年级二班 has subject 2, 三年级五班 has subject 1.
    expect(seen.filter((r) => r.path === '/ks/get_subject_icon/').map((r) => r.params.id)).toEqual(['2', '1']);
    // Icons redraw as they arrive.
    await waitFor(() => expect(cardOf('三年级二班').querySelector('img')?.getAttribute('src')).toBe('/demo-icons/shuxue.png'));
  });

  it('switches: request, stored row, initView then refresh then pop, each tab reloads once', async () => {
    const seen = recordRequests();
    const { app, reloads } = await openSwitch('TEACHER');
    const order: string[] = [];
    // The originals are bound before the spies replace them; calling app.myApp.initView from
    // inside its own mock would recurse without end.
    const initView = app.myApp.initView.bind(app.myApp);
    const refresh = app.myApp.refresh.bind(app.myApp);
    vi.spyOn(app.myApp, 'initView').mockImplementation(() => {
      // Logged before the real initView runs, so it still shows the old mapping id 501. The
      // refresh entry then shows the new class name, which proves that initView has taken over the
      // stored row by that time.
      order.push(`initView:${app.myApp.studentInformationModel?.classMappingId ?? ''}`);
      initView();
    });
    vi.spyOn(app.myApp, 'refresh').mockImplementation(() => {
      order.push(`refresh:${app.myApp.name}`);
      refresh();
    });
    fireEvent.click(cardOf('三年级五班').querySelector('[data-shadow-card]')!);
    await waitFor(() => expect(stackNames()).toEqual(['below']));
    // Added once the stack is seen to be back at below, so an initView or refresh coming after
    // that would land behind it and fail the order check.
    order.push('popped');
    const sent = seen.find((r) => r.path === '/user/update_cls_now/')!;
    await sent.read;
    expect(sent.params).toEqual({ token: tokens.teacher, cls_mapping_id: '502' });
    expect(sent.token).toBe(tokens.teacher);
    // Compares the whole stored row, so an added, missing or renamed field fails here. A teacher's
    // row keeps the class in name and leaves userName empty.
    expect(JSON.parse(SpUtil.getString('getStudent'))).toEqual({
      choice: true,
      class_mapping_id: '502',
      userName: '',
      name: '三年级五班',
      subject: '语文',
      school: '星河小学',
      code: '',
      class_id: '102',
      subject_id: '1',
      studentNo: '',
    });
    expect(order).toEqual(['initView:501', 'refresh:三年级五班', 'popped']);
    expect(reloads.notice).toHaveBeenCalledTimes(1);
    expect(reloads.my).toHaveBeenCalledTimes(1);
    // The request carries the mapping id 502, while the user record ends up with the class id 102.
    expect(db.users[0].cls_now).toBe('102');
  });

  it('sends one switch for a double tap', async () => {
    const seen = recordRequests();
    await openSwitch('TEACHER');
    const card = cardOf('三年级五班').querySelector<HTMLElement>('[data-shadow-card]')!;
    fireEvent.click(card);
    // The second click follows in the same tick, before any reply can arrive, so only a guard set
    // synchronously by the first tap can stop it.
    fireEvent.click(card);
    await waitFor(() => expect(stackNames()).toEqual(['below']));
    expect(seen.filter((r) => r.path === '/user/update_cls_now/')).toHaveLength(1);
  });

  it('a switch met by a failed connection stores nothing and the page stays', async () => {
    const seen = recordRequests();
    // Created before the page opens, so the waiter covers the load as well as the switch.
    const quiet = serverQuiet();
    const { app } = await openSwitch('TEACHER');
    const before = SpUtil.getString('getStudent');
    const initView = vi.spyOn(app.myApp, 'initView');
    nextReply('/user/update_cls_now/', { network: true });
    fireEvent.click(cardOf('三年级五班').querySelector('[data-shadow-card]')!);
    // Waiting for the request to appear comes first; a quiet check made before it was sent could
    // pass too early.
    await waitFor(() => expect(seen.some((r) => r.path === '/user/update_cls_now/')).toBe(true), { timeout: 5000 });
    await quiet();
    expect(marked('三年级五班')).toBe(false);
    expect(SpUtil.getString('getStudent')).toBe(before);
    expect(initView).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['below', 'switch']);
  });
});

describe('the child switch of a parent', () => {
  it('marks the stored child by student id only, and shows the subjects it has', async () => {
    await openSwitch('PARENT');
    expect(screen.getByText('选择学生')).toBeTruthy();
    expect(marked('李小明')).toBe(true);
    // Same class as the stored child, another child.
    expect(marked('李小红')).toBe(false);
    expect(marked('李小刚')).toBe(false);
    // Three cases of subjects: two entries draw two grid items, an empty list still draws the grid
    // with no items, and a child without the field gets no grid at all.
    expect(cardOf('李小明').querySelectorAll('[data-subject-grid] .adm-grid-item')).toHaveLength(2);
    expect(cardOf('李小红').querySelector('[data-subject-grid]')).not.toBeNull();
    expect(cardOf('李小红').querySelectorAll('[data-subject-grid] .adm-grid-item')).toHaveLength(0);
    expect(cardOf('李小刚').querySelector('[data-subject-grid]')).toBeNull();
    expect(cardOf('李小刚').querySelector('[data-subtitle]')?.textContent).toBe('\t四年级');
  });

  it('switches: pop, then initView, then refresh', async () => {
    const seen = recordRequests();
    const { app } = await openSwitch('PARENT');
    const order: string[] = [];
    // The stack is logged at the moment of the call: initView:below means the page had already
    // been popped, the reverse of the teacher's order. Neither spy calls through, so the app's
    // state is left alone.
    vi.spyOn(app.myApp, 'initView').mockImplementation(() => void order.push(`initView:${stackNames().join('/')}`));
    vi.spyOn(app.myApp, 'refresh').mockImplementation(() => void order.push('refresh'));
    fireEvent.click(cardOf('李小刚').querySelector('[data-shadow-card]')!);
    await waitFor(() => expect(order).toEqual(['initView:below', 'refresh']));
    const sent = seen.find((r) => r.path === '/user/update_student_now/')!;
    await sent.read;
    expect(sent.params).toEqual({ token: tokens.parent, student_id: '308' });
    // For a parent the stored subject_id holds the student id, the same 308 that was sent as
    // student_id.
    expect(JSON.parse(SpUtil.getString('getStudent'))).toMatchObject({ subject_id: '308', userName: '李小刚', class_id: '103' });
    expect(db.users[1].student_now).toBe('308');
  });

  it('a write that reports false marks the row, keeps the page and tells the app nothing', async () => {
    const quiet = serverQuiet();
    // Signs in directly because the storage backend has to be swapped for one whose getStudent
    // writes fail. No getStudent is given either, so no card starts out marked.
    const app = await signIn({ token: tokens.parent, role: 'PARENT', backend: failingWrites('getStudent') });
    const initView = vi.spyOn(app.myApp, 'initView');
    const refresh = vi.spyOn(app.myApp, 'refresh');
    open(<SwitchClassesPage />, 'switch');
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().some((c) => c.querySelector('[data-check]'))).toBe(false);
    fireEvent.click(cardOf('李小刚').querySelector('[data-shadow-card]')!);
    // Unlike a failed request, a failed write comes after the server has accepted the switch, so
    // the mark does move while the page stays open.
    await waitFor(() => expect(marked('李小刚')).toBe(true));
    await quiet();
    expect(stackNames()).toEqual(['below', 'switch']);
    expect(initView).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('a failed load of the switch rows', () => {
  // Each row gives a title, a function that arranges the failing reply, and the expected toast,
  // where undefined means that no toast may appear.
  it.each([
    ['a reply with code 0 toasts its message', () => nextReply('/school/get_classes', { envelope: { code: 0, message: '服务器维护中' } }), '服务器维护中'],
    ['a reply without a message toasts nothing', () => nextReply('/school/get_classes', { envelope: { code: 0 } }), undefined],
    ['a failed connection toasts its text', () => nextReply('/school/get_classes', { network: true }), expect.stringMatching(/fetch|network/i)],
    [
      'a body that is no JSON object toasts nothing',
      () => server.use(http.post(api('/school/get_classes'), () => HttpResponse.text('<html>oops</html>'), { once: true })),
      undefined,
    ],
  ])('%s', async (_name, arrange, toast) => {
    const show = vi.spyOn(Toast, 'show');
    const seen = recordRequests();
    const quiet = serverQuiet();
    // Arranged before the page opens, since the load starts on mount and would otherwise get the
    // normal reply.
    arrange();
    await signIn({ token: tokens.teacher, role: 'TEACHER' });
    open(<SwitchClassesPage />, 'switch');
    await waitFor(() => expect(seen.some((r) => r.path === '/school/get_classes')).toBe(true));
    await quiet();
    // Absence can be checked at once because the server is already quiet; an expected toast is
    // polled for, as it may show slightly later.
    if (toast === undefined) expect(show).not.toHaveBeenCalled();
    else await waitFor(() => expect(show).toHaveBeenCalledWith(toast));
    expect(cards()).toHaveLength(0);
  });
});

// Shared cases for unreadable rows; they get the opener by role and the card reader from here.
unreadableCardOutcomes((role) => openSwitch(role), cards);

// Runs the shared send failures for both roles. The last column names a card that is not the
// current selection, so a mark on it can only come from the tap.
describe.each([
  ['class', 'TEACHER', '/user/update_cls_now/', '三年级五班'],
  ['child', 'PARENT', '/user/update_student_now/', '李小刚'],
] as const)('a failed %s switch', (_what, role, path, other) => {
  // Filled by open and read by unchanged, so each case compares against the row stored just before
  // its own tap.
  let before = '';
  sendOutcomes({
    method: 'post',
    path,
    open: async () => {
      await openSwitch(role);
      before = SpUtil.getString('getStudent');
    },
    send: () => void fireEvent.click(cardOf(other).querySelector('[data-shadow-card]')!),
    unchanged: () => {
      expect(marked(other)).toBe(false);
      expect(SpUtil.getString('getStudent')).toBe(before);
      expect(stackNames()).toEqual(['below', 'switch']);
    },
  });
});
