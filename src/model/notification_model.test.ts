/*
 * Pins how notices, their form questions and the answers sent back are turned from JSON into
 * objects and back. The reader cases list only the fields they are about; the writer cases check
 * whole bodies or exact key order. Some fields arrive as JSON inside a text, others as real lists,
 * and the tests fix which form is accepted for which field. The whole run uses a time zone far
 * from UTC so that a conversion to local time would show.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Answer, AnswersModel } from './answers_model';
import { formAnswers } from './form_answers';
import { NoticeSettings, NotificationModel, ReceiptInfo } from './notification_model';
import { Options, QuestionsModel } from './questions_model';
import { TemplatesModel } from './templates_model';
import { WriteReadModel } from './write_read_model';

// Dates are shown as written, whatever zone the phone is in.
beforeAll(() => {
  // With this zone, 23:30 at +08:00 would show as 07:30 if it were converted to local time; the
  // expected result is the UTC value, 15:30.
  vi.stubEnv('TZ', 'America/Los_Angeles');
});
// Puts the zone back after the last test, so the setting does not outlast these tests.
afterAll(() => {
  vi.unstubAllEnvs();
});

/**
 * Builds the "info" field as the JSON text a notice carries. Leaving out `noRead` drops the
 * "no_read" key altogether, which differs from an empty list: `info(3)` must give an undefined
 * count, not 0.
 */
const info = (write: number, noRead?: number) =>
  JSON.stringify({
    write: Array.from({ length: write }, (_, i) => ({ name: `w${i}` })),
    ...(noRead === undefined ? {} : { no_read: Array.from({ length: noRead }, (_, i) => ({ name: `r${i}` })) }),
  });

// Where a field has two possible keys, the first one present wins: with both, sender 'a' is kept
// and user 7 is ignored. "img" is taken only as a JSON text, so a real list leaves it unset
// without throwing.
describe('NotificationModel reader: fallbacks and defaults', () => {
  it.each([
    ['no sender and no user gives "null"', {}, { sender: 'null' }],
    ['sender, else the text of user', { user: 7 }, { sender: '7' }],
    ['sender wins over user', { sender: 'a', user: 7 }, { sender: 'a' }],
    ['cls_mapping, else notification', { notification: 12 }, { clsMapping: 12 }],
    ['title/msg else notification_*', { notification_title: 't', notification_msg: 'm' }, { title: 't', msg: 'm' }],
    ['no is_read counts as read', {}, { isRead: true }],
    ['no need_confirm means none needed', {}, { needConfirm: false }],
    ['no confirmed stays unset', {}, { confirmed: undefined }],
    ['no sender_img gives the placeholder', {}, { senderImg: NoticeSettings.senderImgPlaceholder }],
    ['defaults of texts', {}, { senderName: '', senderType: '', receiverType: '', notificationType: '', typeName: '' }],
    ['ChatRoom is 讨论', { notification_type: 'ChatRoom' }, { typeName: '讨论' }],
    ['an unknown kind has no label', { notification_type: 'Homework' }, { typeName: '' }],
    ['img as a JSON text', { img: '["https://p.example/a.png","https://p.example/b.png"]' }, { img: ['https://p.example/a.png', 'https://p.example/b.png'] }],
    ['img as a real list is ignored', { img: ['a.png'] }, { img: undefined }],
    ['receiver is decoded', { notification_receiver: '[{"id":1}]' }, { receiver: [{ id: 1 }] }],
    ['info counts write and no_read', { info: info(3, 2) }, { writeCount: 3, noReadCount: 2 }],
    ['info without no_read', { info: info(3) }, { writeCount: 3, noReadCount: undefined }],
    ['no info', {}, { writeCount: undefined, noReadCount: undefined, info: undefined }],
    ['no date', {}, { datetime: undefined, time: undefined }],
    ['date without zeros, time padded', { datetime: '2020-03-05 08:05:00' }, { datetime: '3月5日', time: '08:05' }],
    ['notification_datetime with a T', { notification_datetime: '2021-11-20T17:30:00' }, { datetime: '11月20日', time: '17:30' }],
    ['a zone reads as UTC', { datetime: '2020-03-05T23:30:00+08:00' }, { datetime: '3月5日', time: '15:30' }],
  ])('%s', (_name, json, expected) => {
    // Only the listed fields are compared. An expected undefined still counts: the field must
    // really be unset.
    expect(NotificationModel.fromJson(json)).toMatchObject(expected);
  });

  // The texts fail in two ways: '{' cannot be parsed, while '[1]' and '"a"' are valid JSON of the
  // wrong shape. A numeric "sender" throws although a numeric "user" is turned into text. A date
  // that cannot be read rejects the notice, whereas a missing one is fine.
  it.each([
    ['id as text', { id: '3' }],
    ['is_read as text', { is_read: 'False' }],
    ['title as a number', { title: 5 }],
    ['a date that does not parse', { datetime: '昨天' }],
    ['info that is no object', { info: '[1]' }],
    ['info that is no JSON', { info: '{' }],
    ['img text of no list', { img: '"a"' }],
    ['a question that is no object', { questions: ['x'] }],
    ['sender as a number', { sender: 4 }],
  ])('rejects the record: %s', (_name, json) => {
    // A bare `JSON.parse` throws a SyntaxError, which would not pass here, so broken JSON has to
    // surface as a TypeError as well.
    expect(() => NotificationModel.fromJson(json)).toThrow(TypeError);
  });

  // Questions are read but not written: the key list is complete and has no "questions". A notice
  // written and read again therefore loses them.
  it('reads questions in order and writes its keys in order', () => {
    const m = NotificationModel.fromJson({ id: 1, questions: [{ body: 'a' }, { body: 'b' }] });
    expect(m.questions?.map((q) => q.body)).toEqual(['a', 'b']);
    expect(Object.keys(m.toJson())).toEqual([
      'id', 'sender', 'sender_type', 'receiver', 'receiver_type', 'title', 'msg',
      'notification_type', 'datetime', 'info', 'cls_mapping', 'notification_cls',
    ]);
  });
});

