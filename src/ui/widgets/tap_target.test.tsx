import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TapTarget } from './tap_target';

describe('a small icon gets a 24 px hit area without moving', () => {
  it.each([
    // icon width × height, its placement, then what the hit area must show
    [20, 20, undefined, { minWidth: '24px', minHeight: '24px', marginLeft: '-2px', marginTop: '-2px' }],
    [21, 18, undefined, { minWidth: '24px', minHeight: '24px', marginLeft: '-1.5px', marginTop: '-3px' }],
    [20, 20, { position: 'absolute', top: 2, right: 2 } as const, { minWidth: '24px', top: '0px', right: '0px', marginTop: '' }],
    [30, 40, undefined, { minWidth: '24px', minHeight: '24px', marginLeft: '0px', marginTop: '0px' }],
  ])('a %s × %s icon placed %o shows %o', (width, height, style, expected) => {
    render(
      <TapTarget label="删除" width={width} height={height} onTap={() => {}} style={style}>
        <img alt="" style={{ width, height }} />
      </TapTarget>,
    );
    const target = screen.getByRole('button', { name: '删除' });
    const shown = Object.fromEntries(Object.keys(expected).map((k) => [k, target.style[k as 'top']]));
    expect(shown).toEqual(expected);
    // The picture itself is as it was.
    expect((target.querySelector('img') as HTMLImageElement).style.width).toBe(`${width}px`);
  });

  it('a tap, Enter or space calls back once each and does not reach the tile below', () => {
    const onTap = vi.fn();
    const tile = vi.fn();
    render(
      <div onClick={tile}>
        <TapTarget label="收藏信件" width={22} height={22} onTap={onTap}>
          <img alt="" />
        </TapTarget>
      </div>,
    );
    const target = screen.getByRole('button', { name: '收藏信件' });
    fireEvent.click(target.querySelector('img') as HTMLElement);
    fireEvent.keyDown(target, { key: 'Enter' });
    fireEvent.keyDown(target, { key: ' ' });
    fireEvent.keyDown(target, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(3);
    expect(tile).not.toHaveBeenCalled();
  });

  it('a switch of intrinsic width grows only in height and reports its state', () => {
    render(
      <TapTarget label="必答题" checked height={21} onTap={() => {}}>
        <img alt="" style={{ height: 21 }} />
      </TapTarget>,
    );
    const target = screen.getByRole('switch', { name: '必答题' });
    expect(target.getAttribute('aria-checked')).toBe('true');
    expect([target.style.minWidth, target.style.minHeight, target.style.marginLeft, target.style.marginTop]).toEqual(['', '24px', '0px', '-1.5px']);
  });
});
