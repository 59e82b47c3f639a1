/*
 * Tests the homework page and the single-submission page that share one view model and the same
 * cards. The first group covers what each role sees for homework in different states and the
 * navigation from there; the second covers grading and sending back, including failed replies.
 * Pages are mounted against the demo server, and cases that need a delayed or broken reply replace
 * just that endpoint. Grading steps go through gradeThreeStars, which expects the 去批改 button to be
 * on screen already.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { api, http, HttpResponse, ok } from '../../../../demo/envelope';
import { server } from '../../../../demo/node';
import { gate, type SessionName } from '../../../../test/learning_session';
import { mountAs } from '../../../../test/learning_pages';
import { stackNames } from '../../../../test/harness';
import { serverSettled } from '../../../../test/server_idle';
import { Toast } from '../../../platform/toast';
import { OperationDetails2Page } from './operation_details2_page';
import { OperationDetailsPage } from './operation_details_page';

const q = (sel: string) => document.querySelector(sel);

describe('OperationDetailsPage', () => {
  // The columns after the homework id are the result layout, whether the stamp shows, the bottom
  // button's text and the status line. A null means that the element must not exist at all.
  it.each<[SessionName, string, string | null, boolean, string | null, string | null]>([
    ['teacher', '13', 'result', true, null, '已批改'],
    ['teacher', '11', null, false, null, '待批改'],
    ['parent', '201', 'submitted', false, null, '作业已提交,等待老师批改~'],
    ['parent', '209', 'result', true, null, null],
    ['parent', '207', null, false, '提交作业', '作业还未提交~'],
    ['parent', '208', 'result', false, '订正作业', '作业需要重新提交~'],
  ])('%s, homework %s: result card %s, stamp %s, button %s, status line %s', async (who, id, layout, stamp, button, line) => {
    await mountAs(who, <OperationDetailsPage id={id} />);
    // The homework card is drawn with a blank title until the record arrives, so a filled title
    // marks the end of loading.
    await waitFor(() => expect(q('[data-homework-card] [data-title]')?.textContent).not.toBe(''));
    // A teacher's page also loads the pupils, and the part below the tabs is settled only after
    // that.
    if (who === 'teacher') await waitFor(() => expect(q('[data-pupil-rows], [data-notice-tabs] ~ div')).toBeTruthy());
    // This needs its own wait: for a teacher the line is held back until the list of pupils is
    // there, even if the record came earlier.
    await waitFor(() => expect(q('[data-status-line]')?.textContent ?? null).toBe(line));
    expect(q('[data-layout]')?.getAttribute('data-layout') ?? null).toBe(layout);
    expect(q('[data-stamp]') !== null).toBe(stamp);
    expect(q('[data-bottom-button]')?.textContent ?? null).toBe(button);
  });

  it('the stamp and the status line wait for the record; the teacher’s line waits for the pupils', async () => {
    // The gate holds back only the pupils request, so the order in which the two replies take
    // effect is fixed and not left to timing.
    const held = gate();
    server.use(
      http.get(api('/homework/student_homeworks/teacher_homework_id/13/check_status/1/'), async () => {
        await held.wait;
        return ok([]);
      }),
    );
    await mountAs('teacher', <OperationDetailsPage id="13" />);
    expect(q('[data-stamp]')).toBeNull();
    // The stamp depends on the record alone and appears while the pupils are still held; the
    // status line must still be missing at that moment.
    await waitFor(() => expect(q('[data-stamp]')).toBeTruthy());
    expect(q('[data-status-line]')).toBeNull();
    held.open();
    await waitFor(() => expect(q('[data-status-line]')?.textContent).toBe('已批改'));
    // The pupils came back as an empty list. That counts as loaded, so the status line shows
    // together with the empty notice.
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a teacher’s rows: 提交于 dates, stars on 已批, remind chips on 未交', async () => {
    await mountAs('teacher', <OperationDetailsPage id="11" />);
    await waitFor(() => expect(document.querySelectorAll('[data-item-name]')).toHaveLength(3));
    expect(document.querySelector('[data-item-name]')?.textContent).toContain('提交于:6月5日');
    fireEvent.click(screen.getByText('已批'));
    // Tapping 已批 switches the rows to tab 2. The single graded pupil there accounts for all three
    // stars counted next.
    await waitFor(() => expect(document.querySelectorAll('[data-pupil-rows="2"] [data-item-name]')).toHaveLength(1));
    expect(document.querySelectorAll('[data-stars] svg')).toHaveLength(3);
    fireEvent.click(screen.getByText('未交'));
    await waitFor(() => expect(document.querySelectorAll('[data-remind]')).toHaveLength(2));
    const chip = document.querySelector('[data-remind]') as HTMLElement;
    expect(chip.textContent).toBe('通知Ta');
    fireEvent.click(chip);
    // The same chip element changes its text, so the row is updated in place and not replaced by a
    // new one.
    await waitFor(() => expect(chip.textContent).toBe('已提醒'));
    // Rows of pupils who have not submitted get no tap handler, since there is no submission to
    // open, so the stack must not grow.
    fireEvent.click(document.querySelector('[data-item-name]') as Element);
    expect(stackNames()).toEqual(['page']);
  });

  it('the parent’s 提交作业 opens the answer pager at the first question', async () => {
    await mountAs('parent', <OperationDetailsPage id="207" />);
    await waitFor(() => expect(q('[data-bottom-button]')).toBeTruthy());
    const button = q('[data-bottom-button] button') as HTMLElement;
    // Two clicks in one act stand for a double tap, and only one answer page may be pushed.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(stackNames()).toEqual(['page', 'answer_display_page?pageTag=0&id=207&']);
  });
});

/** 去批改, three of five stars (a tap in the middle of the rating), and `comment` typed. */
function gradeThreeStars(comment: string): void {
  act(() => {
    fireEvent.click(screen.getByText('去批改'));
  });
  const rate = q('.adm-rate') as HTMLElement;
  // The rating works out the star from the pointer position, so it is given a fixed box. With 150
  // px for five stars each is 30 px wide, and x = 75 falls into the third, which spans 60 to 90.
  rate.getBoundingClientRect = () => ({ left: 0, top: 0, width: 150, height: 30, right: 150, bottom: 30, x: 0, y: 0, toJSON: () => ({}) });
  // Press and release happen at the same point, so this counts as a tap and not as a drag across
  // the stars.
  act(() => {
    fireEvent.pointerDown(rate, { clientX: 75, clientY: 10, pointerId: 1, buttons: 1 });
    fireEvent.pointerUp(rate, { clientX: 75, clientY: 10, pointerId: 1, buttons: 0 });
  });
  fireEvent.change(screen.getByLabelText('评语'), { target: { value: comment } });
}