// Options may come as a real list, as a JSON text of objects, or as a text whose elements are JSON
// texts themselves. The text "[]" counts as no options, while a real empty list stays an empty
// list.
describe('question options', () => {
  it.each([
    ['absent', {}, undefined],
    ['null', { options: null }, undefined],
    ['the text "[]"', { options: '[]' }, undefined],
    ['a real empty list', { options: [] }, []],
    ['a text of objects', { options: '[{"order":"A","option":"x"}]' }, [{ order: 'A', option: 'x', select: false }]],
    ['a text of JSON texts', { options: JSON.stringify([JSON.stringify({ order: 'B', select: true })]) }, [{ order: 'B', select: true }]],
    ['a list of objects', { options: [{ order: 'A', type: 'Normal' }] }, [{ order: 'A', type: 'Normal', select: false }]],
  ])('%s', (_name, json, expected) => {
    // An option without "select" is expected to read as false, so later filters never meet an
    // unset choice on options from a reply.
    const options = QuestionsModel.fromJson(json).options;
    // `toMatchObject` needs an object to compare with, so the undefined rows take their own check.
    if (expected === undefined) expect(options).toBeUndefined();
    else expect(options).toMatchObject(expected);
  });

  // Decoding is not enough: a text holding an object is refused, and so is a number as an element,
  // both in a real list and inside a text.
  it.each([{ options: '{"a":1}' }, { options: [3] }, { options: 4 }, { options: '[5]' }])('rejects %j', (json) => {
    expect(() => QuestionsModel.fromJson(json)).toThrow(TypeError);
  });

  // The writers drop what belongs to the screen or is not sent: "select" on an option, "content"
  // on a question. An option still writes "answer_content" as null, while "options" appears only
  // once it is set, right after "body". An option made by the constructor has no `select` value,
  // unlike one read from JSON.
  it('writers: no select, answer_content null, options only when set', () => {
    const o = Options.fromJson({ order: 'A', option: 'x', type: 'Normal', select: true });
    expect(o.toJson()).toEqual({ order: 'A', option: 'x', type: 'Normal', answer_content: null });
    const q = QuestionsModel.fromJson({ body: 'b', question_type: 'SC', question_order: '1', is_answer: 'T', content: 'c' });
    expect(Object.keys(q.toJson())).toEqual(['body', 'question_type', 'question_order', 'is_answer']);
    q.options = [o];
    expect(Object.keys(q.toJson())).toEqual(['body', 'options', 'question_type', 'question_order', 'is_answer']);
    expect(new Options('Normal').select).toBeUndefined();
  });

  // An unknown type gives an empty label and does not throw.
  it.each([
    ['SC', '单选'],
    ['MC', '多选'],
    ['C', '问答'],
    ['X', ''],
  ])('type label of %s', (type, label) => {
    expect(QuestionsModel.fromJson({ question_type: type }).getStringType()).toBe(label);
  });
});

