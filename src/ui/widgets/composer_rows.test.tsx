import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../utils/text_controller';
import { AddresseeWidget } from './addressee_widget';
import { ReplyInputBox } from './reply_input_box';
import { ReplyTitleWidget } from './reply_title_widget';

describe('the recipients row', () => {
  it.each<[number | undefined, string | null | undefined, string]>([
    [4, '三年级二班', '布置范围：三年级二班'],
    [0, '李妈妈', '收件人：李妈妈'],
    [3, '李妈妈', '收件人：李妈妈'],
    [undefined, '', '收件人：'],
    [1, undefined, '收件人：null'],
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

describe('the title row and the content box', () => {
  it('label "标题：" unless given, and typing writes the caller controller', () => {
    const controller = new TextEditingController();
    const { rerender } = render(<ReplyTitleWidget controller={controller} />);
    expect(screen.getByText('标题：')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: '标题：' }), { target: { value: '很长的标题\n第二行' } });
    expect(controller.text).toBe('很长的标题\n第二行');
    rerender(<ReplyTitleWidget title="作业标题" controller={controller} />);
    expect(screen.getByText('作业标题')).toBeTruthy();
  });

  it('the box hints 请输入内容 and a tap low in it focuses the field', () => {
    const controller = new TextEditingController();
    render(<ReplyInputBox controller={controller} />);
    const field = screen.getByPlaceholderText<HTMLTextAreaElement>('请输入内容');
    fireEvent.click(field.parentElement as HTMLElement);
    expect(document.activeElement).toBe(field);
    fireEvent.click(document.querySelector('[data-reply-input]') as HTMLElement);
    expect(document.activeElement).not.toBe(field);
    fireEvent.change(field, { target: { value: '内容' } });
    expect(controller.text).toBe('内容');
  });
});
