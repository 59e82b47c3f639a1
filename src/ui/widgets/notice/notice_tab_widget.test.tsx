import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TabModel } from '../../../model/tab_model';
import { TextStyles } from '../../../res/styles';
import { NoticeTab2Widget, NoticeTabWidget } from './notice_tab_widget';

function tabs(...flags: Array<boolean | undefined>): TabModel[] {
  return flags.map((selected, i) => new TabModel(`T${i}`, selected));
}

function tab(name: string): HTMLElement {
  return screen.getByText(name).closest<HTMLElement>('[role="tab"]')!;
}

function colourOf(el: HTMLElement): string {
  return (el.querySelector('div') as HTMLElement).style.color;
}

function cssColour(c: string): string {
  const probe = document.createElement('span');
  probe.style.color = c;
  return probe.style.color;
}

describe('NoticeTabWidget draws what the flags say', () => {
  it.each([
    ['none selected', [false, false], 0],
    ['one selected', [true, false], 1],
    ['several selected', [true, true, undefined], 2],
  ])('%s', (_label, flags, underlines) => {
    render(<NoticeTabWidget tabList={tabs(...flags)} tapModelOnTap={() => {}} visible showUnread={false} />);
    expect(document.querySelectorAll('[data-underline]')).toHaveLength(underlines);
    flags.forEach((f, i) => {
      expect(colourOf(tab(`T${i}`))).toBe(cssColour((f ? TextStyles.textDark37 : TextStyles.textGray37).color));
    });
  });

  it('an empty list still draws the bar, with the toggle when asked', () => {
    render(<NoticeTabWidget tabList={[]} tapModelOnTap={() => {}} visible showUnread />);
    expect(document.querySelector('[data-notice-tabs]')).toBeTruthy();
    expect(screen.getByText('未读')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('not visible: nothing drawn', () => {
    const { container } = render(<NoticeTabWidget tabList={tabs(true)} tapModelOnTap={() => {}} visible={false} showUnread />);
    expect(container.innerHTML).toBe('');
  });

  it('a tab tap reports its index only; a toggle tap reports nothing about tabs', () => {
    const tapModelOnTap = vi.fn();
    const unreadBoolOnTap = vi.fn();
    render(
      <StrictMode>
        <NoticeTabWidget tabList={tabs(true, false)} tapModelOnTap={tapModelOnTap} visible showUnread unreadBoolOnTap={unreadBoolOnTap} />
      </StrictMode>,
    );
    fireEvent.click(screen.getByText('T1'));
    expect(tapModelOnTap.mock.calls).toEqual([[1]]);
    expect(unreadBoolOnTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('未读'));
    expect(unreadBoolOnTap).toHaveBeenCalledTimes(1);
    expect(tapModelOnTap).toHaveBeenCalledTimes(1);
    // The strip keeps no state: the flags it was given still decide.
    expect(tab('T0').getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    [true, 'checkCircle'],
    [false, 'radioUnchecked'],
    [undefined, 'radioUnchecked'],
  ])('unreadBool %s draws %s', (unreadBool, icon) => {
    render(<NoticeTabWidget tabList={[]} tapModelOnTap={() => {}} visible showUnread unreadBool={unreadBool} />);
    expect(document.querySelector(`[data-icon="${icon}"]`)).toBeTruthy();
  });
});

describe('NoticeTab2Widget arrows', () => {
  it.each([
    [true, false, 'expandMore'],
    [true, true, 'expandLess'],
    [undefined, true, undefined],
    [false, false, undefined],
  ])('arrow %s open %s → %s', (arrow, open, icon) => {
    const m = new TabModel('语文', false);
    m.arrow = arrow;
    m.open = open;
    render(<NoticeTab2Widget tabList={[m]} tapModelOnTap={() => {}} visible />);
    const drawn = document.querySelector('[data-icon]');
    expect(drawn?.getAttribute('data-icon')).toBe(icon);
    expect(screen.queryByText('未读')).toBeNull();
  });

  it('reports taps and hides when not visible', () => {
    const tapModelOnTap = vi.fn();
    const { rerender, container } = render(<NoticeTab2Widget tabList={tabs(false, true)} tapModelOnTap={tapModelOnTap} visible />);
    fireEvent.click(screen.getByText('T0'));
    expect(tapModelOnTap).toHaveBeenCalledWith(0);
    rerender(<NoticeTab2Widget tabList={tabs(false, true)} tapModelOnTap={tapModelOnTap} visible={false} />);
    expect(container.innerHTML).toBe('');
  });
});
