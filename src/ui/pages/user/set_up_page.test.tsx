/*
 * Checks the settings page, the about page and the phone mask, mostly by the name of the route
 * that a tap puts on top of the stack. open stores a phone number before it pushes the settings
 * page, because the row reads the stored number on its first drawing. The about tests push their
 * page directly and need no stored phone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../../../route/navigator';
import { SpUtil } from '../../../utils/sp_util';
import { maskedPhone } from '../../../utils/phone_mask';
import { pumpPage, stackNames } from '../../../../test/harness';
import { AboutUsPage } from './about_us_page';
import { SetUpPage } from './set_up_page';

async function open(phone: string) {
  await SpUtil.resetForTest({ token: 'demo-token-teacher', role_now: 'TEACHER', phone });
  const app = pumpPage(<span>我的</span>, { name: 'my', strict: true });
  act(() => {
    void app.navigator.push(pageRoute(<SetUpPage />, 'settings'));
  });
  return app;
}

/**
 * The value has no label of its own; it is found as the element right after the row's title.
 */
const phoneValue = () => screen.getByText('修改绑定手机号').nextElementSibling!.textContent;

describe('the masked phone', () => {
  // The mask joins the first three digits, four stars and the last four digits. The two parts may
  // overlap, so 1234 becomes 123****1234; with fewer than four digits nothing is shown.
  it.each([
    ['13800000001', '138****0001'],
    ['1234', '123****1234'],
    ['123', ''],
    ['', ''],
  ])('%j shows %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });

  it('is shown on the row from the first drawing', async () => {
    await open('13800000001');
    expect(phoneValue()).toBe('138****0001');
  });

  it('is computed again when the change-phone page closes', async () => {
    const { navigator } = await open('13800000001');
    fireEvent.click(screen.getByText('修改绑定手机号'));
    expect(stackNames(navigator).at(-1)).toContain('register_page');
    // The number is changed while the other page covers the settings, so the new text can appear
    // only if the row reads the store again after the pop.
    await SpUtil.putString('phone', '13900000009');
    // The async act lets the work that follows the closing finish before the row is read.
    await act(async () => {
      navigator.pop();
    });
    expect(phoneValue()).toBe('139****0009');
  });
});

describe('rows', () => {
  it.each([
    ['个人资料', '/personal_data_page'],
    ['修改密码', '/change_password_page'],
    ['关于我们', '/about_us_page'],
  ])('%s opens %s', async (row, path) => {
    const { navigator } = await open('13800000001');
    fireEvent.click(screen.getByText(row));
    // The route name ends in "?" even without parameters.
    expect(stackNames(navigator).at(-1)).toBe(`${path}?`);
  });
});

describe('about', () => {
  it.each([
    ['用户协议', '1'],
    ['隐私政策', '2'],
  ])('%s opens the agreement with pageTag %s; the version is fixed', async (link, tag) => {
    const app = pumpPage(<span>设置</span>, { name: 'settings', strict: true });
    act(() => {
      void app.navigator.push(pageRoute(<AboutUsPage />, 'about'));
    });
    expect(screen.getByText('V 1.0.0')).toBeTruthy();
    expect(screen.getByText('侵权举报')).toBeTruthy();
    fireEvent.click(screen.getByText(link));
    // Each parameter is followed by "&", the last one included, so the expected name ends with it.
    expect(stackNames(app.navigator).at(-1)).toBe(`agreed_announcement_page?pageTag=${tag}&`);
  });
});
