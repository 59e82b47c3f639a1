import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AddresseeWidget } from './addressee_widget';

describe('the recipients row', () => {
  it.each<[number | undefined, string | null | undefined, string]>([
    [4, '三年级二班', '布置范围：三年级二班'],
    [0, '李妈妈', '收件人：李妈妈'],
    [3, '李妈妈', '收件人：李妈妈'],
    [undefined, '', '收件人：'],
    // Absent reads as nothing, never "null".
    [1, undefined, '收件人：'],
    [2, null, '收件人：'],
  ])('pageTag %s with %j reads %s', (pageTag, addressee, text) => {
    render(<AddresseeWidget pageTag={pageTag} addressee={addressee} />);
    expect(document.querySelector('[data-addressee] span')?.textContent).toBe(text);
  });

  it('shows the add icon unless visible is false, and reports its tap', () => {
    const onTap = vi.fn();
    const { rerender } = render(<AddresseeWidget addressee="a" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '添加收件人' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<AddresseeWidget addressee="a" visible={false} onTap={onTap} />);
    expect(screen.queryByRole('button', { name: '添加收件人' })).toBeNull();
  });
});
