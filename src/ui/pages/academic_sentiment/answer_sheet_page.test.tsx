import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, http, ok } from '../../../../demo/envelope';
import { server } from '../../../../demo/node';
import { renderWithApp, stackNames } from '../../../../test/harness';
import { serverSettled } from '../../../../test/server_idle';
import { Dio2Utils } from '../../../api/dio_utils';
import { pageRoute, rootNavigator } from '../../../route/navigator';
import { SpUtil } from '../../../utils/sp_util';
import { AnswerSheetPage } from './answer_sheet_page';

async function open(id: string) {
  await SpUtil.resetForTest({ token: 'demo-token-parent', role_now: 'PARENT' });
  Dio2Utils.getInstance({ tag: 1 });
  renderWithApp(undefined, { strict: true });
  act(() => void rootNavigator.push(pageRoute(<AnswerSheetPage id={id} />, 'sheet')));
}

const circles = () => [...document.querySelectorAll<HTMLElement>('[data-circle]')].map((c) => [c.textContent, c.dataset.colour]);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('answer sheet', () => {
  it('shows a circle per question in its colour, and a circle opens the pager there', async () => {
    await open('sh-graded');
    await waitFor(() => expect(circles()).toHaveLength(4));
    expect(circles()).toEqual([
      ['1', '#2196F3'],
      ['2', '#F44336'],
      ['3', '#F44336'],
      ['4', '#9E9E9E'],
    ]);
    expect(screen.getByText('答题情况')).toBeTruthy();
    fireEvent.click(document.querySelector('[data-circle="1"]')!);
    await waitFor(() => expect(stackNames().at(-1)).toBe('answer_display_page?pageTag=1&id=sh-graded&'));
  });

  it('an empty list shows the header above an empty grid', async () => {
    await open('sh-empty');
    await screen.findByText('答题情况');
    expect(circles()).toEqual([]);
  });

  it.each([
    ['a failed request', () => {}, 'sh-fail'],
    ['an unreadable list', () => server.use(http.post(api('/homework/get_system_questions/'), () => ok({ system_questions: [{ question_type: 3 }] }))), 'sh-1'],
  ])('%s leaves the progress indicator', async (_label, arrange, id) => {
    arrange();
    await open(id);
    await serverSettled();
    expect(screen.getByLabelText('loading')).toBeTruthy();
  });
});
