/*
 * Opens the profile page over a stub tab and checks what it loads, shows and sends for a teacher
 * and for a parent. start stores the token and role, pumps the app and pushes the page; open also
 * waits until the server is idle, so a test that needs an unfinished load uses start. Replies are
 * replaced through server.use before the page opens, because the profile is asked for as soon as
 * it mounts. submit then taps 提交 and returns the save requests to compare.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, fail, http, HttpResponse, ok } from '../../../../demo/envelope';
import { server } from '../../../../demo/node';
import { installImagePickerDouble, restoreImagePicker, samplePicture } from '../../../../test/doubles/image_picker';
import { Toast } from '../../../platform/toast';
import { pageRoute } from '../../../route/navigator';
import { SpUtil } from '../../../utils/sp_util';
import { rebuildClients, watchServer } from '../../../../test/served_requests';
import { KitSettings } from '../../widgets/kit_settings';
import { pumpPage, stackNames } from '../../../../test/harness';
import { sendOutcomes } from '../../../../test/spoiled_replies';
import { PersonalDataPage } from './personal_data_page';

/**
 * role_now decides which save path is used and whether office hours are shown.
 */
const teacher = { token: 'demo-token-teacher', role_now: 'TEACHER' };
const parent = { token: 'demo-token-parent', role_now: 'PARENT' };

/** The profile page opened over the 我的 tab; its first replies may still be on their way. */
async function start(prefs: Record<string, string>) {
  // The stored token and role must be in place before the page opens, since its first request
  // carries both.
  await SpUtil.resetForTest(prefs);
  rebuildClients();
  const app = pumpPage(<span>我的</span>, { name: 'main', strict: true });
  app.myApp.initView();
  // Watching begins before the push, so the request sent on mounting is counted too.
  const served = watchServer();
  act(() => {
    void app.navigator.push(pageRoute(<PersonalDataPage />, 'profile'));
  });
  return { ...app, served };
}

/**
 * Returns with the first replies handled, so the fields already show the loaded profile.
 */
async function open(prefs: Record<string, string>) {
  const opened = await start(prefs);
  await opened.served.idle();
  return opened;
}

const nickname = () => screen.getByLabelText('昵称') as HTMLInputElement;
const role = () => screen.getByLabelText('身份') as HTMLInputElement;
/**
 * getAttribute gives the address as written; the src property would give it resolved against the
 * page's address.
 */
const avatarSrc = () => screen.getByLabelText('更换头像').querySelector('img')!.getAttribute('src');
const times = () => [screen.getByLabelText('开始时间').textContent, screen.getByLabelText('结束时间').textContent];

/**
 * Both save paths pass the filter, so a request sent to the wrong role's path shows up in the
 * result. The profile request is left out.
 */
async function submit(served: ReturnType<typeof watchServer>) {
  fireEvent.click(screen.getByText('提交'));
  await served.idle();
  return served.seen.filter((r) => r.path === '/teacher/upload_teacher' || r.path === '/parent/update_parent');
}

// Some tests fake the date or replace the picker; undoing both here keeps them from reaching the
// next test, even after a failure.
afterEach(() => {
  restoreImagePicker();
  vi.useRealTimers();
});

