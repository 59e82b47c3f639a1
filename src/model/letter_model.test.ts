/*
 * Pins the strict reading of letters, their parties and system mails. Most cases start from one
 * complete letter and override a single key, so a failure points at that key. Wrong types must
 * throw a TypeError, which `readEach` turns into a skipped and logged element.
 */
import { describe, expect, it, vi } from 'vitest';
import { readEach } from './json_fields';
import { LetterModel, SenderInfo } from './letter_model';
import { SystemNotificationModel } from './system_notification_model';

describe('a letter is read strictly', () => {
  // A complete, valid letter. The cases spread their change over it and must not alter it, because
  // they all share it.
  const full = {
    id: 7,
    is_starred: true,
    sender: 1,
    receiver: 2,
    is_replied: false,
    is_read: false,
    title: '关于作业',
    text: '请查收',
    previous: 5,
    mailstream: 3,
    datetime: '2020-06-01 08:05:00',
    files: ['https://p.example/a.png', 'https://p.example/b.png'],
    receiver_type: 'Parent',
    sender_type: 'Teacher',
    sender_info: { name: '王老师', img: 'w.png', user_id: 1 },
    receiver_info: { name: '李妈妈', img: 'l.png', user_id: 2 },
  };

  // Hour and minute are put in as numbers, so 08:05 shows as 8:5. The numeric "previous" and
  // "user_id" come out as texts, '5' and '2', while other ids stay numbers.
  it('takes every key and builds the unpadded display dates', () => {
    const l = LetterModel.fromJson(full);
    expect(l).toMatchObject({ id: 7, isStarred: true, isRead: false, title: '关于作业', previous: '5', mailstream: 3, files: ['https://p.example/a.png', 'https://p.example/b.png'] });
    expect([l.datetime, l.datetimeDetail, l.datetimeQuote]).toEqual(['6月1日', '6月1日\t8:5', '在2020年6月1日\t8:5写到:']);
    expect(l.senderInfo?.name).toBe('王老师');
    expect(l.receiverInfo?.userId).toBe('2');
  });

  it.each<[string, Record<string, unknown>, Partial<LetterModel>]>([
    ['a zone designator gives UTC', { datetime: '2020-06-01T00:05:00Z' }, { datetime: '6月1日', datetimeDetail: '6月1日\t0:5' }],
    ['no datetime leaves the dates empty', { datetime: null }, { datetime: undefined, datetimeQuote: undefined }],
    ['"files" as text is ignored', { files: '' }, { files: undefined }],
    ['"files" as an empty list stays empty', { files: [] }, { files: [] }],
    ['no "previous" reads "null"', { previous: undefined }, { previous: 'null' }],
    ['a text "previous" keeps its text', { previous: 'x9' }, { previous: 'x9' }],
    ['no "sender_info" gives no sender', { sender_info: null }, { senderInfo: undefined }],
  ])('%s', (_name, change, expected) => {
    // The change comes last in the spread so that it overrides the valid value. Setting a key to
    // undefined or null works like leaving it out, because the readers treat all three alike.
    expect(LetterModel.fromJson({ ...full, ...change })).toMatchObject(expected);
  });

  // Each row breaks exactly one key of an otherwise valid letter. Near misses count too: '7' is
  // not accepted as an id, nor 'false' as a bool.
  it.each<[string, Record<string, unknown>]>([
    ['a text as the id', { id: '7' }],
    ['a number as the title', { title: 12 }],
    ['a text as is_read', { is_read: 'false' }],
    ['a number among the files', { files: ['a.png', 3] }],
    ['sender_info as a list', { sender_info: [] }],
  ])('%s makes the record unreadable', (_name, change) => {
    expect(() => LetterModel.fromJson({ ...full, ...change })).toThrow(TypeError);
  });

  // The two bad elements fail at different points: 'x' is refused as an integer id, 'nope' is
  // refused as an object before the letter reader runs. Both must be logged.
  it('skips an unreadable list element and logs it', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The reader is passed without its class, which works because it names the class and does not
    // use `this`.
    const list = readEach([{ id: 1 }, { id: 'x' }, 'nope', { id: 3 }], LetterModel.fromJson, 'mails');
    expect(list.map((l) => l.id)).toEqual([1, 3]);
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});

describe('a party', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ name: 'a', img: 'i', user_id: 12 }, '12'],
    [{ name: 'a', img: 'i', user_id: '12' }, '12'],
    [{ name: 'a', img: 'i' }, 'null'],
  ])('%j has user id %s', (json, id) => {
    expect(SenderInfo.fromJson(json).userId).toBe(id);
  });

  // The input has another key order, so the result proves the order comes from the writer.
  it('writes name, user_id and img in that order', () => {
    const json = SenderInfo.fromJson({ img: 'i', user_id: 4, name: 'n' }).toJson();
    expect(Object.keys(json)).toEqual(['name', 'user_id', 'img']);
    expect(json).toEqual({ name: 'n', user_id: '4', img: 'i' });
  });
});

describe('a system mail', () => {
  // Only 'U' or a missing value leaves the decision open, and only when confirmation is needed. An
  // unknown code reads as itself. The 'toString' row catches a label lookup that would find a
  // method inherited from `Object.prototype`.
  it.each<[unknown, string | undefined, boolean, boolean]>([
    ['U', undefined, true, true],
    [undefined, undefined, true, true],
    ['A', '已同意', true, false],
    ['R', '拒绝', true, false],
    ['X', 'X', true, false],
    ['toString', 'toString', true, false],
    ['U', undefined, false, false],
  ])('is_agree %j reads %j; need_confirm %j awaits a decision: %j', (agree, isAgree, needConfirm, awaits) => {
    const m = SystemNotificationModel.fromJson({ id: 1, is_agree: agree, need_confirm: needConfirm });
    expect(m.isAgree).toBe(isAgree);
    expect(m.awaitsDecision).toBe(awaits);
  });

  // A time with an offset is shown in UTC, so 08:05 at +02:00 becomes 6:5; one without is shown as
  // written.
  it.each([
    ['2020-06-01 08:05:00', '2020-6-1 8:5'],
    ['2020-06-01T08:05:00+02:00', '2020-6-1 6:5'],
  ])('dates %s as %s', (datetime, shown) => {
    expect(SystemNotificationModel.fromJson({ datetime }).datetime).toBe(shown);
  });

  it('refuses a boolean as is_agree', () => {
    expect(() => SystemNotificationModel.fromJson({ is_agree: true })).toThrow(TypeError);
  });
});
