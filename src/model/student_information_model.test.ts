/*
 * Pins how rows, sign-in replies and the stored selection become model objects, and which JSON
 * they write back. The cases look closely at absent values, because some readers give undefined,
 * some an empty text and some the text "null". Marking a row as chosen depends on the stored
 * selection, so that case fills the store before it reads any rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../utils/sp_util';
import { StudentInformationModel, StudentModel } from './student_information_model';

beforeEach(() => {
  // Reading a row logs its grade, so the console is muted for these cases.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('StudentInformationModel', () => {
  it('a selection stored after sign-in keeps class_id null and no grade, and reads back', () => {
    const login = StudentInformationModel.fromJsonLogin({ cls_name: '三年级二班', cls_mapping_id: 17 });
    // The reply has no student_id, and without a fallback argument the reader yields the text
    // "null", not undefined. The number 17 becomes the text "17".
    expect(login).toMatchObject({ userName: '三年级二班', name: '三年级二班', classMappingId: '17', subjectOrStudentId: 'null' });
    const json = login.toJson();
    // The comparison covers key order as well as key names, so reordering the literal in toJson
    // fails here.
    expect(Object.keys(json)).toEqual(['choice', 'class_mapping_id', 'userName', 'name', 'subject', 'school', 'code', 'class_id', 'subject_id', 'studentNo']);
    expect(json['class_id']).toBeNull();
    expect('grade' in json).toBe(false);
    // Going through a JSON string imitates storage; null survives that trip, whereas an undefined
    // property would be dropped.
    const back = StudentInformationModel.fromJson1(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(back.classId).toBeUndefined();
    expect(back.grade).toBeUndefined();
    expect(back.classMappingId).toBe('17');
    expect(back.toJson()).toEqual(json);
  });

  it('fromJsonLogin prefers "name" for userName', () => {
    // cls_name still fills name, so one reply can carry both the child's name and the class name.
    expect(StudentInformationModel.fromJsonLogin({ name: '李小明', cls_name: '三年级二班', student_id: 301 })).toMatchObject({
      userName: '李小明',
      name: '三年级二班',
      subjectOrStudentId: '301',
      classMappingId: 'null',
    });
  });

  it('teacher rows: strict subject_id, "null" for a missing class_id, "" for a missing subject', () => {
    // subject_id is read strictly, so the number 2 is refused, while grade and class_mapping_id
    // below accept numbers and turn them into text.
    expect(() => StudentInformationModel.fromJson(true, { subject_id: 2, name: 'x' })).toThrow(TypeError);
    const row = StudentInformationModel.fromJson(true, { name: '三年级二班', subject_id: '2', grade: 3, class_mapping_id: 501 });
    expect(row).toMatchObject({ classId: 'null', subject: '', userName: '', grade: '3', classMappingId: '501', school: '', code: '', choice: false });
  });

  it('parent rows take name, class_name and cls_id; every child of the stored class is marked', async () => {
    // The store must be filled before the rows are read, since fromJson compares each row with the
    // selection at that moment.
    await SpUtil.resetForTest({ getStudent: JSON.stringify({ class_id: '101' }) });
    const subjects = [{ icon: 'i', name: '数学' }];
    const rows = [
      { name: '李小明', class_name: '三年级二班', cls_id: 101, student_id: 301, subjects },
      { name: '李小红', class_name: '三年级二班', cls_id: '101', student_id: '302' },
      { name: '王小华', class_name: '四年级一班', cls_id: '102' },
    ].map((r) => StudentInformationModel.fromJson(false, r));
    // The first row's numeric 101 is turned into text before the comparison, so it equals the
    // stored "101" just as the second row does; "102" does not.
    expect(rows.map((r) => r.choice)).toEqual([true, true, false]);
    expect(rows[0]).toMatchObject({ userName: '李小明', name: '三年级二班', classId: '101', subjectOrStudentId: '301', subjects, subject: '' });
  });

  it('fromJson1 is strict', () => {
    expect(() => StudentInformationModel.fromJson1({ choice: 'yes' })).toThrow(TypeError);
    // The stored form holds class_id as text, so a number is refused here although a server row
    // may send one.
    expect(() => StudentInformationModel.fromJson1({ class_id: 101 })).toThrow(TypeError);
  });
});

describe('StudentModel', () => {
  it('fromJson2 with only a numeric id and a name', () => {
    const m = StudentModel.fromJson2({ id: 5, name: '王老师' });
    expect(m).toMatchObject({ id: '5', name: '王老师', userId: 0, choice: false });
    expect(m.img).toBeUndefined();
    // The absent img comes back as null, and the absent user_id as the 0 that fromJson2 filled in.
    expect(m.toParentJson3()).toEqual({ img: null, id: '5', name: '王老师', choice: false, user_id: 0 });
    expect(() => StudentModel.fromJson2({ user_id: 1.5 })).toThrow(TypeError);
  });

  it('fromJson (a pupil) and toStudentJson', () => {
    const m = StudentModel.fromJson({ name: '李小明', student_id: 301, img: 'a.png' });
    // Comparing entries instead of objects makes the key order count. user_id is null because
    // fromJson, unlike fromJson2, sets no default for it.
    expect(Object.entries(m.toStudentJson())).toEqual([
      ['img', 'a.png'],
      ['student_id', '301'],
      ['name', '李小明'],
      ['choice', false],
      ['user_id', null],
    ]);
    expect(StudentModel.fromJson({})).toMatchObject({ id: '', name: '' });
  });
});
