import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pumpPage } from '../../../test/harness';
import { Session } from '../../utils/session';
import { KitSettings } from './kit_settings';
import { SwitchRowWidget } from './switch_row_widget';

describe('SwitchRowWidget', () => {
  it('follows the role flag of the app-wide state and rebuilds when it notifies', () => {
    const h = pumpPage(<SwitchRowWidget name="三年级二班" subtitle="李小明" selected />);
    expect(h.container.querySelector('[data-switch-row="parent"]')!.textContent).toBe('三年级二班李小明');
    expect(h.container.querySelector('[data-check]')).not.toBeNull();
    act(() => {
      void Session.switchRole('TEACHER');
      h.myApp.notifyListeners();
    });
    const row = h.container.querySelector('[data-switch-row="teacher"]')!;
    expect(row.querySelector('img')!.getAttribute('src')).toBe(KitSettings.avatarPlaceholder);
    expect(row.textContent).toBe('三年级二班');
  });

  it.each([[false], [true]])('absent name and subtitle show nothing (teacher %s)', (teacher) => {
    const h = pumpPage(<SwitchRowWidget />);
    act(() => {
      void Session.switchRole(teacher ? 'TEACHER' : 'PARENT');
      h.myApp.notifyListeners();
    });
    const row = h.container.querySelector('[data-switch-row]')!;
    expect(row.textContent).toBe('');
    expect(h.container.querySelector('[data-check]')).toBeNull();
  });
});
