import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Options } from '../../../model/questions_model';
import { TextEditingController } from '../../../utils/text_controller';
import { FormTextWidget, MultipleChoiceWidget, SingleChoiceWidget, TitleMenuWidget } from './form_widget';

function options(...selected: boolean[]): Options[] {
  return selected.map((s, i) => Object.assign(Options.fromJson({ order: String.fromCharCode(65 + i), option: `选项${i}` }), { select: s }));
}

describe('form question components', () => {
  it('a title row without a title reads 未设置标题; the menu shows unless told not to', () => {
    const { rerender } = render(<TitleMenuWidget />);
    expect(screen.getByText('未设置标题')).toBeTruthy();
    expect(screen.getByRole('button', { name: '更多' })).toBeTruthy();
    rerender(<TitleMenuWidget title="题目" showMenu={false} />);
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
  });

  it('the menu reports 编辑 and 删除', async () => {
    const onSelected = vi.fn();
    render(<TitleMenuWidget title="题目" onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('删除'));
    expect(onSelected).toHaveBeenCalledWith('删除');
  });

  it.each([
    ['single', SingleChoiceWidget, 'radio'],
    ['multiple', MultipleChoiceWidget, 'checkbox'],
  ] as const)('%s choice: marks follow select, a tap reports its index, no options no rows', (_n, Widget, role) => {
    const onTap = vi.fn();
    const { rerender } = render(<Widget options={options(false, true)} onTap={onTap} />);
    expect(screen.getAllByRole(role).map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    expect(screen.getAllByRole(role)[0].textContent).toBe('A：选项0');
    fireEvent.click(screen.getAllByRole(role)[0]);
    expect(onTap).toHaveBeenCalledWith(0);
    rerender(<Widget options={undefined} />);
    expect(screen.queryAllByRole(role)).toHaveLength(0);
  });

  it('a text box without enabled cannot be edited; enabled writes the controller', () => {
    const c = new TextEditingController('已填');
    const { rerender } = render(<FormTextWidget controller={c} />);
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').disabled).toBe(true);
    rerender(<FormTextWidget controller={c} enabled />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '新的' } });
    expect(c.text).toBe('新的');
  });
});
