/*
 * Pins the rules of the class and textbook selection models: which row counts as the stored
 * choice, what a list model does with a late reply, and which missing choice is reported. The
 * request tests seed SpUtil, then call Dio2Utils.getInstance with tag 1, then start the model, and
 * wait for quiet before asserting. The other two groups are tables that put each case straight to
 * the rule.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serverQuiet, tokens } from '../../../test/classes_fixtures';
import { recordRequests } from '../../../test/record_requests';
import { Dio2Utils } from '../../api/dio_utils';
import { StudentInformationModel } from '../../model/student_information_model';
import { rootNavigator } from '../../route/navigator';
import { SpUtil } from '../../utils/sp_util';
import { isStoredSelection } from '../notice/switch_classes_view_model';
import { SelectClassDiologViewModel } from './select_class_diolog_view_model';
import { TeachingInformationDialogViewModel } from './teaching_information_dialog_view_model';
import { UpdateTextBookProgressViewModel } from './update_text_book_progress_view_model';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the stored selection marks its own row only', () => {
  // The rows share class id 101 on purpose, so matching on the class alone would mark the wrong
  // one. The teacher rows differ in mapping id, the children in subjectOrStudentId (301 and 302).
  const teacherRow = new StudentInformationModel({ classMappingId: '501', classId: '101', subjectOrStudentId: '2' });
  const otherClass = new StudentInformationModel({ classMappingId: '502', classId: '101', subjectOrStudentId: '2' });
  const noMapping = new StudentInformationModel({ classMappingId: '', classId: '101' });
  const child = new StudentInformationModel({ classMappingId: '501', classId: '101', subjectOrStudentId: '301' });
  const sibling = new StudentInformationModel({ classMappingId: '501', classId: '101', subjectOrStudentId: '302' });
  // Columns are title, row, stored map, teacher flag and expected mark. The first case matches on
  // 501 although the stored class_id is null; the second has equal class ids yet stays unmarked,
  // because 502 is not 501.
  it.each([
    ['teacher, stored after sign-in', teacherRow, { class_mapping_id: '501', class_id: null }, true, true],
    ['teacher, another mapping of the same class', otherClass, { class_mapping_id: '501', class_id: '101' }, true, false],
    ['teacher row without a mapping id', noMapping, { class_mapping_id: '' }, true, false],
    ['parent, the stored child', child, { subject_id: '301', class_id: '101' }, false, true],
    ['parent, a sibling in the same class', sibling, { subject_id: '301', class_id: '101' }, false, false],
    ['nothing stored', child, undefined, false, false],
  ])('%s', (_name, row, stored, teacher, marked) => {
    expect(isStoredSelection(row, stored, teacher)).toBe(marked);
  });
});

describe('a selector list that answers after its sheet closed', () => {
  it('changes nothing', async () => {
    await SpUtil.resetForTest({ token: tokens.teacher, role_now: 'TEACHER' });
    Dio2Utils.getInstance({ tag: 1 });
    const quiet = serverQuiet();
    const vm = new SelectClassDiologViewModel(undefined, {});
    // Attached before initView, so a notification at any point, even ahead of the reply, fails the
    // test.
    const notified = vi.fn();
    vm.addListener(notified);
    vm.initView();
    vm.dispose();
    await quiet();
    expect(vm.list).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('sends the map\'s keys, "" for the missing ones', async () => {
    await SpUtil.resetForTest({ token: tokens.teacher, role_now: 'TEACHER' });
    Dio2Utils.getInstance({ tag: 1 });
    const seen = recordRequests();
    const quiet = serverQuiet();
    const vm = new SelectClassDiologViewModel(undefined, { grade: '三年级', cls_mapping_id: '501', extra: 'x' });
    vm.initView2(1);
    await quiet();
    await seen[0].read;
    // The grade and cls_mapping_id values pass through, extra is dropped, and the three keys
    // absent from the map still go out.
    expect(seen[0].params).toEqual({ subject: '', grade: '三年级', cls_code: '', cls_mapping_id: '501', publisher_id: '' });
    expect(vm.list).toHaveLength(2);
  });
});

describe('what keeps a textbook choice from going out', () => {
  // A function, so topContext is read inside each test and not while the table is being collected.
  const context = () => rootNavigator.topContext();
  // An undefined result means nothing is missing. Joining asks for publisher, book, then chapter;
  // the update asks for class, publisher, then book, so the fourth case holds back joining only.
  it.each([
    [{}, '请选择教材版本!', '请选择班级'],
    [{ cls_mapping_id: '501' }, '请选择教材版本!', '请选择教材版本'],
    [{ cls_mapping_id: '501', publisher_id: 'p1' }, '请选择教材!', '请选择教材'],
    [{ cls_mapping_id: '501', publisher_id: 'p1', book_id: 'b11' }, '请选择章节!', undefined],
    [{ cls_mapping_id: '501', publisher_id: 'p1', book_id: 'b11', chapter_name: '' }, '请选择章节!', undefined],
    [{ cls_mapping_id: '501', publisher_id: 'p1', book_id: 'b11', chapter_name: '1位置与方向' }, undefined, undefined],
  ])('%j: joining says %s, the progress update says %s', (map, join, update) => {
    // Each model gets its own copy, so neither can alter the table row the other one reads.
    expect(new TeachingInformationDialogViewModel(context(), { ...map }).missingChoice()).toBe(join);
    const progress = new UpdateTextBookProgressViewModel(context());
    progress.bookInfo = { ...map };
    expect(progress.missingChoice()).toBe(update);
  });
});
