/*
 * Renders the agreement page through the shared harness and checks which title and text a pageTag
 * selects, how the page closes, and how its scrolling body is laid out. A second group reads the
 * two text constants directly, without rendering, and checks their headings, length and brand
 * names. The layout tests find the scroll area by its data-agreement-scroll attribute, so that
 * attribute has to stay in the page.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../../../route/navigator';
import { pumpPage, stackNames } from '../../../../test/harness';
import { AgreedAnnouncementPage } from './agreed_announcement_page';
import { agreementTextFor, privacyPolicyText, userAgreementText } from './agreement_texts';

/**
 * Whitespace is stripped first, so the length bounds below don't move when line breaks or indents
 * change.
 */
const visibleLength = (t: string) => t.replace(/\s/g, '').length;

describe('AgreedAnnouncementPage', () => {
  // The page picks the title and agreementTextFor picks the text, each from pageTag, so each row
  // checks that the two choices agree. Rows 0 and 7 pin the fallback: a tag other than 1 gives the
  // privacy policy.
  it.each([
    [1, '用户协议', 'Tamsel用户协议'],
    [2, '隐私协议', 'Tamsel隐私政策'],
    [0, '隐私协议', 'Tamsel隐私政策'],
    [7, '隐私协议', 'Tamsel隐私政策'],
  ])('pageTag %s: title %s and the text that starts with %s', (pageTag, title, firstLine) => {
    const { container } = pumpPage(<AgreedAnnouncementPage pageTag={pageTag} text="" />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    const body = container.querySelector('[data-agreement-scroll]')!;
    expect(body.textContent!.split('\n')[0]).toBe(firstLine);
    expect(body.textContent).toBe(agreementTextFor(pageTag));
  });

  it('the back arrow closes the page', async () => {
    const h = pumpPage(<div />, { name: 'login' });
    void h.navigator.push(pageRoute(<AgreedAnnouncementPage pageTag={1} text="" />, 'agreed_announcement_page'));
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(stackNames(h.navigator)).toEqual(['login']);
  });

  it('the body scrolls under the bar and ends with 50 px of space', () => {
    const { container } = pumpPage(<AgreedAnnouncementPage pageTag={2} />);
    const body = container.querySelector('[data-agreement-scroll]') as HTMLElement;
    expect(body.style.overflowY).toBe('auto');
    // The spacer is the last child inside the scroll area, so it scrolls with the text instead of
    // taking room from it.
    expect((body.lastElementChild as HTMLElement).style.height).toBe('50px');
  });
});

describe('agreement texts', () => {
  it('the user agreement has its ten sections in order, about 3,200 characters', () => {
    const headings = [
      '服务条款的确认和接纳', '本软件的获取', '本软件的安装与卸载', '本软件的更新', '用户权利与义务',
      '用户个人信息保护', '免责声明', '知识产权', '争议解决', '其他',
    ];
    const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
    let at = 0;
    headings.forEach((h, i) => {
      // Each search starts at the previous hit, and a missing heading gives -1, so a heading that
      // is absent or out of order fails the comparison below.
      const next = userAgreementText.indexOf(`\n${numerals[i]}、${h}\n`, at);
      expect(next, h).toBeGreaterThan(at);
      at = next;
    });
    expect(visibleLength(userAgreementText)).toBeGreaterThan(2900);
    expect(visibleLength(userAgreementText)).toBeLessThan(3600);
    expect(userAgreementText).toContain('最多只能在1台设备上登录');
    expect(userAgreementText).toContain('Corvane');
  });

  it('the privacy policy has its seven sections and the eight subsections, about 13,500 characters', () => {
    const sections = ['定义', '用户权利义务', '平台责任', '隐私政策', '知识产权', '其他', '法律适用与管辖'];
    const numerals = ['一', '二', '三', '四', '五', '六', '七'];
    let at = 0;
    sections.forEach((h, i) => {
      const next = privacyPolicyText.indexOf(`\n${numerals[i]}、${h}\n`, at);
      expect(next, h).toBeGreaterThan(at);
      at = next;
    });
    const subsections = [
      '平台如何收集和使用您的个人信息', '平台如何使用Cookie和同类技术', '平台如何共享、转让、公开披露您的个人信息',
      '平台如何保护您的个人信息', '平台如何处理未成年人的个人信息', '您的个人信息如何在全球范围转移', '信息变更', '本隐私政策如何更新',
    ];
    // Subsections are checked for presence only, not for order.
    subsections.forEach((h) => expect(privacyPolicyText, h).toContain(`）${h}\n`));
    expect(visibleLength(privacyPolicyText)).toBeGreaterThan(12500);
    expect(visibleLength(privacyPolicyText)).toBeLessThan(14500);
    for (const brand of ['Tamsel', 'VorinTamsel', 'Corvane']) expect(privacyPolicyText).toContain(brand);
    // Catches a template placeholder left unfilled, or a missing value that was turned into text.
    expect(privacyPolicyText).not.toMatch(/\$\{|undefined|null/);
  });
});
