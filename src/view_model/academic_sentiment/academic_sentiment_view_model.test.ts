/*
 * Drives AcademicSentimentViewModel against mocked server replies: first which requests each role
 * sends, then what replies do to the fields already shown. signInAs sets the role and selection,
 * initView sends the requests, and the cases poll the fields because replies arrive later and in
 * no fixed order. Several cases load good data first and then change a handler or the selection,
 * so that a value kept can be told from a value cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, fail, http, HttpResponse, ok } from '../../../demo/envelope';
import { server } from '../../../demo/node';
import { answered, gate, signInAs } from '../../../test/learning_session';
import { recordRequests } from '../../../test/record_requests';
import { resetShell } from '../../../test/harness';
import { Dio2Utils } from '../../api/dio_utils';
import { sampleScoreCurve } from './discount_view_model';
import { AcademicSentimentViewModel } from './academic_sentiment_view_model';

/**
 * Spies go on the prototype above Dio2Utils.prototype, so they also catch calls made through
 * another class that inherits get and post from it.
 */
const clientProto = Object.getPrototypeOf(Dio2Utils.prototype) as { get: () => Promise<void>; post: () => Promise<void> };

beforeEach(() => {
  resetShell();
});

/**
 * initView gives nothing to await, so the check is repeated until it passes; on timeout its last
 * failure is reported.
 */
async function loaded(_vm: AcademicSentimentViewModel, check: () => void): Promise<void> {
  await vi.waitFor(check);
}

describe('AcademicSentimentViewModel requests', () => {
  it('sends nothing without a current class or child', async () => {
    await signInAs('teacher', { selection: false });
    const get = vi.spyOn(clientProto, 'get');
    const post = vi.spyOn(clientProto, 'post');
    const vm = new AcademicSentimentViewModel();
    // With no selection initView returns before either role's branch, so even the parent's sample
    // curve is not set.
    vm.initView();
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(vm.scoreCurve).toBeUndefined();
  });

  it('a teacher asks for nodes, class scores, homework and reports of the class', async () => {
    await signInAs('teacher');
    const seen = recordRequests();
    const vm = new AcademicSentimentViewModel();
    vm.initView();
    await loaded(vm, () => expect(vm.reportNames).toHaveLength(3));
    await Promise.all(seen.map((r) => r.read));
    const byPath = Object.fromEntries(seen.map((r) => [`${r.method} ${r.path}`, r.params]));
    // The class has two ids: 501 is the mapping id used for nodes, scores and homework, 101 the
    // class id used for reports. Comparing the whole map also fails on an extra request.
    expect(byPath).toEqual({
      'POST /teacher/get_cls_nodes/': { cls_mapping_id: '501' },
      'POST /teacher/get_cls_scores': { subject: '2', cls_id: '501' },
      'GET /homework/teacher_homeworks/cls_mapping_id/501/': {},
      'POST /teacher/get_cls_reports': { token: 'demo-token-teacher', subject: '2', cls_id: '101' },
    });
    // Each section has its own reply, so the reports being there says nothing about the others;
    // each needs its own wait.
    await loaded(vm, () => expect(vm.homeworkTitles).toEqual(['口算练习第三课', '乘法口诀背诵', '认识时间练习']));
    await loaded(vm, () => expect(vm.shownNodes.map((n) => n.name)).toEqual(['两位数加法', '两位数减法', '乘法口诀']));
    // The full lists are kept, seven nodes and five homeworks, while the shown ones stop at three.
    expect(vm.nodes).toHaveLength(7);
    expect(vm.homeworks).toHaveLength(5);
    // A report without a name keeps its place as undefined and still counts towards the three.
    expect(vm.reportNames).toEqual(['期中考试分析报告', undefined, '第三单元测验分析']);
    await loaded(vm, () => expect(vm.scoreCurve?.subject).toBe('班级成绩曲线'));
  });

  it('a parent sees the sample curve at once and the first subject’s nodes', async () => {
    await signInAs('parent');
    const seen = recordRequests();
    const vm = new AcademicSentimentViewModel();
    vm.initView();
    // Set during initView itself, not by a reply, so it can be checked without waiting.
    expect(vm.scoreCurve).toBe(sampleScoreCurve);
    await loaded(vm, () => expect(vm.reportNames).toHaveLength(3));
    await loaded(vm, () => expect(vm.shownNodes.map((n) => n.score)).toEqual([0.9, 0.75, 0.1]));
    await loaded(vm, () => expect(vm.homeworkTitles).toHaveLength(3));
    await Promise.all(seen.map((r) => r.read));
    // The whole map is compared, which also shows that a parent's load asks for no scores.
    expect(Object.fromEntries(seen.map((r) => [r.path, r.params]))).toEqual({
      '/teacher/get_stu_nodes/': { student_id: '301', cls_id: '101' },
      '/homework/parent_get_homeworks/': { cls_id: '101', student_id: '301', subject_id: '' },
      '/teacher/get_student_report': { token: 'demo-token-parent', cls_id: '101', student_id: '301' },
    });
    // For a parent, nodes holds subjects, so this counts two subjects; the three scores above come
    // from the first one.
    expect(vm.nodes).toHaveLength(2);
  });
});

