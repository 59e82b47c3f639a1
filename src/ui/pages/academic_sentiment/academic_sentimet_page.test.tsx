/*
 * Mounts the tab as a teacher or a parent and checks what each sees, which requests go out and
 * which routes open. Data arrives asynchronously, so content is awaited, while route names are
 * read straight after the taps. The chart gets longer timeouts than the rest because it is loaded
 * lazily.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { mountAs } from '../../../../test/learning_pages';
import { recordRequests } from '../../../../test/record_requests';
import { stackNames } from '../../../../test/harness';
import { serverSettled } from '../../../../test/server_idle';
import { AcademicSentimetPage } from './academic_sentimet_page';

// The chart chunk loads once per run; later cards come at once.
beforeAll(async () => {
  await import('./discount_widget');
}, 30000);

const q = (sel: string) => document.querySelectorAll(sel);
/**
 * Reads titles in document order and keeps empty ones, so a blank row counts in the comparisons.
 */
const titles = (section: string) => [...q(`[data-section="${section}"] [data-section-title]`)].map((e) => e.textContent);

describe('AcademicSentimetPage', () => {
  it('a teacher sees the class chart, three rings, three homework titles and three report names', async () => {
    // Recording starts before the mount, otherwise the first requests would be missed. The paths
    // are sorted below because their order of arrival is not part of the check.
    const seen = recordRequests();
    const { myApp } = await mountAs('teacher', <AcademicSentimetPage />);
    expect(screen.getByText('三年级二班')).toBeTruthy();
    await waitFor(() => expect(titles('homework')).toEqual(['口算练习第三课', '乘法口诀背诵', '认识时间练习']));
    // The report with no name still takes its place in the list as an empty string.
    await waitFor(() => expect(titles('reports')).toEqual(['期中考试分析报告', '', '第三单元测验分析']));
    await waitFor(() => expect(q('[data-ring]')).toHaveLength(3));
    await waitFor(() => expect(q('[data-score-card="班级成绩曲线"]')).toHaveLength(1), { timeout: 8000 });
    // One model per mount, also under StrictMode: each request once.
    expect(seen.map((r) => r.path).sort()).toEqual([
      '/homework/teacher_homeworks/cls_mapping_id/501/',
      '/teacher/get_cls_nodes/',
      '/teacher/get_cls_reports',
      '/teacher/get_cls_scores',
    ]);
    expect(myApp.academicSentimentViewModel).toBeDefined();
    // A teacher's chart opens nothing.
    fireEvent.click(document.querySelector('[data-chart-card]') as Element);
    // Only the page itself is left on the stack, so the tap pushed nothing.
    expect(stackNames()).toEqual(['page']);
  });

  it('a parent sees the sample curve at once; a double tap on it opens the score curves once', async () => {
    await mountAs('parent', <AcademicSentimetPage />);
    expect(screen.getByText('李小明')).toBeTruthy();
    await waitFor(() => expect(q('[data-score-card="成绩曲线"]')).toHaveLength(1), { timeout: 8000 });
    await waitFor(() => expect(q('[data-chart-points="8"]')).toHaveLength(1), { timeout: 8000 });
    const card = document.querySelector('[data-chart-card]') as Element;
    // One act around both clicks holds back React's re-render until the second has fired, as in a
    // very fast double tap. The guard therefore cannot depend on a render in between.
    act(() => {
      fireEvent.click(card);
      fireEvent.click(card);
    });
    expect(stackNames()).toEqual(['page', '/performance_curve_page?']);
  });

  it('a knowledge point without a score draws its ring at 0.1', async () => {
    await mountAs('parent', <AcademicSentimetPage />);
    await waitFor(() => expect(q('[data-ring]')).toHaveLength(3));
    const third = q('[data-ring] [role="progressbar"]')[2];
    // The ring reports percent: 0.1 becomes 10.
    await waitFor(() => expect(third.getAttribute('aria-valuenow')).toBe('10'));
    expect(q('[data-ring-name]')[2].textContent).toBe('乘法口诀');
  });

  it('without a class: the three titles, an empty ring card, no chart, no request', async () => {
    const seen = recordRequests();
    await mountAs('teacher', <AcademicSentimetPage />, { selection: false });
    expect([...q('[data-section-title]')].map((e) => e.getAttribute('data-section-title'))).toEqual(['知识点分布', '作业任务', '考试分析报告']);
    expect(q('[data-ring-card="0"]')).toHaveLength(1);
    expect(q('[data-score-card], [data-score-card-loading]')).toHaveLength(0);
    // An empty list proves nothing while a request could still be on its way, so the test waits
    // for the server to go idle first.
    await serverSettled();
    expect(seen).toEqual([]);
  });

  it.each([
    ['菜单', '/switch_classes_page?'],
    ['知识点分布', '/knowledge_statistics_page?'],
    ['作业任务', '/task_page?'],
    ['考试分析报告', '/analysis_report_page?'],
  ])('%s opens %s, once for a double tap', async (what, route) => {
    await mountAs('teacher', <AcademicSentimetPage />);
    // The menu is found by its button role and name; the section headings by the link inside the
    // title that carries their name.
    const target =
      what === '菜单'
        ? screen.getByRole('button', { name: '菜单' })
        : (document.querySelector(`[data-section-title="${what}"] [role="link"]`) as Element);
    act(() => {
      fireEvent.click(target);
      fireEvent.click(target);
    });
    // A second push would add the route twice and fail this exact comparison.
    expect(stackNames()).toEqual(['page', route]);
  });
});
