import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserInformationWidget } from './user_information_widget';

describe('UserInformationWidget and TextBlueWidget', () => {
  it('nickname defaults to "用户昵称"; the tag chip and subtitle follow', () => {
    const { container } = render(<UserInformationWidget tagText="老师" subtitle="三年级二班" />);
    expect(screen.getByText('用户昵称')).toBeTruthy();
    expect(container.querySelector('[data-tag]')!.textContent).toBe('老师');
    expect((container.querySelector('[data-tag]') as HTMLElement).style.marginLeft).toBe('10px');
    expect(screen.getByText('三年级二班')).toBeTruthy();
  });
});