describe('AcademicSentimentViewModel replies', () => {
  it('after a switch to a class without data every section shows empty', async () => {
    await signInAs('teacher');
    const vm = new AcademicSentimentViewModel();
    vm.initView();
    // The lists start out empty, so they must be filled first; otherwise the empty checks after
    // the switch would pass without any clearing.
    await loaded(vm, () => {
      expect(vm.homeworkTitles).toHaveLength(3);
      expect(vm.reportNames).toHaveLength(3);
      expect(vm.shownNodes).toHaveLength(3);
      expect(vm.scoreCurve).toBeDefined();
    });
    await signInAs('emptyClass');
    await vm.getIdentityApplication();
    await loaded(vm, () => {
      expect(vm.homeworkTitles).toEqual([]);
      expect(vm.reportNames).toEqual([]);
      expect(vm.shownNodes).toEqual([]);
      expect(vm.scoreCurve).toBeUndefined();
    });
  });

  it.each([
    ['a refusal', http.get(api('/homework/teacher_homeworks/cls_mapping_id/501/'), () => fail('服务繁忙'))],
    ['a broken connection', http.get(api('/homework/teacher_homeworks/cls_mapping_id/501/'), () => HttpResponse.error())],
  ])('%s keeps the titles shown before', async (_name, handler) => {
    await signInAs('teacher');
    const vm = new AcademicSentimentViewModel();
    vm.initView();
    await loaded(vm, () => expect(vm.homeworkTitles).toHaveLength(3));
    server.use(handler);
    // Set up before the reload so the reply cannot be missed. Without waiting for it, the old
    // titles would pass simply because nothing had arrived yet.
    const reply = answered('/homework/teacher_homeworks/');
    vm.initView();
    await reply;
    expect(vm.homeworkTitles).toEqual(['口算练习第三课', '乘法口诀背诵', '认识时间练习']);
  });

  it('a record that cannot be read is left out; the readable ones show', async () => {
    await signInAs('teacher');
    const vm = new AcademicSentimentViewModel();
    vm.initView();
    await loaded(vm, () => expect(vm.homeworkTitles).toHaveLength(3));
    const readable = { title: '新作业', time: '2026-06-05 09:03:00' };
    // The numeric title and the null entry are each left out on their own; they do not fail the
    // whole list.
    server.use(http.get(api('/homework/teacher_homeworks/cls_mapping_id/501/'), () => ok([{ title: 5 }, null, readable])));
    const reply = answered('/homework/teacher_homeworks/');
    vm.initView();
    await reply;
    expect(vm.homeworkTitles).toEqual(['新作业']);
  });

  it('a node whose score is no decimal keeps the rings; a nodes reply without nodes clears them', async () => {
    await signInAs('teacher');
    const vm = new AcademicSentimentViewModel();
    vm.initView();
    await loaded(vm, () => expect(vm.shownNodes).toHaveLength(3));
    // One unreadable score makes the whole node list unreadable, so the callback returns before it
    // touches the rings.
    server.use(http.post(api('/teacher/get_cls_nodes/'), () => ok({ nodes: [{ name: 'x', score: 'high' }] }), { once: true }));
    const reply = answered('/teacher/get_cls_nodes/');
    vm.initView();
    await reply;
    expect(vm.shownNodes).toHaveLength(3);
    // A missing nodes field counts as an empty list, not as an unreadable one, so this reply does
    // replace the rings.
    server.use(http.post(api('/teacher/get_cls_nodes/'), () => ok({})));
    vm.initView();
    await loaded(vm, () => expect(vm.shownNodes).toEqual([]));
  });

  it('a parent with four nodes in the first subject sees three; a subject without nodes shows none', async () => {
    await signInAs('parent');
    server.use(http.post(api('/teacher/get_stu_nodes/'), () => ok({ nodes: [{ subject: '英语' }, { subject: '数学', nodes: [{ name: 'a' }] }] })));
    const vm = new AcademicSentimentViewModel();
    vm.initView();
    await loaded(vm, () => expect(vm.nodes).toHaveLength(2));
    // Only the first subject feeds the rings: 英语 has no nodes, so nothing shows although 数学 has
    // one. shownNodes also starts empty, hence the wait on nodes before this check.
    expect(vm.shownNodes).toEqual([]);
  });

  it('the reply of a superseded load changes nothing, whichever arrives last', async () => {
    await signInAs('teacher');
    // held keeps back the homework reply for class 501 until the load for class 502 is under way;
    // replied tells when the late reply has had time to arrive.
    const held = gate();
    const replied = gate();
    server.use(
      http.get(api('/homework/teacher_homeworks/cls_mapping_id/501/'), async () => {
        await held.wait;
        // The timer starts just before the response is returned, which leaves the client 10 ms to
        // process the outdated reply before the titles are checked.
        setTimeout(replied.open, 10);
        return ok([{ title: '旧班级的作业', time: '2026-06-01 08:00:00' }]);
      }, { once: true }),
    );
    const vm = new AcademicSentimentViewModel();
    vm.initView();
    await signInAs('emptyClass');
    const seen = recordRequests();
    vm.initView();
    await loaded(vm, () => expect(seen.some((r) => r.path === '/homework/teacher_homeworks/cls_mapping_id/502/')).toBe(true));
    await loaded(vm, () => expect(vm.reportNames).toEqual([]));
    // Released only after the newer load has sent its homework request, so the older reply comes
    // in as a superseded one.
    held.open();
    await replied.wait;
    expect(vm.homeworkTitles).toEqual([]);
  });

  it('a closed tab’s reload sends nothing', async () => {
    // A selection exists here, so the disposed check is what stops the requests.
    await signInAs('teacher');
    const vm = new AcademicSentimentViewModel();
    vm.dispose();
    const post = vi.spyOn(clientProto, 'post');
    const get = vi.spyOn(clientProto, 'get');
    await vm.getIdentityApplication();
    expect(post).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });
});
