/*
 * Tests the page that shows and updates a teacher's textbook position, from the loaded record
 * through the pickers to the update request. Helpers read the four rows by index (class,
 * publisher, book, chapter) and choose picker entries by name. The cases cover resending a stored
 * position, changing the class, starting with no position, a late load and refused updates.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { delay } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../../../demo/db';
import { nextReply } from '../../../../demo/control';
import { api, http, ok } from '../../../../demo/envelope';
import { server } from '../../../../demo/node';
import { open, serverQuiet, signIn, tokens } from '../../../../test/classes_fixtures';
import { stackNames } from '../../../../test/harness';
import { sendOutcomes } from '../../../../test/spoiled_replies';
import { recordRequests } from '../../../../test/record_requests';
import { Toast } from '../../../platform/toast';
import { UpdateTextBookProgressPage } from './update_text_book_progress_page';

/**
 * Limited to the page itself, so that jump rows inside an open sheet are not counted.
 */
const jumpRows = () => [...document.querySelectorAll<HTMLElement>('[data-page="update-text-book-progress"] [data-jump-row]')];
const titles = () => jumpRows().map((r) => r.textContent);
/**
 * Needs the whole text to match: 三年级上册 does not pick 三年级上册（北师大）.
 */
const selectorRow = (name: string) => [...document.querySelectorAll<HTMLElement>('[data-selector-row]')].find((r) => r.textContent === name)!;
const update = () => fireEvent.click(screen.getByText('确认更新'));

/**
 * A reference to the demo server's own object, not a copy; the slow handler below spreads it so
 * that its reply is a separate object.
 */
const stored = db.classesArea.positions[1];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Returns without waiting for the stored position. The late-reply case depends on this, and the
 * others wait for the titles or for quiet themselves.
 */
async function openProgress() {
  await signIn({ token: tokens.teacher, role: 'TEACHER' });
  open(<UpdateTextBookProgressPage />, 'progress');
}

/**
 * Opens the picker of the given row and waits for the entry, since the choices may still be
 * loading when the sheet appears.
 */
async function pick(row: number, name: string) {
  fireEvent.click(jumpRows()[row]);
  await waitFor(() => expect(selectorRow(name)).toBeTruthy());
  fireEvent.click(selectorRow(name));
}

describe('textbook progress', () => {
  it('shows the stored position and sends it back whole, once, then 更新成功', async () => {
    const show = vi.spyOn(Toast, 'show');
    const seen = recordRequests();
    const quiet = serverQuiet();
    await openProgress();
    await waitFor(() => expect(titles()).toEqual(['三年级二班', '人教版', '三年级上册', '1位置与方向1.1认识东南西北']));
    const load = seen.find((r) => r.path === '/school/get_last_classes_book/')!;
    await load.read;
    // The load is a GET without any params, so nothing in them says whose position is wanted.
    expect([load.method, load.params]).toEqual(['GET', {}]);
    // Two taps with no wait between them: the second must be ignored while the first request is
    // under way, leaving exactly one.
    update();
    update();
    await quiet();
    const sent = seen.filter((r) => r.path === '/school/update_mapping_current/');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toEqual(stored);
    expect(show).toHaveBeenCalledWith('更新成功');
    // A successful update also closes the page, so only the base route remains.
    expect(stackNames()).toEqual(['below']);
  });

  it('another class clears the textbook keys, keeps the server\'s other keys, and the chapter may stay empty', async () => {
    const seen = recordRequests();
    const quiet = serverQuiet();
    await openProgress();
    await waitFor(() => expect(titles()[0]).toBe('三年级二班'));
    await pick(0, '三年级五班');
    // Publisher, book and chapter belonged to the former class, so all three rows fall back to
    // their placeholders.
    expect(titles()).toEqual(['三年级五班', '选择教材版本', '选择教材', '选择章节']);
    await pick(1, '北师大版');
    await pick(2, '三年级上册（北师大）');
    update();
    await quiet();
    // The class keys come from the new choice, while term survives from the loaded record. The
    // chapter was not chosen, and its four keys go out as "" instead of being left out.
    expect(seen.find((r) => r.path === '/school/update_mapping_current/')!.params).toEqual({
      cls_name: '三年级五班',
      cls_mapping_id: '502',
      publisher_id: 'p2',
      publisher_name: '北师大版',
      book_id: 'b21',
      book_name: '三年级上册（北师大）',
      chapter_id: '',
      chapter_name: '',
      section_id: '',
      section_name: '',
      term: '2026秋',
    });
  });

  it('without a stored position: the checks and the pickers ask in order', async () => {
    const show = vi.spyOn(Toast, 'show');
    const seen = recordRequests();
    const quiet = serverQuiet();
    // A successful reply whose data has no book_info, which stands for a teacher with no stored
    // position.
    nextReply('/school/get_last_classes_book/', { envelope: { code: 1, data: {} } });
    await openProgress();
    await quiet();
    expect(titles()).toEqual(['选择班级', '选择教材版本', '选择教材', '选择章节']);
    // At each stage a picker is tapped too early and then the update is tried. Both ask for the
    // same missing item, which gives the pairs below: class, then publisher, then book.
    fireEvent.click(jumpRows()[1]);
    update();
    await pick(0, '三年级二班');
    fireEvent.click(jumpRows()[2]);
    update();
    await pick(1, '人教版');
    fireEvent.click(jumpRows()[3]);
    update();
    expect(show.mock.calls.map((c) => c[0])).toEqual(['请选择班级', '请选择班级', '请选择教材版本', '请选择教材版本', '请选择教材', '请选择教材']);
    expect(seen.some((r) => r.path === '/school/update_mapping_current/')).toBe(false);
  });

  it('a stored position that arrives after a picker opened is dropped', async () => {
    let answered = false;
    server.use(
      http.get(api('/school/get_last_classes_book/'), async () => {
        // Holds the reply back so that the class picker is opened first; applying it afterwards
        // would overwrite the teacher's choice.
        await delay(60);
        answered = true;
        return ok({ book_info: { ...stored } });
      }),
    );
    const quiet = serverQuiet();
    await openProgress();
    await pick(0, '三年级五班');
    // The flag only says that the reply is about to leave; quiet then gives the page time to
    // handle it.
    await waitFor(() => expect(answered).toBe(true));
    await quiet();
    expect(titles()).toEqual(['三年级五班', '选择教材版本', '选择教材', '选择章节']);
  });

  it('a failed update toasts its message and the page stays', async () => {
    const show = vi.spyOn(Toast, 'show');
    const quiet = serverQuiet();
    await openProgress();
    await waitFor(() => expect(titles()[0]).toBe('三年级二班'));
    // Set after the load and before the tap, so that the update is the request that receives it.
    nextReply('/school/update_mapping_current/', { envelope: { code: 0, message: '更新失败' } });
    update();
    await quiet();
    expect(show).toHaveBeenCalledExactlyOnceWith('更新失败');
    expect(stackNames()).toEqual(['below', 'progress']);
  });
});

describe('确认更新 refused', () => {
  sendOutcomes({
    method: 'post',
    path: '/school/update_mapping_current/',
    open: async () => {
      await openProgress();
      await waitFor(() => expect(titles()).toHaveLength(4));
    },
    send: () => {
      update();
    },
    // A refused update must leave the page open, so the entries can be sent again.
    unchanged: () => expect(stackNames()).toEqual(['below', 'progress']),
    only: ['code 0 + message', 'non-JSON 200'],
  });
});
