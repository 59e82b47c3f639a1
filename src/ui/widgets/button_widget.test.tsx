import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Colours } from '../../res/colors';
import { ScreenUtil } from '../../res/screen_adapter';
import { ButtonWidget, SureMaterialButton, type ButtonArgs } from './button_widget';

const kit = new ButtonWidget();
type Shape = (args?: ButtonArgs) => ReactElement;
const shapes: Array<[string, Shape]> = [
  ['rectangleButtonWidget', (a) => kit.rectangleButtonWidget(a)],
  ['ellipseFrameButton', (a) => kit.ellipseFrameButton(a)],
  ['outlineButtonWidget', (a) => kit.outlineButtonWidget(a)],
  ['filletButtonWidget', (a) => kit.filletButtonWidget(a)],
  ['ellipseButtonWidget', (a) => kit.ellipseButtonWidget(a)],
];

// happy-dom keeps colours as written; compare case-insensitively.
const bg = (el: HTMLElement) => el.style.background.toLowerCase();

describe('ButtonWidget shapes', () => {
  it.each(shapes)('%s calls onPressed with no argument', async (_name, shape) => {
    const onPressed = vi.fn();
    render(shape({ buttonName: '提交', onPressed }));
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onPressed).toHaveBeenCalledWith();
  });

  it.each(shapes)('%s without onPressed ignores taps', (_name, shape) => {
    render(shape({ buttonName: '提交' }));
    expect((screen.getByRole('button', { name: '提交' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ['rectangleButtonWidget', (a?: ButtonArgs) => kit.rectangleButtonWidget(a)],
    ['ellipseButtonWidget', (a?: ButtonArgs) => kit.ellipseButtonWidget(a)],
  ] as Array<[string, Shape]>)('%s is blue, and grey when inert', (_name, shape) => {
    const { unmount } = render(shape({ buttonName: 'a', onPressed: () => {} }));
    expect(bg(screen.getByRole('button'))).toBe(Colours.blue.toLowerCase());
    unmount();
    render(shape({ buttonName: 'a' }));
    expect(bg(screen.getByRole('button'))).toBe(Colours.grey.toLowerCase());
  });

  it('rectangleButtonWidget takes bgColor and textStyle', () => {
    render(kit.rectangleButtonWidget({ buttonName: '重置', bgColor: '#FFFFFF', textStyle: { color: '#333333' }, onPressed: () => {} }));
    const b = screen.getByRole('button');
    expect(bg(b)).toBe('#ffffff');
    expect(b.style.color.toLowerCase()).toBe('#333333');
    expect(parseFloat(b.style.height)).toBeCloseTo(ScreenUtil.setWidth(115), 4);
  });

  it.each([
    ['outlineButtonWidget', (a?: ButtonArgs) => kit.outlineButtonWidget(a), 'width', 'height'],
    ['ellipseButtonWidget', (a?: ButtonArgs) => kit.ellipseButtonWidget(a), 'minWidth', 'minHeight'],
  ] as Array<[string, Shape, 'width' | 'minWidth', 'height' | 'minHeight']>)(
    '%s defaults to 215 × 69 and takes the given sizes',
    (_name, shape, wKey, hKey) => {
      const { unmount } = render(shape({ buttonName: 'a' }));
      let b = screen.getByRole('button');
      expect(parseFloat(b.style[wKey])).toBeCloseTo(ScreenUtil.setWidth(215), 4);
      expect(parseFloat(b.style[hKey])).toBeCloseTo(ScreenUtil.setWidth(69), 4);
      unmount();
      render(shape({ buttonName: 'a', widthDouble: 300, heightDouble: 90 }));
      b = screen.getByRole('button');
      expect(parseFloat(b.style[wKey])).toBeCloseTo(ScreenUtil.setWidth(300), 4);
      expect(parseFloat(b.style[hKey])).toBeCloseTo(ScreenUtil.setWidth(90), 4);
    },
  );

  it('ellipseFrameButton ignores heightDouble and widthDouble: it fills its box', () => {
    const { unmount } = render(<div style={{ width: 120, height: 30 }}>{kit.ellipseFrameButton({ buttonName: 'x' })}</div>);
    const a = screen.getByRole('button').getAttribute('style');
    unmount();
    render(<div style={{ width: 120, height: 30 }}>{kit.ellipseFrameButton({ buttonName: 'x', heightDouble: 500, widthDouble: 900 })}</div>);
    expect(screen.getByRole('button').getAttribute('style')).toBe(a);
    expect(screen.getByRole('button').style.width).toBe('100%');
  });

  it('outlined shapes draw a 1 px side in borderSideColor (grey by default)', () => {
    render(
      <>
        {kit.outlineButtonWidget({ buttonName: 'a' })}
        {kit.ellipseFrameButton({ buttonName: 'b', borderSideColor: Colours.blue })}
      </>,
    );
    expect(screen.getByRole('button', { name: 'a' }).style.border.toLowerCase()).toBe(`1px solid ${Colours.grey.toLowerCase()}`);
    expect(screen.getByRole('button', { name: 'b' }).style.border.toLowerCase()).toBe(`1px solid ${Colours.blue.toLowerCase()}`);
  });
});

describe('SureMaterialButton', () => {
  it('reads "确定" without buttonName and is grey and inert without onPressed', () => {
    render(<SureMaterialButton />);
    const b = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    expect(b.disabled).toBe(true);
    expect(bg(b)).toBe(Colours.grey.toLowerCase());
  });

  it('blue with its label; a tap calls onPressed', async () => {
    const onPressed = vi.fn();
    render(<SureMaterialButton buttonName="登录" onPressed={onPressed} />);
    const b = screen.getByRole('button', { name: '登录' });
    expect(bg(b)).toBe(Colours.blue.toLowerCase());
    expect(parseFloat(b.style.fontSize)).toBeCloseTo(ScreenUtil.setSp(43), 4);
    await userEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
