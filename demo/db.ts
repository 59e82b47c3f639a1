import { seedAnswering, type AnsweringSeed } from './seed/answering';
import { seedMistakes, type MistakeSeed } from './seed/mistakes';

/**
 * In-memory seed data of the stand-in school server. `resetDb` restores the
 * seed, so each test starts from the same state.
 */
export interface DemoClass {
  cls_id: string;
  class_mapping_id: string;
  name: string;
  school: string;
  grade: string;
  subject: string;
  subject_id: string;
  code: string;
}

export interface DemoChild {
  student_id: string;
  name: string;
  student_no: string;
  cls_id: string;
  class_mapping_id: string;
}

export interface DemoUser {
  user_id: number;
  phone: string;
  password: string;
  token: string;
  /** Identities the account holds. */
  teacher?: { name: string; school: string };
  parent?: { name: string };
  role_now: '' | 'TEACHER' | 'PARENT';
  classes: string[];
  children: DemoChild[];
  cls_now?: string;
  student_now?: string;
  /** WeChat account id for accounts made through WeChat. */
  openid?: string;
}

export interface DemoDb {
  /** The mistake book of the demo child. */
  mistakeBook: MistakeSeed;
  /** Homework questions and submissions. */
  answering: AnsweringSeed;
  users: DemoUser[];
  classes: DemoClass[];
  /** Phone → last SMS code sent. */
  smsCodes: Record<string, string>;
  nextId: number;
}

function seed(): DemoDb {
  const classes: DemoClass[] = [
    { cls_id: '101', class_mapping_id: '501', name: '三年级二班', school: '星河小学', grade: '三年级', subject: '数学', subject_id: '2', code: 'CLS101' },
  ];
  return {
    mistakeBook: seedMistakes(),
    answering: seedAnswering(),
    classes,
    smsCodes: {},
    nextId: 1000,
    users: [
      {
        user_id: 1,
        phone: '13800000001',
        password: 'teacher123',
        token: 'demo-token-teacher',
        teacher: { name: '王老师', school: '星河小学' },
        role_now: 'TEACHER',
        classes: ['101'],
        children: [],
        cls_now: '101',
        openid: 'openid-wx-teacher',
      },
      {
        user_id: 2,
        phone: '13800000002',
        password: 'parent123',
        token: 'demo-token-parent',
        parent: { name: '李妈妈' },
        role_now: 'PARENT',
        classes: [],
        children: [{ student_id: '301', name: '李小明', student_no: '20230101', cls_id: '101', class_mapping_id: '501' }],
        student_now: '301',
      },
      // Signed up but has chosen no identity yet.
      {
        user_id: 3,
        phone: '13800000003',
        password: 'newbie123',
        token: 'demo-token-norole',
        role_now: '',
        classes: [],
        children: [],
      },
      // Made through WeChat (authorisation code "wx-unbound"), no phone bound yet.
      {
        user_id: 4,
        phone: '',
        password: '',
        token: 'demo-token-wechat',
        role_now: '',
        classes: [],
        children: [],
        openid: 'openid-wx-unbound',
      },
      // Holds both identities; signed in as a teacher.
      {
        user_id: 5,
        phone: '13800000005',
        password: 'both123',
        token: 'demo-token-both',
        teacher: { name: '赵老师', school: '星河小学' },
        parent: { name: '赵爸爸' },
        role_now: 'TEACHER',
        classes: ['101'],
        children: [],
        cls_now: '101',
      },
    ],
  };
}

export let db: DemoDb = seed();

export function resetDb(): void {
  db = seed();
}

export function userByToken(token: string): DemoUser | undefined {
  return token ? db.users.find((u) => u.token === token) : undefined;
}

export function classById(id: string | undefined): DemoClass | undefined {
  return db.classes.find((c) => c.cls_id === id);
}
