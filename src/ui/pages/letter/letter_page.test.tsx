/*
 * Mounts the letters tab as a parent and checks what it loads, how the filters change the mailbox,
 * and what a tap opens. The tests compare the page after flight.idle() with the recorded request
 * paths, which tell which mailbox was asked for and how often. open() starts both recorders before
 * mounting, so the first list request is counted. For a return from another page, the number of
 * list requests is compared before and after the pop.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, trackInFlight } from '../../../../test/letter_session';
import { recordRequests } from '../../../../test/record_requests';
import { pumpPage, stackNames } from '../../../../test/harness';
import { LetterPage } from './letter_page';

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await signInAs('parent');
});

/**
 * The filters are part of the path, so a prefix match catches each mailbox and leaves out requests
 * such as /mail/get_mail_deails/. The method is not looked at.
 */
const listRequests = (seen: { path: string }[]) => seen.filter((r) => r.path.startsWith('/mail/mails/')).map((r) => r.path);
const rows = () => document.querySelectorAll('[data-letter-row]');
// Rows are drawn only near the viewport; the list's own count says how many it holds.
const listed = () => Number(document.querySelector('[data-letter-list] [data-windowed-list]')?.getAttribute('data-windowed-list') ?? 0);

function open() {
  const seen = recordRequests();
  const flight = trackInFlight();
  const h = pumpPage(<LetterPage />, { name: 'tab', strict: true });
  return { h, seen, flight };
}

describe('the 信件 tab', () => {
  it('first shows the card alone, then the latest system mail and the inbox with unread dots', async () => {
    const { seen, flight } = open();
    // Checked before any reply is awaited: the card already has its title, its text is still empty
    // and there are no rows.
    expect(document.querySelector('[data-system-title]')?.textContent).toBe('系统通知');
    expect(document.querySelector('[data-system-text]')?.textContent).toBe('');
    expect(rows()).toHaveLength(0);
    await act(() => flight.idle());
    expect(screen.getByText('欢迎使用')).toBeTruthy();
    expect(listed()).toBe(30);
    expect(rows()[0].querySelector('[data-unread-dot]')).not.toBeNull();
    expect(rows()[1].querySelector('[data-unread-dot]')).toBeNull();
    expect(listRequests(seen)).toEqual(['/mail/mails/']);
  });

  it('registers its view model, and a switch reloads nothing', async () => {
    const { h, seen, flight } = open();
    await act(() => flight.idle());
    expect(h.myApp.letterViewModel).toBeDefined();
    // Counted after the first load has settled, so only requests that follow refresh() are
    // examined, and of those only the ones under /mail/.
    const before = seen.length;
    h.myApp.refresh();
    await act(() => flight.idle());
    expect(seen.slice(before).filter((r) => r.path.startsWith('/mail/'))).toEqual([]);
  });

  it('the filter strip chooses mailboxes; 已发送 hides 未读; closing it returns to the whole inbox', async () => {
    const { seen, flight } = open();
    await act(() => flight.idle());
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await act(() => flight.idle());
    fireEvent.click(screen.getByText('已发送'));
    await act(() => flight.idle());
    // The 未读 box makes no sense for this tab's list here, and it is back as soon as 收藏 is chosen
    // below.
    expect(screen.queryByRole('checkbox', { name: '未读' })).toBeNull();
    expect(listed()).toBe(2);
    // Two rows are few enough to be drawn together, so the DOM count equals the list's own count.
    expect(rows()).toHaveLength(2);
    fireEvent.click(screen.getByText('收藏'));
    await act(() => flight.idle());
    fireEvent.click(screen.getByRole('checkbox', { name: '未读' }));
    await act(() => flight.idle());
    expect(listed()).toBe(1);
    expect(rows()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await act(() => flight.idle());
    expect(document.querySelector('[data-notice-tabs]')).toBeNull();
    expect(listed()).toBe(30);
    // One entry for each step: the first load, opening the strip, 已发送, 收藏, ticking 未读 (is_read
    // goes from 1 to 0) and closing the strip, which asks for the plain inbox again.
    expect(listRequests(seen)).toEqual([
      '/mail/mails/',
      '/mail/mails/',
      '/mail/mails/sender/1/',
      '/mail/mails/is_starred/1/is_read/1/',
      '/mail/mails/is_starred/1/is_read/0/',
      '/mail/mails/',
    ]);
  });

  it('a row opens its letter with the ids of the mailbox, and the return reloads the list', async () => {
    const { h, seen, flight } = open();
    await act(() => flight.idle());
    fireEvent.click(rows()[2]);
    // The second tap must leave a single details page on the stack.
    fireEvent.click(rows()[2]);
    expect(stackNames(h.navigator)).toEqual(['tab', 'letter_details_page']);
    await act(() => flight.idle());
    const thread = seen.filter((r) => r.path === '/mail/get_mail_deails/');
    // The recorded params are examined only after the request's read promise has settled.
    await thread[0].read;
    expect(thread[0].params).toEqual({ mail_id: 200 });
    // Counted while the letter is open, so the one extra request expected below belongs to the
    // return.
    const before = listRequests(seen).length;
    act(() => void h.navigator.pop());
    await act(() => flight.idle());
    expect(listRequests(seen).length).toBe(before + 1);
  });

  it('the new-letter button opens the compose page in letter mode and reloads after it', async () => {
    const { h, seen, flight } = open();
    await act(() => flight.idle());
    fireEvent.click(screen.getByRole('button', { name: '写信' }));
    // The compose page is not on the stack right after the click, hence the wait; index 1 is the
    // entry directly above the tab.
    await waitFor(() => expect(stackNames(h.navigator)[1]).toBe('/custum_notifications_page?pageTag=3&'));
    const before = listRequests(seen).length;
    act(() => void h.navigator.pop());
    await act(() => flight.idle());
    expect(listRequests(seen).length).toBe(before + 1);
  });
});
