/*
 * Covers two row widgets of the forms. The title row is checked for its fallback label and for
 * passing edits to the controller it was given; the lab row for its visibility and its tap
 * callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../utils/text_controller';
import { ReplyTitleWidget } from './reply_title_widget';
import { RowWidgetLab } from './user/row_widget_lab';

describe('ReplyTitleWidget', () => {
  it.each([
    [undefined, '标题：'],
    ['学校：', '学校：'],
  ])('title %s reads %s and edits the caller\'s controller', (title, shown) => {
    const controller = new TextEditingController('星河');
    // StrictMode renders twice and reruns effects in development, so the row must tolerate both.
    render(
      <StrictMode>
        <ReplyTitleWidget title={title} controller={controller} />
      </StrictMode>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    // The same string serves as visible text and as the field's `aria-label`, hence the two
    // different lookups.
    const field = screen.getByLabelText(shown) as HTMLTextAreaElement;
    expect(field.value).toBe('星河');
    // The line break must survive, which a textarea allows and a single-line input would not.
    fireEvent.change(field, { target: { value: '星河小学\n分校' } });
    expect(controller.text).toBe('星河小学\n分校');
  });
});

describe('RowWidgetLab', () => {
  it('is absent when not visible and reports a tap when given one', () => {
    const taps: number[] = [];
    const { container } = render(
      <>
        <RowWidgetLab icon="bianma" text="CLS101" visible={false} />
        <RowWidgetLab icon="copy" text="复制代码" onTap={() => taps.push(1)} />
      </>,
    );
    expect(container.querySelector('[data-row-lab="bianma"]')).toBeNull();
    fireEvent.click(screen.getByText('复制代码'));
    expect(taps).toEqual([1]);
  });
});
