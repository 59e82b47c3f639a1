import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../utils/text_controller';
import { ReplyTitleWidget } from './reply_title_widget';

describe('the title row', () => {
  it('label "标题：" unless given, and typing writes the caller controller', () => {
    const controller = new TextEditingController();
    const { rerender } = render(<ReplyTitleWidget controller={controller} />);
    expect(screen.getByText('标题：')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: '标题：' }), { target: { value: '很长的标题\n第二行' } });
    expect(controller.text).toBe('很长的标题\n第二行');
    rerender(<ReplyTitleWidget title="作业标题" controller={controller} />);
    expect(screen.getByText('作业标题')).toBeTruthy();
  });
});
