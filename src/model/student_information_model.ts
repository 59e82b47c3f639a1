import { debugPrint, LogUtil } from '../platform/debug_log';
import { Session } from '../utils/session';
import { type Json, strictBool, strictInt, strictList, strictText, textOfValue } from './json_fields';

export interface StudentInformationFields {
  userName?: string;
  name?: string;
  subject?: string;
  school?: string;
  code?: string;
  studentNo?: string;
  classId?: string;
  classMappingId?: string;
  subjectOrStudentId?: string;
  choice?: boolean;
  grade?: string;
  subjects?: unknown[];
  icon?: string;
}

/** A teacher's class or a parent's child; also the current selection stored under "getStudent". */
export class StudentInformationModel implements StudentInformationFields {
  userName?: string;
  name?: string;
  subject?: string;
  school?: string;
  code?: string;
  studentNo?: string;
  classId?: string;
  classMappingId?: string;
  /** Subject id in teacher rows, the child's student id in parent rows. */
  subjectOrStudentId?: string;
  choice?: boolean;
  grade?: string;
  /** The server's subject list as sent (parent rows: entries with "icon" and "name"). */
  subjects?: unknown[];
  icon?: string;

  constructor(fields: StudentInformationFields = {}) {
    Object.assign(this, fields);
  }

  /** A row of the teacher's class list or the parent's children list. */
  static fromJson(isTeacher: boolean, json: Json): StudentInformationModel {
    const m = new StudentInformationModel();
    const subjects = strictList(json, 'subjects');
    if (subjects !== undefined) {
      m.subjects = subjects;
      LogUtil.v(subjects);
    }
    m.choice = false;
    debugPrint(`======${textOfValue(json, 'grade')}`);
    m.grade = textOfValue(json, 'grade', '');
    m.classMappingId = textOfValue(json, 'class_mapping_id', '');
    m.studentNo = textOfValue(json, 'student_no', '');
    m.subjectOrStudentId = textOfValue(json, 'student_id', '');
    m.school = strictText(json, 'school') ?? '';
    m.subject = textOfValue(json, 'subject', '');
    m.code = strictText(json, 'code') ?? '';
    let classIdKey: string;
    if (isTeacher) {
      m.subjectOrStudentId = strictText(json, 'subject_id');
      m.userName = '';
      m.name = strictText(json, 'name');
      // Shown on the class card: an absent subject reads as nothing there.
      m.subject = textOfValue(json, 'subject', '');
      classIdKey = 'class_id';
    } else {
      m.userName = strictText(json, 'name') ?? '';
      m.name = strictText(json, 'class_name') ?? '';
      classIdKey = 'cls_id';
    }
    m.classId = textOfValue(json, classIdKey);
    if (Session.hasSelection()) {
      const stored = Session.selectionJson();
      // In a parent's list every child of the stored class is marked.
      if (stored && m.classId === stored['class_id']) m.choice = true;
    }
    return m;
  }

  /** The sign-in reply's "cls_now" or "student_now". */
  static fromJsonLogin(json: Json): StudentInformationModel {
    const m = new StudentInformationModel();
    m.userName = strictText(json, 'name') ?? strictText(json, 'cls_name');
    m.name = strictText(json, 'cls_name');
    m.classMappingId = textOfValue(json, 'cls_mapping_id');
    m.subjectOrStudentId = textOfValue(json, 'student_id');
    return m;
  }

  /** The stored selection (the form `toJson` writes). */
  static fromJson1(json: Json): StudentInformationModel {
    return new StudentInformationModel({
      choice: strictBool(json, 'choice'),
      classMappingId: strictText(json, 'class_mapping_id'),
      userName: strictText(json, 'userName'),
      studentNo: strictText(json, 'studentNo'),
      name: strictText(json, 'name'),
      subject: strictText(json, 'subject'),
      school: strictText(json, 'school'),
      code: strictText(json, 'code'),
      classId: strictText(json, 'class_id'),
      subjectOrStudentId: strictText(json, 'subject_id'),
      grade: strictText(json, 'grade'),
    });
  }

  /** The stored form; its mixed key names are part of the stored format. */
  toJson(): Json {
    return {
      choice: this.choice ?? null,
      class_mapping_id: this.classMappingId ?? null,
      userName: this.userName ?? null,
      name: this.name ?? null,
      subject: this.subject ?? null,
      school: this.school ?? null,
      code: this.code ?? null,
      class_id: this.classId ?? null,
      subject_id: this.subjectOrStudentId ?? null,
      studentNo: this.studentNo ?? null,
    };
  }
}

export interface StudentFields {
  name?: string;
  img?: string;
  id?: string;
  userId?: number;
  choice?: boolean;
}

/** One person of a recipient or member list. */
export class StudentModel implements StudentFields {
  name?: string;
  img?: string;
  /** The pupil's student id, or the parent's or teacher's id. */
  id?: string;
  userId?: number;
  choice?: boolean;

  constructor(fields: StudentFields = {}) {
    Object.assign(this, fields);
  }

  /** A pupil of a class. */
  static fromJson(json: Json): StudentModel {
    return new StudentModel({
      choice: false,
      img: strictText(json, 'img'),
      id: textOfValue(json, 'student_id', ''),
      name: strictText(json, 'name') ?? '',
    });
  }

  /** A parent or teacher. */
  static fromJson2(json: Json): StudentModel {
    return new StudentModel({
      choice: false,
      id: textOfValue(json, 'id'),
      name: strictText(json, 'name') ?? '',
      img: strictText(json, 'img'),
      userId: strictInt(json, 'user_id') ?? 0,
    });
  }

  toStudentJson(): Json {
    return {
      img: this.img ?? null,
      student_id: this.id ?? null,
      name: this.name ?? null,
      choice: this.choice ?? null,
      user_id: this.userId ?? null,
    };
  }

  /** Parent and teacher recipients. */
  toParentJson3(): Json {
    return {
      img: this.img ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      choice: this.choice ?? null,
      user_id: this.userId ?? null,
    };
  }
}