describe('loading the profile', () => {
  it('a teacher: user_info with token and role fills nickname, role and office hours', async () => {
    const { served } = await open(teacher);
    // Comparing the whole list also proves that the profile was asked for just once.
    expect(served.seen.map((r) => [r.path, r.params])).toEqual([['/teacher/user_info', { token: 'demo-token-teacher', role: 'TEACHER' }]]);
    expect([nickname().value, role().value, role().disabled]).toEqual(['王老师', 'TEACHER', true]);
    expect(times()).toEqual(['08:00', '17:30']);
  });

  it('a parent has no office-hours row', async () => {
    await open(parent);
    expect([nickname().value, role().value]).toEqual(['李妈妈', 'PARENT']);
    expect(screen.queryByText('办公时间')).toBeNull();
  });

  // A one-digit hour is padded, so 9:05 shows as 09:05, and a range over midnight such as
  // 18:00-08:00 is kept as it is. Half ranges, other text, a missing value and a number leave the
  // defaults standing.
  it.each([
    ['08:00-17:30', ['08:00', '17:30']],
    ['9:05-16:00', ['09:05', '16:00']],
    ['18:00-08:00', ['18:00', '08:00']],
    ['8:00-', undefined],
    ['08:00', undefined],
    ['abc', undefined],
    [undefined, undefined],
    [800, undefined],
  ])('work_time %j shows %j (else the defaults)', async (workTime, shown) => {
    // Only Date is faked; timers stay real, so the server's replies and the waits still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 21, 40));
    server.use(http.post(api('/teacher/user_info'), () => ok({ img: '', name: '王老师', cls_num: 1, work_time: workTime })));
    await open(teacher);
    // The default range starts now and ends five hours later: 21:40 gives 02:40 of the next day,
    // shown without the day.
    expect(times()).toEqual(shown ?? ['21:40', '02:40']);
  });

  it('a late reply leaves a typed nickname alone', async () => {
    // The delay leaves time to type before the profile arrives; start is used below because open
    // would wait for the reply.
    server.use(
      http.post(api('/teacher/user_info'), async () => {
        await delay(40);
        return ok({ img: 'https://x/old.png', name: '王老师', work_time: '08:00-17:30' });
      }),
    );
    const { served } = await start(teacher);
    fireEvent.change(nickname(), { target: { value: '小王' } });
    await served.idle();
    expect(nickname().value).toBe('小王');
    // The same reply still fills the picture, which shows that each field is protected by itself.
    expect(avatarSrc()).toBe('https://x/old.png');
  });
});

