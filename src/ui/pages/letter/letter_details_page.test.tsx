import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pumpPage, stackNames } from '../../../../test/harness';
import { signInAs, trackInFlight } from '../../../../test/letter_session';
import { recordRequests } from '../../../../test/record_requests';
import { serverSettled } from '../../../../test/server_idle';
import { bodyOutcomes, spoilRows } from '../../../../test/spoiled_replies';
import { Toast } from '../../../platform/toast';
import { LetterDetailsPage } from './letter_details_page';

let toasts: string[];
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  await signInAs('teacher');
});

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-thread-card]')];

function open(index: number, mailIds: number[]) {
  const seen = recordRequests();
  const flight = trackInFlight();
  const h = pumpPage(<LetterDetailsPage index={index} mailIds={mailIds} />, { name: 'letter', strict: true });
  return { h, seen, flight };
}

describe('a letter with its thread', () => {
  it('shows the progress indicator, then one card per letter with sender, date, receiver, title, text and pictures', async () => {
    const { seen, flight } = open(0, [3, 1]);
    expect(document.querySelector('.adm-spin-loading')).not.toBeNull();
    await act(() => flight.idle());
    expect(seen.map((r) => r.path)).toEqual(['/mail/read_mail/', '/mail/get_mail_deails/']);
    expect(cards()).toHaveLength(3);
    const first = cards()[0];
    expect(first.querySelector('[data-name]')?.textContent).toBe('\t李妈妈');
    expect(first.querySelector('[data-subtitle]')?.textContent).toBe('\t提交与：12月19日\t20:30');
    const to = [...first.querySelectorAll('div')].find((d) => d.textContent === '发至\t王老师');
    expect(to).toBeDefined();
    expect(to?.style.whiteSpace).toMatch(/^pre/);
    expect(first.querySelector('[data-letter-title]')?.textContent).toBe('回复：回复：本周作业安排');
    expect(first.querySelectorAll('[data-tile]')).toHaveLength(1);
    expect(cards()[1].querySelector('[data-picture-strip]')).toBeNull();
    expect(cards()[2].querySelectorAll('[data-tile]')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '收藏信件' })).toBeTruthy();
  });

  it('built from its path without arguments sends nothing and shows no endless indicator', async () => {
    const seen = recordRequests();
    pumpPage(<LetterDetailsPage />, { strict: true });
    await serverSettled();
    expect(seen).toEqual([]);
    expect(document.querySelector('.adm-spin-loading')).toBeNull();
  });

  it('the arrows step within the mailbox and toast at its ends', async () => {
    const { seen, flight } = open(0, [3, 1]);
    await act(() => flight.idle());
    fireEvent.click(screen.getByRole('button', { name: '上一封' }));
    expect(toasts).toEqual(['已经是第一封信件了噢~~']);
    fireEvent.click(screen.getByRole('button', { name: '下一封' }));
    await act(() => flight.idle());
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('回复：小明请假')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '下一封' }));
    expect(toasts).toEqual(['已经是第一封信件了噢~~', '已经是最后一封信件了噢~~']);
    expect(seen.filter((r) => r.path === '/mail/read_mail/')).toHaveLength(2);
  });

  it('the star follows the server answer and shows its message', async () => {
    const { flight } = open(0, [3]);
    await act(() => flight.idle());
    fireEvent.click(screen.getByText('收藏'));
    await act(() => flight.idle());
    expect(toasts).toEqual(['收藏成功']);
    expect(document.querySelector('[data-star="on"]')).not.toBeNull();
  });

  it('回复信件 opens the reply page for the first letter; its close reads the thread again', async () => {
    const { h, seen, flight } = open(0, [3]);
    await act(() => flight.idle());
    fireEvent.click(screen.getByRole('button', { name: '回复信件' }));
    fireEvent.click(screen.getByRole('button', { name: '回复信件' }));
    expect(stackNames(h.navigator)).toEqual(['letter', 'reply_letter_page']);
    expect(document.querySelector('[data-addressee]')?.textContent).toBe('收件人：李妈妈');
    const before = seen.length;
    act(() => void h.navigator.pop());
    await act(() => flight.idle());
    expect(seen.slice(before).map((r) => r.path)).toEqual(['/mail/read_mail/', '/mail/get_mail_deails/']);
  });
});

describe('pictures that are not pictures', () => {
  it('javascript: and data: files are neither shown nor counted by the gallery', async () => {
    const files = ['https://p.example/1.png', 'javascript:alert(1)', 'data:image/png;base64,AAAA', 'https://p.example/2.png'];
    spoilRows('post', '/mail/get_mail_deails/', 'mail_list', (rows) => rows.map((r) => ({ ...(r as object), files })));
    const { flight } = open(0, [3, 1]);
    await act(() => flight.idle());
    const tiles = cards()[0].querySelectorAll<HTMLElement>('[data-tile]');
    expect([...tiles].map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual([files[0], files[3]]);
    fireEvent.click(tiles[0]);
    expect((await screen.findByRole('heading', { name: '1 / 2' })).textContent).toBe('1 / 2');
    expect(document.body.innerHTML).not.toContain('javascript:');
  });
});

bodyOutcomes({
  method: 'post',
  path: '/mail/get_mail_deails/',
  open: () => Promise.resolve(open(0, [3, 1])),
  loaded: () => expect(cards()).toHaveLength(3),
  empty: () => expect(cards()).toHaveLength(0),
});
