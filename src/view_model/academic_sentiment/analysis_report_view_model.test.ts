/*
 * Runs the report view model against the demo server with a signed-in teacher or parent, reading
 * the sent parameters back through recordRequests. The cases follow the subject filter from tap to
 * request body, and check which replies may replace the report list. Gates hold one reply back
 * until a newer one has been shown, so the overlap does not depend on timing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, http, ok } from '../../../demo/envelope';
import { server } from '../../../demo/node';
import { answered, gate, signInAs } from '../../../test/learning_session';
import { recordRequests } from '../../../test/record_requests';
import { resetShell } from '../../../test/harness';
import { AnalysisReportViewModel } from './analysis_report_view_model';

beforeEach(() => {
  resetShell();
});

describe('AnalysisReportViewModel', () => {
  it('a teacher asks with the subject and never a subject filter', async () => {
    await signInAs('teacher');
    const seen = recordRequests();
    const vm = new AnalysisReportViewModel();
    vm.initView();
    await vi.waitFor(() => expect(vm.reports).toHaveLength(4));
    // The recorded parameters are compared only after the request's read promise has resolved.
    await seen[0].read;
    expect(seen.map((r) => [r.path, r.params])).toEqual([['/teacher/get_cls_reports', { token: 'demo-token-teacher', subject: '2', cls_id: '101' }]]);
    expect(vm.reports.map((r) => r.name)).toEqual(['期中考试分析报告', undefined, '第三单元测验分析', '月考分析报告']);
  });

  it('a parent: no filter, then "1" with 生物, then "7" for 英语, then none again with 生物 selected', async () => {
    await signInAs('parent');
    const seen = recordRequests();
    const vm = new AnalysisReportViewModel();
    const filterOf = async (i: number) => {
      // Entry i exists once the length exceeds i, so each step waits for its own request and not
      // for an earlier one.
      await vi.waitFor(() => expect(seen.length).toBeGreaterThan(i));
      await seen[i].read;
      return seen[i].params.subject_id;
    };
    vm.initView();
    expect(await filterOf(0)).toBeUndefined();
    await vi.waitFor(() => expect(vm.reports).toHaveLength(3));
    vm.onTapOpenScreen();
    expect(vm.filterOpen).toBe(true);
    expect(await filterOf(1)).toBe('1');
    expect(vm.tabs.filter((t) => t.selected).map((t) => t.name)).toEqual(['生物']);
    await vi.waitFor(() => expect(vm.reports).toEqual([]));
    // Position 6 is 英语, and position plus one gives the "7" expected below.
    vm.tapModelOnTap(6);
    expect(await filterOf(2)).toBe('7');
    await vi.waitFor(() => expect(vm.reports.map((r) => r.name)).toEqual(['期中英语分析报告']));
    vm.onTapOpenScreen();
    // The second tap on the screen button closes the filter, which drops the subject and selects
    // the first tab again.
    expect(await filterOf(3)).toBeUndefined();
    expect(vm.tabs.filter((t) => t.selected).map((t) => t.name)).toEqual(['生物']);
    expect(seen[3].params).toEqual({ token: 'demo-token-parent', cls_id: '101', student_id: '301' });
    await vi.waitFor(() => expect(vm.reports).toHaveLength(3));
  });

  it('the list of a superseded tab is never shown, whichever reply comes last', async () => {
    await signInAs('parent');
    const held = gate();
    const entered = gate();
    const replied = gate();
    server.use(
      http.post(api('/teacher/get_student_report'), async ({ request }) => {
        // The body is read from a clone, so the request itself stays readable for the handler that
        // answers the other subjects.
        const body = await request.clone().text();
        // Returning undefined passes the request on to the next matching handler, so only subject
        // 4 is held.
        if (!body.includes('subject_id=4')) return undefined;
        entered.open();
        await held.wait;
        // Opens the gate shortly after the reply below is returned, which gives the view model
        // time to receive it before the last check.
        setTimeout(replied.open, 10);
        return ok({ reports: [{ name: '语文报告' }] });
      }),
    );
    const vm = new AnalysisReportViewModel();
    vm.onTapOpenScreen();
    vm.tapModelOnTap(3);
    // The request for subject 4 must have reached the server before the tab changes, otherwise no
    // late reply would exist.
    await entered.wait;
    vm.tapModelOnTap(6);
    await vi.waitFor(() => expect(vm.reports.map((r) => r.name)).toEqual(['期中英语分析报告']));
    held.open();
    await replied.wait;
    expect(vm.reports.map((r) => r.name)).toEqual(['期中英语分析报告']);
  });

  it('a reply without its list keeps the list; an unreadable report is left out of the new one', async () => {
    await signInAs('teacher');
    const vm = new AnalysisReportViewModel();
    vm.initView();
    await vi.waitFor(() => expect(vm.reports).toHaveLength(4));
    // The first reply has no "papers" and leaves all four names standing. The second has three
    // entries, of which the numeric name and the null are dropped, so one remains.
    for (const [data, names] of [
      [{}, ['期中考试分析报告', undefined, '第三单元测验分析', '月考分析报告']],
      [{ papers: [{ name: 3 }, null, { name: '月考' }] }, ['月考']],
    ] as const) {
      server.use(http.post(api('/teacher/get_cls_reports'), () => ok(data), { once: true }));
      const reply = answered('/teacher/get_cls_reports');
      vm.initView();
      await reply;
      expect(vm.reports.map((r) => r.name)).toEqual(names);
    }
  });
});