describe('提交', () => {
  // A cleared nickname drops "name" from the request, and a parent sends no work_time. The empty
  // img comes from the loaded profile: it is no longer the placeholder, so it is sent.
  it.each([
    ['teacher', teacher, '王老师', '/teacher/upload_teacher', { token: 'demo-token-teacher', img: '', name: '王老师', work_time: '08:00-17:30' }],
    ['teacher, nickname cleared', teacher, '', '/teacher/upload_teacher', { token: 'demo-token-teacher', img: '', work_time: '08:00-17:30' }],
    ['parent', parent, '李妈妈', '/parent/update_parent', { token: 'demo-token-parent', img: '', name: '李妈妈' }],
  ])('%s sends %s', async (_label, prefs, typed, path, body) => {
    const { served, navigator, myApp } = await open(prefs);
    // The spy goes on after loading, so only a refresh caused by the save is counted.
    const reload = vi.spyOn(myApp, 'refreshMyUser');
    fireEvent.change(nickname(), { target: { value: typed } });
    const sent = await submit(served);
    expect(sent.map((r) => [r.path, r.params])).toEqual([[path, body]]);
    expect(stackNames(navigator)).toEqual(['main']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a picked time is sent; the picker opens at the page default, not the loaded time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // At 10:15 the page defaults are 10:15 and 15:15, while the loaded profile shows 08:00 and
    // 17:30. The picker therefore opens at 10时.
    vi.setSystemTime(new Date(2026, 0, 5, 10, 15));
    const { served } = await open(teacher);
    fireEvent.click(screen.getByLabelText('开始时间'));
    expect(document.querySelector('[data-selected="true"]')!.textContent).toBe('10时');
    const item = [...document.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find((i) => i.textContent === '7时')!;
    fireEvent.click(item);
    // Lets the picker take in the new hour before it is confirmed. The timer is real, since only
    // Date is faked.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByText('确定'));
    // Only the hour was changed, so the minute stays at the default 15 and gives 07:15; the end
    // keeps its loaded value.
    expect(times()).toEqual(['07:15', '17:30']);
    const sent = await submit(served);
    expect(sent[0].params.work_time).toBe('07:15-17:30');
  });

  it('a double tap sends once', async () => {
    // The slow reply keeps the first request open while the second tap arrives.
    server.use(
      http.post(api('/teacher/upload_teacher'), async () => {
        await delay(30);
        return ok({}, '修改成功');
      }),
    );
    const { served } = await open(teacher);
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交'));
    await served.idle();
    expect(served.seen.filter((r) => r.path === '/teacher/upload_teacher')).toHaveLength(1);
  });

  it('a refusal shows the server message and keeps the page and what was typed', async () => {
    server.use(http.post(api('/teacher/upload_teacher'), () => fail('昵称不可用')));
    const toast = vi.spyOn(Toast, 'show');
    const { served, navigator } = await open(teacher);
    fireEvent.change(nickname(), { target: { value: '小王' } });
    await submit(served);
    expect(toast).toHaveBeenCalledWith('昵称不可用');
    expect(stackNames(navigator)).toEqual(['main', 'profile']);
    expect(nickname().value).toBe('小王');
  });

  it('before the profile has loaded, no placeholder picture is sent as "img"', async () => {
    // With the load failed, the page still holds the placeholder, which is the state this test
    // needs.
    server.use(http.post(api('/teacher/user_info'), () => HttpResponse.error()));
    const { served } = await open(teacher);
    expect(avatarSrc()).toBe(KitSettings.avatarPlaceholder);
    const sent = await submit(served);
    expect(sent[0].params).not.toHaveProperty('img');
  });
});

describe('avatar', () => {
  // The picker double is installed before the page opens. Without a reply argument, the upload
  // path keeps the handler it already has.
  async function pickAndUpload(reply: (() => Response) | undefined, source = '相册') {
    if (reply) server.use(http.post(api('/user/upload_file/'), reply));
    const picker = installImagePickerDouble(samplePicture());
    const opened = await open(teacher);
    fireEvent.click(screen.getByLabelText('更换头像'));
    fireEvent.click(screen.getByText(source));
    // The pick has to be seen before idle is asked for; the upload starts only after a file has
    // come back.
    await waitFor(() => expect(picker.sources.length).toBeGreaterThan(0));
    await opened.served.idle();
    return { ...opened, picker };
  }

  it('an upload replaces the picture, and 提交 sends its address', async () => {
    const { served, picker } = await pickAndUpload(() => ok({ file_url: 'https://x/new.png' }), '拍照');
    expect(picker.sources).toEqual(['camera']);
    expect(avatarSrc()).toBe('https://x/new.png');
    const sent = await submit(served);
    expect(sent[0].params.img).toBe('https://x/new.png');
  });

  // A refusal, two replies without a usable address and a broken connection must all end alike.
  it.each([
    ['a refused upload', () => fail('只能上传图片')],
    ['data without file_url', () => ok({ file_name: 'a.png' })],
    ['an empty file_url', () => ok({ file_url: '' })],
    ['a transport failure', () => HttpResponse.error()],
  ])('%s keeps the previous picture and 提交 keeps the old address', async (_label, reply) => {
    // A real old address makes a kept picture distinguishable from the placeholder.
    server.use(http.post(api('/teacher/user_info'), () => ok({ img: 'https://x/old.png', name: '王老师' })));
    const { served } = await pickAndUpload(reply);
    expect(avatarSrc()).toBe('https://x/old.png');
    const sent = await submit(served);
    expect(sent[0].params.img).toBe('https://x/old.png');
  });

  it('a cancelled picker and 取消 change nothing', async () => {
    // undefined stands for a chooser closed without a file.
    const picker = installImagePickerDouble(undefined);
    const { served } = await open(teacher);
    const before = avatarSrc();
    fireEvent.click(screen.getByLabelText('更换头像'));
    fireEvent.click(screen.getByText('取消'));
    // 取消 ends in the dialog and does not reach the picker. The second round does reach it, gets no
    // file, and so sends no upload.
    expect(picker.sources).toEqual([]);
    fireEvent.click(screen.getByLabelText('更换头像'));
    fireEvent.click(screen.getByText('相册'));
    await waitFor(() => expect(picker.sources).toEqual(['gallery']));
    await served.idle();
    expect(served.seen.filter((r) => r.path === '/user/upload_file/')).toHaveLength(0);
    expect(avatarSrc()).toBe(before);
  });
});

describe('提交 of a teacher', () => {
  // Set by the open callback and read by unchanged, so open has to run first in each case.
  let page: Awaited<ReturnType<typeof open>>;
  sendOutcomes({
    method: 'post',
    path: '/teacher/upload_teacher',
    open: async () => {
      page = await open(teacher);
      // The typed name differs from the loaded 王老师, so finding it again shows that nothing reset
      // the field.
      fireEvent.change(nickname(), { target: { value: '小王' } });
    },
    send: () => void fireEvent.click(screen.getByText('提交')),
    unchanged: () => {
      expect(stackNames(page.navigator)).toEqual(['main', 'profile']);
      expect(nickname().value).toBe('小王');
    },
  });
});
