/*
 * Covers the sample course flow: catalogue, course details, order page and the apply result page,
 * each opened above a route named "below". Role and page type decide titles, tabs and buttons, so
 * the tables run the same checks over several combinations. Navigation is verified through the
 * names on the stack. The payment choice lives outside the page components and is therefore reset
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { paymentList, resetPaymentList } from '../../../model/payment_list_model';
import { pageRoute } from '../../../route/navigator';
import { SpUtil } from '../../../utils/sp_util';
import { pumpPage, stackNames } from '../../../../test/harness';
import { ApplyPage, applyTexts } from '../notice/apply_page';
import { ConfirmCorderPage } from './confirm_corder_page';
import { CoureDetailsPage } from './coure_details_page';
import { CustomizationPage } from './customization_page';

/**
 * The role is stored before the app is pumped, and the page comes last, so it is built with the
 * role the test asked for.
 */
async function open(role: string, node: React.ReactNode, name: string) {
  await SpUtil.resetForTest({ token: 't', role_now: role });
  const app = pumpPage(<span>below</span>, { name: 'below', strict: true });
  // The catalogue reads isTeacher from the app-wide view model while it renders, so that model is
  // initialised before the push.
  app.myApp.initView();
  act(() => {
    void app.navigator.push(pageRoute(node, name));
  });
  return app;
}

/**
 * Depends on the class name antd-mobile gives its tab elements; an upgrade that renames it would
 * make this return an empty list.
 */
const tabTitles = () => [...document.querySelectorAll('.adm-tabs-tab')].map((t) => t.textContent);
/**
 * The index selects one tab's list, which lets a test count the cards of a tab that is not the
 * active one.
 */
const cards = (index: number) => document.querySelectorAll(`[data-card-list="${index}"] [data-course-card]`);

// Without the reset, a method checked in one test would still be checked when the next one opens
// the order page.
afterEach(() => resetPaymentList());

describe('catalogue', () => {
  // Columns are role, type, title, tab names, whether the collection button shows and whether the
  // filter button shows. For example, a parent with type 0 gets the filter but no collection
  // button.
  it.each([
    ['TEACHER', 0, '资源库', ['视频', '文件'], true, true],
    ['TEACHER', 1, '我的收藏', ['视频', '文件'], false, false],
    ['PARENT', 0, '定制学', ['我的课程', '推荐课程'], false, true],
    ['PARENT', 1, '定制学', ['我的课程', '推荐课程'], false, false],
  ])('%s type %i: %s, tabs %j, 我的收藏 %s, 筛选 %s', async (role, type, title, tabs, collection, screenShown) => {
    await open(role, <CustomizationPage type={type} />, 'catalogue');
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(tabTitles()).toEqual(tabs);
    // The nested span selector matches the button label and not the page title; a teacher's type 1
    // page has 我的收藏 as its title and must still count as having no button.
    expect(screen.queryByText('我的收藏', { selector: 'span span' }) !== null).toBe(collection);
    expect(screen.queryByText('筛选') !== null).toBe(screenShown);
  });

  it('ten cards per tab, the duration on the first tab only; a card opens the details', async () => {
    const { navigator } = await open('TEACHER', <CustomizationPage type={0} />, 'catalogue');
    // Both lists are counted without switching tabs, so the second tab's cards must be rendered
    // from the start.
    expect([cards(0).length, cards(1).length]).toEqual([10, 10]);
    expect(cards(0)[0].textContent).toContain('00:23:20');
    expect(cards(1)[0].textContent).not.toContain('00:23:20');
    fireEvent.click(cards(0)[3]);
    expect(stackNames(navigator).at(-1)).toBe('/coure_details_page?');
  });

  // The first closer is the same button that opened the panel, so that row proves it works as a
  // toggle.
  it.each([['筛选'], ['重置'], ['确定'], ['veil']])('筛选 opens the panel; %s closes it; the lists stay', async (closer) => {
    await open('TEACHER', <CustomizationPage type={0} />, 'catalogue');
    fireEvent.click(screen.getByText('筛选'));
    expect(document.querySelector('[data-screen-panel]')).toBeTruthy();
    expect(document.querySelectorAll('[data-chip]')).toHaveLength(20);
    // The veil has no text and is found by its attribute. The other closers are found by text,
    // taking the last match in document order because a label may occur more than once.
    if (closer === 'veil') fireEvent.click(document.querySelector('[data-screen-veil]')!);
    else fireEvent.click(screen.getAllByText(closer).at(-1)!);
    expect(document.querySelector('[data-screen-panel]')).toBeNull();
    expect(cards(0).length).toBe(10);
  });

  it('我的收藏 opens the favourites page', async () => {
    const { navigator } = await open('TEACHER', <CustomizationPage type={0} />, 'catalogue');
    fireEvent.click(screen.getByText('我的收藏'));
    expect(stackNames(navigator).at(-1)).toBe('my_collection_page');
    expect(screen.getAllByRole('heading').at(-1)!.textContent).toBe('我的收藏');
  });
});

