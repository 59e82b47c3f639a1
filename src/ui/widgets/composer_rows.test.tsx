import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../utils/text_controller';
import { AddresseeWidget } from './addressee_widget';
import { ReplyInputBox } from './reply_input_box';
import { ReplyTitleWidget } from './reply_title_widget';

const text = () => document.querySelector('[data-addressee-text]')?.textContent;

describe('the recipients row', () => {
  it.each([
    [4, '布置范围：王小红'],
    [0, '收件人：王小红'],
    [1, '收件人：王小红'],
    [2, '收件人：王小红'],
    [3, '收件人：王小红'],
    [undefined, '收件人：王小红'],
  ])('pageTag %s reads %s', (pageTag, expected) => {
    render(<AddresseeWidget pageTag={pageTag} addressee="王小红" />);
    expect(text()).toBe(expected);
  });

  it('an absent addressee shows nothing after the colon, never "null"', () => {
    render(<AddresseeWidget pageTag={0} addressee={null} />);
    expect(text()).toBe('收件人：');
  });

  it('the add icon reports taps unless hidden', () => {
    const onTap = vi.fn();
    const { rerender } = render(<AddresseeWidget onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<AddresseeWidget onTap={onTap} visible={false} />);
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
  });
});

describe('the title and content fields edit the caller\'s controllers', () => {
  it('title: default label, typed text lands in the controller', () => {
    const controller = new TextEditingController();
    render(<ReplyTitleWidget controller={controller} />);
    fireEvent.change(screen.getByLabelText('标题：'), { target: { value: '一个很长很长的标题' } });
    expect(controller.text).toBe('一个很长很长的标题');
  });

  it('content: the hint while empty; a tap low in the box focuses the field', () => {
    const controller = new TextEditingController();
    render(<ReplyInputBox controller={controller} />);
    const field = screen.getByPlaceholderText('请输入内容') as HTMLTextAreaElement;
    fireEvent.click(field.closest('[data-reply-input]')?.firstElementChild as Element);
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '第一行\n第二行' } });
    expect(controller.text).toBe('第一行\n第二行');
    act(() => {
      controller.text = '改过';
    });
    expect(field.value).toBe('改过');
  });
});
