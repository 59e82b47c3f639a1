// Frames are checked by their attributes; happy-dom must not fetch the pages they name.
// @vitest-environment-options {"settings": {"navigation": {"disableChildFrameNavigation": true}}}
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextStyles } from '../../res/styles';
import { TextEditingController } from '../../utils/text_controller';
import { pumpPage, stackNames } from '../../../test/harness';
import { pageRoute } from '../../route/navigator';
import { KitSettings } from './kit_settings';
import {
  AcademicItemTitle,
  AcademicListView,
  CustomFotterWidget,
  EditWidget,
  GradientCircularProgressRoute,
  ItemNameWidget,
  ItemTopWidget,
  ListViewWidget,
  NullListWidget,
  RegistrationAgreementWidget,
  RightEditWidget,
  ShadowWidget,
  SwitchIdentityWidget,
  SwitchRowWidget,
  TextFieldWidget,
  UserInformationWidget,
  WebViewWidget,
  passwordFieldProps,
  ringFullMs,
  webAddressOf,
  wholePercent,
  type LoadStatus,
  type RegistrationAgreementModel,
} from './widgets';

afterEach(() => {
  vi.useRealTimers();
});

describe('ShadowWidget', () => {
  it('a tap on the card calls onTap; the default inner padding is 35 / 35 / 0 / 35', async () => {
    const onTap = vi.fn();
    const { container } = render(<ShadowWidget padding={8} onTap={onTap} child={<span>卡片</span>} />);
    await userEvent.click(screen.getByText('卡片'));
    expect(onTap).toHaveBeenCalledTimes(1);
    const card = container.querySelector('[data-shadow-card]') as HTMLElement;
    expect(card.style.paddingBottom).toBe('0px');
    expect(card.style.paddingLeft).toBe(card.style.paddingTop);
  });

  it('without onTap the card is not a button', () => {
    render(<ShadowWidget padding={8} child={<span>卡片</span>} innerPadding={3} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ItemTopWidget', () => {
  it('shows avatar, name, subtitle and the right text (showRight absent)', () => {
    const { container } = render(<ItemTopWidget url="https://img.example/a.png" name="王老师" subtitle="语文" rightText="3月5日" />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://img.example/a.png');
    expect(container.querySelector('[data-name]')!.textContent).toBe('\t王老师');
    expect(container.querySelector('[data-subtitle]')!.textContent).toBe('\t语文');
    expect(container.querySelector('[data-right]')!.textContent).toBe('3月5日');
  });

  it('showRight false hides the right text; absent right text is empty', () => {
    const { container, rerender } = render(<ItemTopWidget name="a" showRight={false} rightText="x" />);
    expect(container.querySelector('[data-right]')).toBeNull();
    rerender(<ItemTopWidget name="a" />);
    expect(container.querySelector('[data-right]')!.textContent).toBe('');
  });

  it('absent name and subtitle show nothing, never "null"', () => {
    const { container } = render(<ItemTopWidget name={null} subtitle={undefined} />);
    expect(container.textContent).not.toContain('null');
    expect(container.querySelector('[data-name]')!.textContent).toBe('\t');
    expect(container.querySelector('[data-subtitle]')!.textContent).toBe('\t');
  });
});

describe('UserInformationWidget and TextBlueWidget', () => {
  it('nickname defaults to "用户昵称"; the tag chip and subtitle follow', () => {
    const { container } = render(<UserInformationWidget tagText="老师" subtitle="三年级二班" />);
    expect(screen.getByText('用户昵称')).toBeTruthy();
    expect(container.querySelector('[data-tag]')!.textContent).toBe('老师');
    expect((container.querySelector('[data-tag]') as HTMLElement).style.marginLeft).toBe('10px');
    expect(screen.getByText('三年级二班')).toBeTruthy();
  });
});

describe('AcademicItemTitle and AcademicListView', () => {
  it('without showMore there is no link', () => {
    render(<AcademicItemTitle title="作业任务" />);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('showMore without moreText reads "查看全部" and ">"; the link calls onTap', async () => {
    const onTap = vi.fn();
    render(<AcademicItemTitle title="作业任务" showMore onTap={onTap} />);
    const link = screen.getByRole('link');
    expect(link.textContent).toBe('查看全部\t>');
    await userEvent.click(link);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the list view shows one plain title per entry, absent entries empty', () => {
    const { container } = render(<AcademicListView list={['加法', null, '减法']} />);
    const rows = container.querySelectorAll('[data-section-title]');
    expect([...rows].map((r) => r.textContent)).toEqual(['加法', '', '减法']);
    expect(screen.queryByRole('link')).toBeNull();
    expect(parseFloat((rows[0].firstElementChild as HTMLElement).style.fontSize)).toBeCloseTo(TextStyles.textDark37.fontSize, 4);
  });
});

describe('SwitchIdentityWidget', () => {
  it('draws the picture, the mark only when selected, and reports taps', async () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<SwitchIdentityWidget imageName="jiazhang" onTap={onTap} />);
    expect(container.querySelector('img')!.getAttribute('src')).toContain('jiazhang');
    expect(container.querySelector('[data-selected-mark]')).toBeNull();
    rerender(<SwitchIdentityWidget imageName="jiazhang" selected onTap={onTap} />);
    const mark = container.querySelector('[data-selected-mark]') as HTMLElement;
    expect(mark.getAttribute('src')).toContain('xuanzhong');
    expect([mark.style.left, mark.style.bottom]).toEqual(['15px', '20px']);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SwitchRowWidget', () => {
  it('follows the role flag of the app-wide state and rebuilds when it notifies', () => {
    const h = pumpPage(<SwitchRowWidget name="三年级二班" subtitle="李小明" selected />);
    expect(h.container.querySelector('[data-switch-row="parent"]')!.textContent).toBe('三年级二班李小明');
    expect(h.container.querySelector('[data-check]')).not.toBeNull();
    act(() => {
      h.myApp.isTeacher = true;
      h.myApp.notifyListeners();
    });
    const row = h.container.querySelector('[data-switch-row="teacher"]')!;
    expect(row.querySelector('img')!.getAttribute('src')).toBe(KitSettings.avatarPlaceholder);
    expect(row.textContent).toBe('三年级二班');
  });

  it.each([[false], [true]])('absent name and subtitle show nothing (teacher %s)', (teacher) => {
    const h = pumpPage(<SwitchRowWidget />);
    act(() => {
      h.myApp.isTeacher = teacher;
      h.myApp.notifyListeners();
    });
    const row = h.container.querySelector('[data-switch-row]')!;
    expect(row.textContent).toBe('');
    expect(h.container.querySelector('[data-check]')).toBeNull();
  });
});

describe('ItemNameWidget', () => {
  it.each([
    [{ value: '已提醒' }, '已提醒', 'done', TextStyles.textGray30.color],
    [{}, '提醒Ta', 'open', TextStyles.textBlue30.color],
    [{ value: '再次提醒' }, '再次提醒', 'open', TextStyles.textBlue30.color],
  ])('chip %j reads %s', (props, text, state, colour) => {
    const { container } = render(<ItemNameWidget showRemind {...props} />);
    const chip = container.querySelector('[data-remind]') as HTMLElement;
    expect(chip.textContent).toBe(text);
    expect(chip.dataset.remind).toBe(state);
    expect(chip.style.color).toBe(colour);
  });

  it.each([
    ['未填写', TextStyles.textBlue30.color],
    ['已填写', TextStyles.textGray30.color],
  ])('status %s', (status, colour) => {
    const { container } = render(<ItemNameWidget status={status} />);
    expect((container.querySelector('[data-status]') as HTMLElement).style.color).toBe(colour);
  });

  it('defaults: "请填充内容", no stars, chip or arrow', () => {
    const { container } = render(<ItemNameWidget />);
    expect(container.textContent).toBe('请填充内容');
    expect(container.querySelector('[data-stars]')).toBeNull();
    expect(container.querySelector('[data-remind]')).toBeNull();
    expect(container.querySelector('svg')).toBeNull();
  });

  it('a chip tap goes to remindOnTap and not onTap; without remindOnTap it counts as a row tap', async () => {
    const onTap = vi.fn();
    const remindOnTap = vi.fn();
    const { rerender } = render(<ItemNameWidget showRemind onTap={onTap} remindOnTap={remindOnTap} showStars showArrow />);
    await userEvent.click(screen.getByRole('button', { name: '提醒Ta' }));
    expect([remindOnTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    await userEvent.click(screen.getByText('请填充内容'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<ItemNameWidget showRemind onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: '提醒Ta' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('NullListWidget and CustomFotterWidget', () => {
  it('the empty notice shows the picture above "全部已读"', () => {
    const { container } = render(<NullListWidget />);
    expect(container.querySelector('img')!.getAttribute('src')).toContain('kong');
    expect(container.textContent).toBe('全部已读');
  });

  it.each<[LoadStatus, string]>([
    ['idle', ''],
    ['failed', '加载失败！单击“重试”！'],
    ['canLoading', '释放加载更多'],
    ['noMore', '没有更多数据'],
  ])('footer in state %s reads %j', (mode, text) => {
    const { container } = render(<CustomFotterWidget mode={mode} />);
    expect(container.textContent).toBe(text);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('60px');
  });

  it('footer while loading shows the activity indicator', () => {
    render(<CustomFotterWidget mode="loading" />);
    expect(screen.getByLabelText('loading')).toBeTruthy();
  });
});

describe('ListViewWidget', () => {
  const three = ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'];

  it.each([[[] as string[]], [undefined]])('with %j shows nothing at all', (list) => {
    const { container } = render(<ListViewWidget list={list} />);
    expect(container.innerHTML).toBe('');
  });

  it('tapping the second of three tiles opens the gallery at index 1 with all three', async () => {
    const h = pumpPage(<ListViewWidget list={three} showDelete={false} />, { name: 'compose' });
    await userEvent.click(screen.getByRole('button', { name: '图片2' }));
    expect(stackNames(h.navigator)).toEqual(['compose', 'photp_gallery_page']);
    expect((await screen.findByRole('heading')).textContent).toBe('2 / 3');
  });

  it('delete icons by default; a delete tap reports the index and opens nothing', async () => {
    const onDelete = vi.fn();
    const h = pumpPage(<ListViewWidget list={three} onDelete={onDelete} width={120} />, { name: 'compose' });
    const icons = screen.getAllByRole('button', { name: '删除' });
    expect(icons).toHaveLength(3);
    expect(icons[0].getAttribute('src')).toContain('shanchu_fujian');
    await userEvent.click(icons[2]);
    expect(onDelete.mock.calls).toEqual([[2]]);
    expect(stackNames(h.navigator)).toEqual(['compose']);
    expect(screen.getByRole('button', { name: '图片1' }).style.width).toBe('120px');
  });

  it('showDelete false shows no delete icons', () => {
    render(<ListViewWidget list={three} showDelete={false} />);
    expect(screen.queryAllByRole('button', { name: '删除' })).toHaveLength(0);
  });
});

describe('WebViewWidget', () => {
  const frame = (c: HTMLElement) => c.querySelector('iframe') as HTMLIFrameElement;

  it('with a title and no address shows the title over the sample report page', () => {
    const { container } = pumpPage(<WebViewWidget title="期中考试分析" />);
    expect(screen.getByRole('heading').textContent).toBe('期中考试分析');
    expect(frame(container).getAttribute('src')).toBe(KitSettings.sampleReportUrl);
  });

  it.each(['https://report.example/r/1?a=b', 'http://report.example/x'])('loads %s in a frame that cannot navigate the app', (url) => {
    const { container } = pumpPage(<WebViewWidget url={url} />);
    const f = frame(container);
    expect(f.getAttribute('src')).toBe(url);
    const sandbox = f.getAttribute('sandbox')!.split(' ');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-top-navigation-by-user-activation');
    expect(sandbox).toContain('allow-scripts');
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:top.location="https://evil.example"',
    'data:text/html,<script>top.location="x"</script>',
    'file:///etc/passwd',
    'about:blank',
    '/relative/report.html',
    'report.example/x',
    'ftp://report.example/x',
    '',
  ])('shows the sample page instead of %j', (url) => {
    const { container } = pumpPage(<WebViewWidget title="报告" url={url} />);
    expect(frame(container).getAttribute('src')).toBe(KitSettings.sampleReportUrl);
  });

  it('a page of the app origin runs without its own origin, so it cannot lift the sandbox', () => {
    const own = new URL('/report.html', window.location.href).href;
    const { container } = pumpPage(<WebViewWidget url={own} />);
    expect(frame(container).getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(webAddressOf('https://other.example/')).toBe('https://other.example/');
  });

  it('its back arrow closes the page', async () => {
    const h = pumpPage(<div />, { name: 'list' });
    void h.navigator.push(pageRoute(<WebViewWidget title="报告" />, 'web'));
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(stackNames(h.navigator)).toEqual(['list']);
  });
});

describe('GradientCircularProgressRoute', () => {
  it.each([
    [0.57, 57],
    [0.456, 45],
    [0.29, 29],
    [0.58, 58],
    [0.999, 99],
    [1, 100],
    [0, 0],
  ])('wholePercent(%s) is %s', (v, p) => {
    expect(wholePercent(v)).toBe(p);
  });

  const percent = (c: HTMLElement) => c.querySelector('[data-percent]')!.textContent;

  it('grows at a constant rate and settles at 0.456 showing 45% after score × 3 s', async () => {
    vi.useFakeTimers();
    const { container } = render(<GradientCircularProgressRoute score={0.456} name="两位数乘法" />);
    expect(percent(container)).toBe('0%');
    await act(() => vi.advanceTimersByTimeAsync(ringFullMs * 0.2));
    const mid = parseInt(percent(container)!, 10);
    expect(mid).toBeGreaterThanOrEqual(18);
    expect(mid).toBeLessThanOrEqual(20);
    await act(() => vi.advanceTimersByTimeAsync(ringFullMs));
    expect(percent(container)).toBe('45%');
    expect(container.textContent).toContain('掌握程度');
    expect(screen.getByText('两位数乘法')).toBeTruthy();
  });

  it('without a score settles at half the ring, 50%, named "知识点"', async () => {
    vi.useFakeTimers();
    const { container } = render(<GradientCircularProgressRoute />);
    await act(() => vi.advanceTimersByTimeAsync(ringFullMs));
    expect(percent(container)).toBe('50%');
    expect(container.querySelector('[data-ring-name]')!.textContent).toBe('知识点');
  });

  it('0.57 settles at 57%, not 56% (also under StrictMode)', async () => {
    vi.useFakeTimers();
    const { container } = render(
      <StrictMode>
        <GradientCircularProgressRoute score={0.57} />
      </StrictMode>,
    );
    await act(() => vi.advanceTimersByTimeAsync(ringFullMs));
    expect(percent(container)).toBe('57%');
  });

  it('follows a new score, up or down, instead of keeping the first one', async () => {
    vi.useFakeTimers();
    function Host() {
      const [score, setScore] = useState(0.4);
      return (
        <>
          <GradientCircularProgressRoute score={score} />
          <button type="button" onClick={() => setScore((s) => (s === 0.4 ? 0.8 : 0.1))}>
            next
          </button>
        </>
      );
    }
    const { container } = render(<Host />);
    await act(() => vi.advanceTimersByTimeAsync(ringFullMs));
    expect(percent(container)).toBe('40%');
    fireEvent.click(screen.getByText('next'));
    await act(() => vi.advanceTimersByTimeAsync(ringFullMs * 0.2));
    expect(parseInt(percent(container)!, 10)).toBeLessThan(80);
    await act(() => vi.advanceTimersByTimeAsync(ringFullMs));
    expect(percent(container)).toBe('80%');
    fireEvent.click(screen.getByText('next'));
    await act(() => vi.advanceTimersByTimeAsync(ringFullMs));
    expect(percent(container)).toBe('10%');
  });
});

describe('TextFieldWidget', () => {
  it('without length accepts 11 characters and refuses the 12th; number keyboard by default', async () => {
    const c = new TextEditingController();
    render(<TextFieldWidget controller={c} hintText="请输入手机号码" />);
    const input = screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement;
    await userEvent.type(input, '138000000019');
    expect(c.text).toBe('13800000001');
    expect(input.value).toBe('13800000001');
    expect(input.inputMode).toBe('numeric');
  });

  it('with length 6 accepts six; onChanged gets the new text after every change', async () => {
    const c = new TextEditingController();
    const onChanged = vi.fn();
    render(<TextFieldWidget controller={c} hintText="请输入验证码" length={6} onChanged={onChanged} />);
    await userEvent.type(screen.getByPlaceholderText('请输入验证码'), '1234567');
    expect(c.text).toBe('123456');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    expect(onChanged.mock.calls[0]).toEqual(['1']);
  });

  it('a password field (length null, text keyboard) takes more than 11 characters', async () => {
    const c = new TextEditingController();
    render(<TextFieldWidget controller={c} hintText="请输入密码" obscureText {...passwordFieldProps} />);
    const input = screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
    await userEvent.type(input, 'CorrectHorse-Battery9');
    expect(c.text).toBe('CorrectHorse-Battery9');
    expect(input.maxLength).toBe(-1);
    expect(input.inputMode).toBe('text');
  });

  it('obscured: hidden text, still the number keyboard without keyboardType, no copy or cut', () => {
    const c = new TextEditingController('secret');
    render(<TextFieldWidget controller={c} hintText="pw" obscureText />);
    const input = screen.getByPlaceholderText('pw') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input.inputMode).toBe('numeric');
    expect(fireEvent.copy(input)).toBe(false);
    expect(fireEvent.cut(input)).toBe(false);
  });

  it('a plain field allows copy; it shows text set on the controller and its suffix', () => {
    const c = new TextEditingController();
    render(<TextFieldWidget controller={c} hintText="h" suffixIcon={<span>获取验证码</span>} />);
    const input = screen.getByPlaceholderText('h') as HTMLInputElement;
    expect(fireEvent.copy(input)).toBe(true);
    act(() => {
      c.text = '139';
    });
    expect(input.value).toBe('139');
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

describe('EditWidget and RightEditWidget', () => {
  it('a tap while the keyboard is open closes it; with it open for one field a tap on another only closes it', async () => {
    const a = new TextEditingController();
    const b = new TextEditingController();
    render(
      <>
        <EditWidget controller={a} hintText="请输入昵称" />
        <EditWidget controller={b} hintText="请输入学校名称" maxLength={4} />
      </>,
    );
    const [fa, fb] = [screen.getByPlaceholderText('请输入昵称'), screen.getByPlaceholderText('请输入学校名称')];
    await userEvent.click(fa);
    expect(document.activeElement).toBe(fa);
    await userEvent.click(fa);
    expect(document.activeElement).not.toBe(fa);
    await userEvent.click(fa);
    expect(document.activeElement).toBe(fa);
    await userEvent.click(fb);
    expect(document.activeElement).not.toBe(fb);
    expect(document.activeElement).not.toBe(fa);
    await userEvent.click(fb);
    expect(document.activeElement).toBe(fb);
    await userEvent.keyboard('第一实验小学');
    expect(b.text).toBe('第一实验');
  });

  it('RightEditWidget: default hint "请输入昵称", editable into its controller', async () => {
    const c = new TextEditingController();
    render(<RightEditWidget label="昵称" labelStyle={TextStyles.textDark37} controller={c} showArrow />);
    const input = screen.getByPlaceholderText('请输入昵称');
    await userEvent.click(input);
    await userEvent.keyboard('小明');
    expect(c.text).toBe('小明');
    expect(screen.getByText('昵称').style.color).toBe(TextStyles.textDark37.color);
  });

  it('RightEditWidget with enabled false shows its text and cannot be edited', async () => {
    const c = new TextEditingController('老师');
    render(<RightEditWidget label="身份" controller={c} enabled={false} />);
    const input = screen.getByLabelText('身份') as HTMLInputElement;
    expect(input.value).toBe('老师');
    expect(input.disabled).toBe(true);
    await userEvent.type(input, 'x');
    expect(c.text).toBe('老师');
  });
});

describe('RegistrationAgreementWidget', () => {
  function fakeModel(pageTag: number, onChange: () => void): RegistrationAgreementModel & { calls: string[] } {
    const m = {
      pageTag,
      agreed: false,
      calls: [] as string[],
      initEvent(type: number) {
        m.calls.push(`initEvent(${type})`);
        if (type === 1) m.agreed = !m.agreed;
        onChange();
      },
      agreementRecognizer() {
        m.calls.push('agreement');
      },
      privacyRecognizer() {
        m.calls.push('privacy');
      },
    };
    return m;
  }

  it.each([1, 2, 3])('in mode %s shows nothing', (tag) => {
    const { container } = render(<RegistrationAgreementWidget model={fakeModel(tag, () => {})} />);
    expect(container.innerHTML).toBe('');
  });

  it('in register mode the tick flips through the view model; twice returns to the first picture', async () => {
    let model!: ReturnType<typeof fakeModel>;
    function Page() {
      const [, redraw] = useState(0);
      const [m] = useState(() => (model = fakeModel(0, () => redraw((n) => n + 1))));
      return <RegistrationAgreementWidget model={m} />;
    }
    const { container } = render(<Page />);
    expect(container.textContent).toBe('我已阅读并同意《Tamsel用户协议》和《Tamsel隐私政策》');
    const tick = () => screen.getByRole('checkbox');
    expect(tick().getAttribute('src')).toContain('login_tongyi_false');
    await userEvent.click(tick());
    expect(tick().getAttribute('src')).toContain('login_tongyi_true');
    await userEvent.click(tick());
    expect(tick().getAttribute('src')).toContain('login_tongyi_false');
    const [user, privacy] = screen.getAllByRole('link');
    await userEvent.click(user);
    await userEvent.click(privacy);
    expect(model.calls).toEqual(['initEvent(1)', 'initEvent(1)', 'agreement', 'privacy']);
    expect(within(container).getByText('《Tamsel用户协议》').style.color).toBe(TextStyles.textBlue37.color);
  });
});
