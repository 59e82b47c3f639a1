/*
 * Drives the change-password page against a mock server and checks the requests sent, the messages
 * shown and whether the page closes. Each case starts with open, which signs in a teacher and puts
 * the page above a settings page, so that closing shows up as a shorter stack. Cases then fill the
 * fields, tap, and wait for served.idle before they judge the outcome. Toast is silenced and
 * recorded, which lets a case compare the exact list of messages.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, http, HttpResponse, ok } from '../../../../demo/envelope';
import { server } from '../../../../demo/node';
import { Global } from '../../../common/global';
import * as debugLog from '../../../platform/debug_log';
import { Toast } from '../../../platform/toast';
import { pageRoute } from '../../../route/navigator';
import { SpUtil } from '../../../utils/sp_util';
import { connectionFailedText } from '../../../view_model/my/change_password_view_model';
import { rebuildClients, watchServer } from '../../../../test/served_requests';
import { pumpPage, stackNames } from '../../../../test/harness';
import { ChangePasswordPage } from './change_password_page';

/**
 * The order matters: the token is stored before the clients are rebuilt and before the page
 * exists, and it is expected among the request's parameters later on.
 */
async function open() {
  await SpUtil.resetForTest({ token: 'demo-token-teacher', role_now: 'TEACHER' });
  rebuildClients();
  const app = pumpPage(<span>设置</span>, { name: 'settings', strict: true });
  act(() => {
    void app.navigator.push(pageRoute(<ChangePasswordPage />, 'password'));
  });
  return { ...app, served: watchServer(), toast: vi.spyOn(Toast, 'show').mockImplementation(() => {}) };
}

/**
 * A function rather than a stored element, so that each check looks the field up in the document
 * as it is now.
 */
const oldField = () => screen.getByPlaceholderText('请输入原密码') as HTMLInputElement;
const newField = () => screen.getByPlaceholderText('请输入新密码') as HTMLInputElement;

/**
 * Each field gets its whole text in one change event, not key by key. Passing '' to a field that
 * is already empty leaves it untouched, which is what the both-empty case relies on.
 */
function type(oldText: string, newText: string) {
  fireEvent.change(oldField(), { target: { value: oldText } });
  fireEvent.change(newField(), { target: { value: newText } });
}

// The flag is shared by the whole module graph; resetting it here also covers a debug case that
// fails halfway.
afterEach(() => {
  Global.isDebug = false;
});

describe('fields', () => {
  it('the eyes flip their own field only; twice is dots again', async () => {
    await open();
    expect([oldField().type, newField().type]).toEqual(['password', 'password']);
    // Both eyes are taken before the first tap, because the eye of a revealed field is labelled
    // 隐藏密码 and a later search for 显示密码 would no longer find it.
    const [oldEye, newEye] = screen.getAllByLabelText('显示密码');
    fireEvent.click(oldEye);
    expect([oldField().type, newField().type]).toEqual(['text', 'password']);
    fireEvent.click(newEye);
    // By now both fields are revealed, so two eyes carry this label and index 0 is the old
    // password's. Hiding it again leaves the old field as dots and the new one readable.
    fireEvent.click(screen.getAllByLabelText('隐藏密码')[0]);
    expect([oldField().type, newField().type]).toEqual(['password', 'text']);
  });

  it('take lettered passwords longer than 11 characters on the text keyboard', async () => {
    await open();
    type('abcdefghijklmnopqrstuvwxyz', 'new-password-123');
    expect([oldField().value, newField().value]).toEqual(['abcdefghijklmnopqrstuvwxyz', 'new-password-123']);
    expect(oldField().inputMode).toBe('text');
  });

  it('the close mark leaves without a request', async () => {
    const { navigator, served } = await open();
    fireEvent.click(screen.getByLabelText('关闭'));
    // Waiting first gives a request started by the close mark time to appear, so that the empty
    // list means something.
    await served.idle();
    expect(stackNames(navigator)).toEqual(['settings']);
    expect(served.seen).toEqual([]);
  });
});

describe('修改密码', () => {
  it('the right old password changes it: the message, then the page closes', async () => {
    const { navigator, served, toast } = await open();
    type('teacher123', 'teacher456');
    // The page title has the same text as the button, so without the selector the search would
    // find two elements and throw.
    fireEvent.click(screen.getByText('修改密码', { selector: 'button' }));
    await served.idle();
    expect(served.seen.map((r) => [r.path, r.params])).toEqual([
      ['/user/update_password_by_old/', { old_password: 'teacher123', new_password: 'teacher456', token: 'demo-token-teacher' }],
    ]);
    expect(toast).toHaveBeenCalledWith('密码修改成功');
    expect(stackNames(navigator)).toEqual(['settings']);
    // Changing the password does not end the session: the stored token stays.
    expect(SpUtil.getString('token')).toBe('demo-token-teacher');
  });

  // The empty row shows that the page does not check the texts itself. Its new password is too
  // short as well, yet the message is about the old one, so the mock server judges the old
  // password first.
  it.each([
    ['a wrong old password', 'wrong', 'teacher456', '原密码错误'],
    ['both empty, still sent', '', '', '原密码错误'],
    ['a short new one', 'teacher123', '1', '新密码至少6位'],
  ])('%s: the server message, the page and the texts stay', async (_label, oldText, newText, message) => {
    const { navigator, served, toast } = await open();
    type(oldText, newText);
    fireEvent.click(screen.getByText('修改密码', { selector: 'button' }));
    await served.idle();
    expect(served.seen).toHaveLength(1);
    // The exact list demands a single message, so a second, general failure toast would break the
    // case.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(stackNames(navigator)).toEqual(['settings', 'password']);
    expect([oldField().value, newField().value]).toEqual([oldText, newText]);
  });

  it('a connection failure says so once and keeps the texts', async () => {
    // This handler takes precedence over the standard one, and HttpResponse.error() makes the
    // fetch itself fail, as with a lost connection, instead of returning an error status.
    server.use(http.post(api('/user/update_password_by_old/'), () => HttpResponse.error()));
    const { served, toast } = await open();
    type('teacher123', 'teacher456');
    fireEvent.click(screen.getByText('修改密码', { selector: 'button' }));
    await served.idle();
    expect(toast.mock.calls).toEqual([[connectionFailedText]]);
    expect(oldField().value).toBe('teacher123');
  });

  it('a double tap sends one request', async () => {
    server.use(
      http.post(api('/user/update_password_by_old/'), async () => {
        // The answer is held back for 30 ms, so the second tap arrives while the first request is
        // still under way.
        await delay(30);
        return ok({}, '密码修改成功');
      }),
    );
    const { served } = await open();
    type('teacher123', 'teacher456');
    const button = screen.getByText('修改密码', { selector: 'button' });
    fireEvent.click(button);
    fireEvent.click(button);
    await served.idle();
    expect(served.seen).toHaveLength(1);
  });

  it('the debug log never carries the passwords or the token', async () => {
    // Set before open, so that the flag is already on when the clients are rebuilt and the page is
    // created.
    Global.isDebug = true;
    const lines: string[] = [];
    vi.spyOn(debugLog, 'debugPrint').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    const { served } = await open();
    type('teacher123', 'teacher456');
    fireEvent.click(screen.getByText('修改密码', { selector: 'button' }));
    await served.idle();
    const all = lines.join('\n');
    // Proves that the request was logged at all; with an empty log the checks for secrets would
    // pass without showing anything.
    expect(all).toContain('update_password_by_old');
    for (const secret of ['teacher123', 'teacher456', 'demo-token-teacher']) expect(all).not.toContain(secret);
  });
});
