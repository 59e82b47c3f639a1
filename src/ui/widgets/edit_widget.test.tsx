import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TextStyles } from '../../res/styles';
import { TextEditingController } from '../../utils/text_controller';
import { EditWidget } from './edit_widget';
import { RightEditWidget } from './right_edit_widget';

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
