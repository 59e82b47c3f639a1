/*
 * Checks how taps move focus around the writing field and that typing reaches the controller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../utils/text_controller';
import { ReplyInputBox } from './reply_input_box';

describe('the content box', () => {
  it('the box hints 请输入内容 and a tap low in it focuses the field', () => {
    const controller = new TextEditingController();
    render(<ReplyInputBox controller={controller} />);
    const field = screen.getByPlaceholderText<HTMLTextAreaElement>('请输入内容');
    // This click also bubbles to the outer strip, whose handler ignores it because the target is
    // not the strip itself; otherwise focus would be lost again.
    fireEvent.click(field.parentElement as HTMLElement);
    expect(document.activeElement).toBe(field);
    // Dispatched on the strip itself, so here target and currentTarget match and the field blurs.
    fireEvent.click(document.querySelector('[data-reply-input]') as HTMLElement);
    expect(document.activeElement).not.toBe(field);
    fireEvent.change(field, { target: { value: '内容' } });
    expect(controller.text).toBe('内容');
  });
});