// These cases go through `JSON.stringify` or `toJson` and compare the resulting data, which is
// what a request body would hold.
describe('answers and the form-answer body', () => {
  // The object itself is handed to `JSON.stringify`, which calls its `toJSON`; without that method
  // the body would have the camel-case key `answerContent` and lose the unset fields.
  it('an Answer writes every key, null when unset', () => {
    expect(JSON.parse(JSON.stringify(new Answer(undefined, undefined, '好')))).toEqual({ order: null, option: null, answer_content: '好' });
    expect(new AnswersModel('2', [new Answer('A', 'x')]).toJson()).toEqual({
      question_order: '2',
      answer: [{ order: 'A', option: 'x', answer_content: null }],
    });
  });

  // Covers the three ways an answer list is built. Question 1 has no typed text and keeps its
  // entry with an empty list, so no question goes missing from the body. Question 2 sends A and C
  // in option order and leaves out B, which has no "select". Question 3 sends one answer with only
  // its text.
  it('an empty text question and a two-choice question', () => {
    const text = QuestionsModel.fromJson({ question_type: 'C', question_order: '1' });
    const multi = QuestionsModel.fromJson({
      question_type: 'MC',
      question_order: '2',
      options: [
        { order: 'A', option: '甲', select: true },
        { order: 'B', option: '乙' },
        { order: 'C', option: '丙', select: true },
      ],
    });
    const typed = QuestionsModel.fromJson({ question_type: 'C', question_order: '3' });
    // The typed text lives on the question's own controller, and `formAnswers` reads it from there
    // when the body is built.
    typed.controller.text = '很好';
    // The student id is undefined on purpose: it must arrive as null, because `JSON.stringify`
    // would drop an undefined key.
    const body = formAnswers(9, undefined, [text, multi, typed]);
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      notification_id: 9,
      student_id: null,
      answers: [
        { question_order: '1', answer: [] },
        {
          question_order: '2',
          answer: [
            { order: 'A', option: '甲', answer_content: null },
            { order: 'C', option: '丙', answer_content: null },
          ],
        },
        { question_order: '3', answer: [{ order: null, option: null, answer_content: '很好' }] },
      ],
    });
  });
});

describe('small notice models', () => {
  // Reading and writing use different names: "student_id" comes in, "studentId" goes out. The
  // written form therefore cannot be fed back to the reader without losing the id.
  it('WriteReadModel reads and writes the camel-case key', () => {
    const m = WriteReadModel.fromJson({ img: 'a', student_id: '3', name: 'n' });
    expect(m.toJson()).toEqual({ img: 'a', studentId: '3', name: 'n', choice: null });
    expect(() => WriteReadModel.fromJson({ student_id: 3 })).toThrow(TypeError);
  });

  // Missing lists become empty ones, so their lengths can be used without a check: two lists are
  // given here, and the other two count 0.
  it('ReceiptInfo reads the four lists, a missing one as empty', () => {
    const r = ReceiptInfo.fromJson({ write: [{ name: 'a' }], no_read: [{ name: 'b' }, { name: 'c' }] });
    expect([r.write.length, r.noWrite.length, r.read.length, r.noRead.length]).toEqual([1, 0, 0, 2]);
  });

  // The unset type still appears as the first key when written, though the field itself stays
  // undefined.
  it('TemplatesModel', () => {
    const t = TemplatesModel.fromJson({ title: 't', msg: 'm' });
    expect(Object.keys(t.toJson())).toEqual(['template_type', 'title', 'msg']);
    expect(t.templateType).toBeUndefined();
    expect(() => TemplatesModel.fromJson({ msg: 1 })).toThrow(TypeError);
  });
});
