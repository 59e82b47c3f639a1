/*
 * Pins down how homework records are read and which labels and buttons their statuses lead to.
 * Most cases go through read, which adds a valid time so that a case lists just the keys it is
 * about. Tables cover accepted and rejected values, the dates run under several time zones, and
 * the status tables check the teacher and pupil branches of the same methods side by side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InfosModel, ParentGetHomeworksModel } from './parent_get_homeworks_model';

/**
 * time is the one key a record cannot do without, so an empty case still parses.
 */
const base = { time: '2026-06-05 09:03:00' };

/**
 * extra is spread last and wins over base; { time: undefined } therefore removes the valid time,
 * which the rejection table relies on.
 */
function read(extra: Record<string, unknown>): ParentGetHomeworksModel {
  return ParentGetHomeworksModel.fromJson({ ...base, ...extra });
}

describe('ParentGetHomeworksModel.fromJson', () => {
  // Columns are the raw keys, the model field and its expected value. The imgs rows keep two
  // outcomes apart: a text gives undefined, a missing key gives an empty list.
  it.each([
    [{ id: 57 }, 'id', '57'],
    [{ id: '12' }, 'id', '12'],
    [{}, 'id', 'null'],
    [{ check_score: '5' }, 'checkScore', 5],
    [{ check_score: 4 }, 'checkScore', 4],
    [{}, 'checkScore', 0],
    [{ students: JSON.stringify([{ name: 'A' }, { name: 'B' }]) }, 'students', 'A,B'],
    [{ students: '[]' }, 'students', undefined],
    [{}, 'students', undefined],
    [{ imgs: '' }, 'imgs', undefined],
    [{ imgs: 'a.png' }, 'imgs', undefined],
    [{}, 'imgs', []],
    [{ imgs: ['https://p.example/a.png', 'http://p.example/b.png'] }, 'imgs', ['https://p.example/a.png', 'http://p.example/b.png']],
    [{}, 'answerImgs', undefined],
    [{ answer_imgs: ['https://p.example/x.png'] }, 'answerImgs', ['https://p.example/x.png']],
    [{ title: '口算', subject: '数学', check_status: '1', is_repulse: '1', student_name: '李小明' }, 'title', '口算'],
  ])('%j gives %s = %j', (json, field, expected) => {
    // toEqual compares lists by content; toBe would fail on the freshly built arrays.
    expect(read(json)[field as keyof ParentGetHomeworksModel]).toEqual(expected);
  });

  it('reads the counters; a missing counter is "0"', () => {
    // Mixes numbers and a text on purpose: both must come out as text, and all is left out to
    // reach its default.
    const r = read({ infos: { to_check: 2, check: '1', no_submit: 3 } });
    expect(r.infos).toBeInstanceOf(InfosModel);
    expect(r.infos?.toJson()).toEqual({ no_submit: '3', to_check: '2', check: '1', all: '0' });
    expect(read({}).infos).toBeUndefined();
  });

  // Each row spoils one key. '4.5' fails because a score must be whole, '[1]' because a student
  // must be an object, and 2026-02-30 because that day does not exist.
  it.each([
    [{ title: 3 }],
    [{ students: [{ name: 'A' }] }],
    [{ students: 'not json' }],
    [{ students: '{"name":"A"}' }],
    [{ students: '[1]' }],
    [{ check_score: 'four' }],
    [{ check_score: '4.5' }],
    [{ time: undefined }],
    [{ time: '2026-13-01 08:00:00' }],
    [{ time: '2026-02-30' }],
    [{ time: 'yesterday' }],
    [{ publish_time: 'soon' }],
    [{ check_time: '2026-06-05 25:00:00' }],
    [{ imgs: [1] }],
    [{ infos: 'many' }],
    [{ cls_name: 5 }],
  ])('%j cannot be read', (json) => {
    expect(() => read(json)).toThrow();
  });

  it('one unreadable record (bad date, a number for a title, null) is left out, not the whole reply', () => {
    expect(ParentGetHomeworksModel.readAll([{ ...base, id: 1 }, { ...base, id: 2 }]).map((r) => r.id)).toEqual(['1', '2']);
    // Four of the six entries are bad in different ways, so just the first and the last survive,
    // in their original order.
    const spoiled = [{ ...base, id: 1 }, { ...base, title: 9 }, null, { ...base, id: 4, time: '昨天' }, 'x', { ...base, id: 6 }];
    expect(ParentGetHomeworksModel.readAll(spoiled).map((r) => r.id)).toEqual(['1', '6']);
    expect(ParentGetHomeworksModel.readAll([null])).toEqual([]);
  });
});

