/*
 * Runs one set of upload checks over four places that send a picture: two view models driven
 * directly and two rendered pages driven by clicks. Each place signs in, starts its upload and
 * returns a live count of the pictures added. The failure cases then expect a single request, a
 * single toast and no picture, while the success case expects one picture and no toast. New places
 * join both groups by being added to the table.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { api, fail, http, HttpResponse, ok } from '../../demo/envelope';
import { server } from '../../demo/node';
import { signedIn } from '../../test/compose_session';
import { installImagePickerDouble, restoreImagePicker, samplePicture } from '../../test/doubles/image_picker';
import { renderWithApp } from '../../test/harness';
import { signInAs } from '../../test/letter_session';
import { serverSettled } from '../../test/server_idle';
import { ApiService } from '../api/api_service';
import { Dio2Utils, DioUtils } from '../api/dio_utils';
import { LetterModel } from '../model/letter_model';
import { Toast } from '../platform/toast';
import { pageRoute, rootNavigator } from '../route/navigator';
import { AnswerDisplayPage } from '../ui/pages/academic_sentiment/answer_display_page';
import { PersonalDataPage } from '../ui/pages/user/personal_data_page';
import { SpUtil } from '../utils/sp_util';
import { ReplyLetterViewModel } from './letter/reply_letter_view_model';
import { CustumNotificationsViewModel } from './notice/custum_notifications_view_model';

let toast: MockInstance<typeof Toast.show>;
// Toast.show is replaced by a recorder, and the picker is set to yield new.png before each test.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  installImagePickerDouble(samplePicture('new.png'));
});
afterEach(() => restoreImagePicker());

/** Starts one upload at a place; `added` counts the pictures it shows afterwards. */
type Place = () => Promise<{ added: () => number }>;

/**
 * The keys serve as test names and as lookup keys. A place resolves once its upload has been
 * started, not finished, so callers wait for the outcome themselves.
 */
const places: Record<string, Place> = {
  async 'the compose page'() {
    const app = renderWithApp(pageRoute(<span>compose</span>, 'compose'));
    await signedIn('teacher');
    const vm = new CustumNotificationsViewModel(app.navigator.topContext(), 2);
    act(() => vm.addPicture(samplePicture('new.png')));
    return { added: () => vm.images.length };
  },
  async 'the letter reply'() {
    await signInAs('teacher');
    const app = renderWithApp(pageRoute(<span>reply</span>, 'reply'));
    const vm = new ReplyLetterViewModel(app.navigator.topContext(), LetterModel.fromJson({ id: 5, sender_info: { name: '周爸爸', user_id: 21 } }));
    act(() => vm.getImage(1));
    return { added: () => vm.files.length };
  },
  async 'the homework answer'() {
    await SpUtil.resetForTest({ token: 'demo-token-parent', role_now: 'PARENT' });
    // The clients are rebuilt after the session is stored, because they carry the token from when
    // they were built.
    DioUtils.getInstance({ tag: 1 });
    Dio2Utils.getInstance({ tag: 1 });
    renderWithApp(pageRoute(<AnswerDisplayPage pageTag={2} id="sh-1" />, 'pager'));
    // The label can occur more than once, so the click goes to the first copy outside an
    // aria-hidden subtree.
    fireEvent.click((await screen.findAllByText('选择照片：')).find((el) => el.closest('[aria-hidden="true"]') === null)!);
    fireEvent.click(await screen.findByText('相册'));
    return { added: () => document.querySelectorAll('[data-question="2"] [data-tile]').length };
  },
  async 'the profile picture'() {
    await SpUtil.resetForTest({ token: 'demo-token-teacher', role_now: 'TEACHER' });
    DioUtils.getInstance({ tag: 1 });
    Dio2Utils.getInstance({ tag: 1 });
    server.use(http.post(api('/teacher/user_info'), () => ok({ img: 'https://x/old.png', name: '王老师' })));
    renderWithApp(pageRoute(<PersonalDataPage />, 'profile'));
    await serverSettled();
    // The old picture must be showing before the tap: added() takes any other address for a new
    // picture, so checking earlier would count 1 wrongly.
    await waitFor(() => expect(screen.getByLabelText('更换头像').querySelector('img')?.getAttribute('src')).toBe('https://x/old.png'));
    fireEvent.click(screen.getByLabelText('更换头像'));
    fireEvent.click(await screen.findByText('相册'));
    // This place replaces its one picture instead of growing a list, so a changed address counts
    // as 1 and the old one as 0.
    return { added: () => (screen.getByLabelText('更换头像').querySelector('img')?.getAttribute('src') === 'https://x/old.png' ? 0 : 1) };
  },
};

/**
 * Each row gives a name, the upload's reply and the toast expected. Only the second brings a
 * server message; the other two fall back to the fixed text, the third because a reply with code 1
 * still fails without file_url.
 */
const failures: Array<[string, () => Response, string]> = [
  ['a failed connection', () => HttpResponse.error(), '图片上传失败'],
  ['another code', () => fail('只能上传图片'), '只能上传图片'],
  ['code 1 without an address', () => ok({ file_name: 'new.png' }), '图片上传失败'],
];

describe('the four picture uploads fail alike', () => {
  // Crosses every place with every failure: 4 places by 3 failures give 12 tests.
  const cases = Object.keys(places).flatMap((place) => failures.map(([name, reply, text]) => [place, name, reply, text] as const));

  it.each(cases)('%s, %s: one upload, one toast, nothing added', async (place, _name, reply, text) => {
    let uploads = 0;
    server.use(
      http.post(api(ApiService.uploadFile), () => {
        uploads++;
        return reply();
      }),
    );
    const { added } = await places[place]();
    await waitFor(() => expect(toast).toHaveBeenCalled());
    // The toast may come before other work has ended, so a late second upload or toast is given
    // time to show up in the counts below.
    await serverSettled();
    expect(uploads).toBe(1);
    expect(toast.mock.calls.map((c) => c[0])).toEqual([text]);
    expect(added()).toBe(0);
  });

  it.each(Object.keys(places))('%s shows the uploaded picture when it succeeds', async (place) => {
    server.use(http.post(api(ApiService.uploadFile), () => ok({ file_url: 'https://pics.invalid/new.png' })));
    const { added } = await places[place]();
    await waitFor(() => expect(added()).toBe(1));
    expect(toast).not.toHaveBeenCalled();
  });
});

// Empties the shared navigator, so pages opened by one test do not stay for the next.
afterEach(() => rootNavigator.reset());