describe('OperationDetails2Page', () => {
  it('grades a submission with three stars and a comment: three red stars, the comment and the stamp', async () => {
    await mountAs('teacher', <OperationDetails2Page id="201" />);
    await waitFor(() => expect(screen.getByText('去批改')).toBeTruthy());
    // Before grading, the teacher sees the same waiting text and submitted layout that a parent
    // gets for homework 201.
    expect(q('[data-status-line]')?.textContent).toBe('作业已提交,等待老师批改~');
    expect(q('[data-layout]')?.getAttribute('data-layout')).toBe('submitted');
    gradeThreeStars('字迹工整');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // Red stars belong to the result card and are drawn from the stored score, so they prove that
    // the grade reached the record and not just the sheet.
    await waitFor(() => expect(document.querySelectorAll('[data-red-star]')).toHaveLength(3));
    expect(q('[data-comment]')?.textContent).toBe('字迹工整');
    expect(q('[data-stamp]')).toBeTruthy();
    // 去批改 is offered only while checkStatus is 1, so it goes away once the submission is graded.
    expect(screen.queryByText('去批改')).toBeNull();
  });

  // Each entry holds a label, the reply and the expected toast. The dropped connection names no
  // fixed text, so for it any non-empty message is accepted.
  const spoiled: Array<[string, () => Response | Promise<Response>, string]> = [
    ['HTTP 500 with an HTML body', () => new HttpResponse('<html>Server Error</html>', { status: 500, headers: { 'Content-Type': 'text/html' } }), 'Request failed with status code 500'],
    ['code 0 with a message', () => HttpResponse.json({ code: 0, message: '该作业已由其他老师批改' }), '该作业已由其他老师批改'],
    ['a dropped connection', () => HttpResponse.error(), ''],
    ['a 200 body that is not JSON', () => new HttpResponse('<html>ok</html>', { status: 200 }), '数据错误'],
  ];
  // Every failure is paired with both buttons and their endpoints: four failures times two actions
  // give eight cases.
  it.each(spoiled.flatMap(([label, reply, text]) => [
    ['提交', label, '/homework/teacher_check_homework/', reply, text] as const,
    ['打回', label, '/homework/teacher_repulse_homework/', reply, text] as const,
  ]))('%s answered by %s: the sheet stays with its stars and comment, the failure is toasted', async (button, _label, path, reply, text) => {
    const toast = vi.spyOn(Toast, 'show');
    await mountAs('teacher', <OperationDetails2Page id="201" />);
    await waitFor(() => expect(screen.getByText('去批改')).toBeTruthy());
    // The failing handler is installed after the page has loaded, so only the submission fails.
    server.use(http.post(api(path), reply));
    gradeThreeStars('字迹工整');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    // Settling first lets a late second toast arrive, so the exact comparison of calls below also
    // proves that the failure was reported once.
    await serverSettled();
    if (text !== '') expect(toast.mock.calls.map((c) => c[0])).toEqual([text]);
    else expect(toast.mock.calls).toEqual([[expect.any(String)]]);
    expect(toast.mock.calls[0][0]).not.toBe('');
    // The teacher's input must survive the failure: the sheet is still open, with the typed
    // comment and three stars.
    expect(q('[data-comment-sheet]')).toBeTruthy();
    expect((screen.getByLabelText('评语') as HTMLInputElement).value).toBe('字迹工整');
    expect(q('[data-comment-sheet] [data-stars]')?.getAttribute('data-stars')).toBe('3');
    // Sent again once the server takes it: the sheet closes and the record shows the grade.
    server.resetHandlers();
    // Nothing is entered again before this click, so the retry works from what the sheet has kept.
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(q('[data-comment-sheet]')).toBeNull());
  });

  it('查看系统作业 opens the answer sheet of the submission', async () => {
    await mountAs('teacher', <OperationDetails2Page id="203" />);
    await waitFor(() => expect(screen.getAllByText('查看系统作业').length).toBeGreaterThan(0));
    act(() => {
      // The pill can appear in the homework card and again in the result card, so the first match
      // is taken.
      fireEvent.click(screen.getAllByText('查看系统作业')[0]);
    });
    expect(stackNames()).toEqual(['page', 'answer_sheet_page?id=203&']);
  });
});
