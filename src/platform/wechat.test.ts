/*
 * Checks the web backend's fixed answers, then the double's recording of calls, delivery of
 * answers and staged failures. Listeners go through `WeChat.listenAuthAnswers`, so they sit in the
 * module's one answer stream, whichever backend is in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WeChat, type WeChatAuthAnswer } from './wechat';
import { installWeChatDouble, restoreWeChat } from '../../test/doubles/wechat';

afterEach(() => restoreWeChat());

describe('WeChat layer', () => {
  it('on the web reports WeChat as not installed and cannot send a request', async () => {
    await expect(WeChat.registerApp({ appId: 'wx1', universalLink: 'https://x.invalid/' })).resolves.toBeUndefined();
    await expect(WeChat.isInstalled()).resolves.toBe(false);
    // The web backend throws inside an async function, so the caller sees a rejected promise and
    // no synchronous exception.
    await expect(WeChat.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).rejects.toThrow();
  });

  it('the double records calls and delivers answers to every live subscriber until it cancels', async () => {
    const wx = installWeChatDouble();
    await WeChat.registerApp({ appId: 'wx1', universalLink: 'https://x.invalid/' });
    await WeChat.sendAuth({ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' });
    expect(wx.registrations).toEqual([{ appId: 'wx1', universalLink: 'https://x.invalid/' }]);
    expect(wx.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' }]);

    const a: WeChatAuthAnswer[] = [];
    const b: WeChatAuthAnswer[] = [];
    const subA = WeChat.listenAuthAnswers((x) => a.push(x));
    const subB = WeChat.listenAuthAnswers((x) => b.push(x));
    expect(wx.listenerCount).toBe(2);
    // Code 0 reaches both listeners; after `a` cancels, -2 reaches only `b`; after `b` cancels, -4
    // reaches neither.
    wx.answer(0, 'c1');
    subA.cancel();
    wx.answer(-2);
    // Swapping the backend does not empty the shared stream, so a subscription left open here
    // could still be live in later tests.
    subB.cancel();
    wx.answer(-4);
    expect(a).toEqual([{ errCode: 0, code: 'c1' }]);
    expect(b).toEqual([{ errCode: 0, code: 'c1' }, { errCode: -2 }]);
    expect(wx.listenerCount).toBe(0);
  });

  it('the double can say WeChat is missing or fail to send', async () => {
    installWeChatDouble({ installed: false });
    await expect(WeChat.isInstalled()).resolves.toBe(false);
    installWeChatDouble({ sendError: new Error('down') });
    await expect(WeChat.sendAuth({ scope: 's', state: 't' })).rejects.toThrow('down');
  });
});