describe('course details', () => {
  it('a parent switches to 课程目录: ten lessons and the buy button; back to 课程详情 hides it', async () => {
    const { navigator } = await open('PARENT', <CoureDetailsPage />, 'details');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['课程详情', '课程目录']);
    expect(screen.getByText('-END-')).toBeTruthy();
    expect(screen.queryByText('购买课程')).toBeNull();
    fireEvent.click(screen.getByText('课程目录'));
    // The details page is not left yet: the directory tab swaps its content in place and brings
    // the buy button with it.
    expect(document.querySelectorAll('[data-lesson]')).toHaveLength(10);
    fireEvent.click(screen.getByText('购买课程'));
    expect(stackNames(navigator).at(-1)).toBe('/confirm_corder_page?');
    // Popping the order page returns to the details page still on the directory tab, so the next
    // click really tests switching back.
    act(() => {
      navigator.pop();
    });
    fireEvent.click(screen.getByText('课程详情'));
    expect(screen.queryByText('购买课程')).toBeNull();
    expect(screen.getByText('-END-')).toBeTruthy();
  });

  it('a teacher sees only 课程详情', async () => {
    await open('TEACHER', <CoureDetailsPage />, 'details');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['课程详情']);
  });

  it('the round back button closes the page', async () => {
    const { navigator } = await open('PARENT', <CoureDetailsPage />, 'details');
    fireEvent.click(screen.getByLabelText('返回'));
    expect(stackNames(navigator)).toEqual(['below']);
  });
});

describe('order', () => {
  // Reads the checked state from aria-checked, which tests what assistive technology sees as well
  // as the selection.
  const checked = () => [...document.querySelectorAll('[data-payment]')].filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.getAttribute('data-payment'));

  it('one check at a time, kept for the run; 确认支付 closes only the order page', async () => {
    const { navigator } = await open('PARENT', <ConfirmCorderPage />, 'order');
    expect(checked()).toEqual([]);
    expect(screen.getByText('￥155')).toBeTruthy();
    fireEvent.click(screen.getByText('支付宝'));
    fireEvent.click(screen.getByText('微信'));
    // Alipay was tapped first and WeChat second; only the later one may remain, as in a radio
    // group.
    expect(checked()).toEqual(['微信']);
    fireEvent.click(screen.getByText('确认支付'));
    expect(stackNames(navigator)).toEqual(['below']);
    act(() => {
      void navigator.push(pageRoute(<ConfirmCorderPage />, 'order'));
    });
    // The order page was closed and a new one pushed, so the check mark can only come from state
    // held outside the component.
    expect(checked()).toEqual(['微信']);
    expect(paymentList()[1].selected).toBe(true);
  });
});

describe('apply page', () => {
  // Tag 7 stands for any value without a case of its own and must give the same texts as tag 0.
  it.each([
    [0, '申请成功', '成功', false, '回到首页'],
    [1, '操作成功', '审核操作成功', true, '继续审核'],
    [7, '申请成功', '成功', false, '回到首页'],
  ])('pageTag %i', async (pageTag, title, main, wait, button) => {
    // Checks the pure text function first, then the rendered page, so a failure shows which of the
    // two is off.
    expect(applyTexts(pageTag)).toEqual({ title, main, wait, button });
    const { navigator } = await open('PARENT', <ApplyPage pageTag={pageTag} />, 'apply');
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(main)).toBeTruthy();
    expect(screen.queryByText('请耐心等待老师的审核') !== null).toBe(wait);
    fireEvent.click(screen.getByText(button));
    expect(stackNames(navigator)).toEqual(['below']);
  });
});