describe('dates', () => {
  afterEach(() => {
    // Restores TZ so that a stubbed zone does not leak into later tests.
    vi.unstubAllEnvs();
  });

  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles'])('read the same under TZ=%s', (zone) => {
    vi.stubEnv('TZ', zone);
    // With both dates given, timeText comes from time and publishText from publish_time.
    const r = read({ time: '2026-06-05 09:03:00', publish_time: '2026-06-07T18:30:00' });
    expect(r.monthDay).toBe('6月5日');
    expect(r.timeText).toBe('发布于:6-5\t9:3');
    expect(r.publishText).toBe('发布于:6-7\t18:30');
    // Without publish_time the time text stays empty and the publish text falls back to time.
    const plain = read({});
    expect(plain.timeText).toBe('');
    expect(plain.publishText).toBe('发布于:6-5\t9:3');
    // A zone suffix gives the moment's UTC fields, never the phone's.
    expect(read({ time: '2026-06-04T23:30:00-10:00' }).monthDay).toBe('6月5日');
    // 01:15 at +08:00 is 17:15 UTC on the day before, hence 6-4.
    expect(read({ time: '2026-06-05T01:15:00+08:00', publish_time: '2026-06-05T01:15:00+08:00' }).timeText).toBe('发布于:6-4\t17:15');
    expect(read({ time: '2026-06-05T09:03:00Z' }).publishText).toBe('发布于:6-5\t9:3');
  });
});

describe('status rules', () => {
  // After the status come the expected results of switchStatus, getTextStatus, getTitleStatus,
  // buttonStatus, panduanBool, getTitleBool and getBool2. Status 4 stands for an unknown value:
  // empty labels and an undefined stamp.
  it.each([
    ['1', '进行中', '进行中', '进行中', '', false, true, false],
    ['2', '待批改', '待批改', '待批改', '去批改', true, true, false],
    ['3', '已批改', '已批改', '已批改', '', false, true, true],
    ['4', '', '', '', '', false, false, undefined],
  ])('a teacher homework with status %s', (status, sw, text, title, button, shows, titleBool, stamp) => {
    const r = read({ status });
    expect([r.switchStatus(true), r.getTextStatus(true), r.getTitleStatus(true), r.buttonStatus(true)]).toEqual([sw, text, title, button]);
    expect([r.panduanBool(true), r.getTitleBool(true), r.getBool2(true)]).toEqual([shows, titleBool, stamp]);
  });

  // is_repulse matters only with check status 3: the row with 2 and '1' still reads as '已批改', and
  // '0' and a missing value give the same result.
  it.each([
    ['1', undefined, '待批改', '', '作业已提交,等待老师批改~', '查看', true, false, false],
    ['2', '1', '已批改', '', '', '查看', true, false, true],
    ['3', '1', '被打回', '订正作业', '作业需要重新提交~', '去提交', true, true, false],
    ['3', '0', '未提交', '提交作业', '作业还未提交~', '去提交', true, true, false],
    ['3', undefined, '未提交', '提交作业', '作业还未提交~', '去提交', true, true, false],
    ['', undefined, '', '', '', '', false, false, true],
    ['9', '1', '', '', '', '', false, false, true],
  ])('a pupil homework with check status %j and is_repulse %j', (checkStatus, isRepulse, sw, text, title, button, shows, titleBool, stamp) => {
    const r = read({ check_status: checkStatus, is_repulse: isRepulse });
    expect([r.switchStatus(false), r.getTextStatus(false), r.getTitleStatus(false), r.buttonStatus(false)]).toEqual([sw, text, title, button]);
    expect([r.panduanBool(false), r.getTitleBool(false), r.getBool2(false)]).toEqual([shows, titleBool, stamp]);
  });
});
