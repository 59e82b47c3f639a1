/*
 * Pins how a system question is read: its colour, its label, the joined answer texts, and the
 * refusal of a whole list when one element has a wrong type. Most cases feed small JSON objects
 * straight into the readers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Options, readSystemQuestions, SystemQuestionsModel } from './system_questions_model';

describe('system question reader', () => {
  it.each([
    ['"0" is wrong', { is_true: '0' }, '#F44336'],
    ['"1" is right', { is_true: '1' }, '#2196F3'],
    ['"2" is not answered', { is_true: '2' }, '#9E9E9E'],
    ['absent is not answered', {}, '#9E9E9E'],
  ])('colour: %s', (_label, json, colour) => {
    expect(SystemQuestionsModel.fromJson(json).switchColor()).toBe(colour);
  });

  it('labels a numeric order with its text, a missing one with nothing', () => {
    // The order is converted to text, so 3 becomes "3"; the fallback keeps an absent one from
    // showing as "null".
    expect(SystemQuestionsModel.fromJson({ order: 3 }).order).toBe('3');
    expect(SystemQuestionsModel.fromJson({}).order).toBe('');
  });

  it('keeps the last comma of the pupil\'s answer but not of the correct one; empty lists give nothing', () => {
    // Reading non-empty answers prints the joined texts, so the console is muted.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const q = SystemQuestionsModel.fromJson({ student_answer: ['A', 'C'], true_option: ['A', 'C'] });
    expect(q.studentAnswerString).toBe('A,C,');
    expect(q.trueOptionString).toBe('A,C');
    const empty = SystemQuestionsModel.fromJson({ student_answer: [], true_option: [] });
    // Joining an empty list would give an empty text; the reader skips that step, which leaves the
    // field undefined.
    expect(empty.studentAnswerString).toBeUndefined();
    expect(empty.trueOptionString).toBeUndefined();
  });

  it.each([
    ['a numeric type', [{ question_type: 1 }]],
    ['a non-bool "is_correct"', [{ options: [{ order: 'A', is_correct: 'yes' }] }]],
    ['a numeric answer', [{ student_answer: [1] }]],
    ['a list element that is no object', [1]],
    ['no list', undefined],
  ])('a list with %s is unreadable as a whole', (_label, list) => {
    // One bad element throws out of the whole read, so a caller gets either every question or
    // none.
    expect(() => readSystemQuestions(list)).toThrow(TypeError);
  });

  it('writes options as body, order, img, is_correct', () => {
    const o = Options.fromJson({ order: 'B', body: 'x', is_correct: true });
    // The input order differs and lacks img, which shows that toJson fixes the order and keeps a
    // key for absent values.
    expect(Object.keys(o.toJson())).toEqual(['body', 'order', 'img', 'is_correct']);
  });
});
