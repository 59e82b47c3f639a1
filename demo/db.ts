import { learningSeed, type LearningDb } from './learning_seed';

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
  users: DemoUser[];
  classes: DemoClass[];
  /** Phone → last SMS code sent. */
  smsCodes: Record<string, string>;
  nextId: number;
  // Learning area (demo/learning_seed.ts).
  learning: LearningDb;
}

function seed(): DemoDb {
  const classes: DemoClass[] = [
    { cls_id: '101', class_mapping_id: '501', name: '三年级二班', school: '星河小学', grade: '三年级', subject: '数学', subject_id: '2', code: 'CLS101' },
  ];
  return {
    classes,
    smsCodes: {},
    nextId: 1000,
    learning: learningSeed(),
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
      ...myAreaUsers(),
    ],
  };
}

export let db: DemoDb = seed();

export function resetDb(): void {
  db = seed();
  myDb = seedMyArea();
}

export function userByToken(token: string): DemoUser | undefined {
  return token ? db.users.find((u) => u.token === token) : undefined;
}

export function classById(id: string | undefined): DemoClass | undefined {
  return db.classes.find((c) => c.cls_id === id);
}

// ---------------------------------------------------------------------------------
// 我的 area: profiles, textbook status, help articles and messages.

/** What the profile pages read and write, per user and identity. */
export interface DemoProfile {
  /** Avatar address of each identity; absent: none set. */
  teacherImg?: string;
  parentImg?: string;
  /** The teacher's office hours, "HH:mm-HH:mm". */
  workTime?: string;
  /** GET /school/book_status/: true, false, or no "status" at all. */
  bookStatus?: boolean;
}

export interface DemoHelp {
  title: string;
  url: string;
}

export interface DemoMyArea {
  profiles: Record<number, DemoProfile>;
  helps: DemoHelp[];
  /** Users who get an empty help list. */
  noHelps: number[];
  messages: Array<{ user_id: number; msg: string; phone: string }>;
}

/** Teachers without classes and a parent without a child, besides the sign-in seed. */
function myAreaUsers(): DemoUser[] {
  return [
    {
      user_id: 6,
      phone: '13800000006',
      password: 'newteacher1',
      token: 'demo-token-teacher-new',
      teacher: { name: '陈老师', school: '星河小学' },
      role_now: 'TEACHER',
      classes: [],
      children: [],
    },
    {
      user_id: 7,
      phone: '13800000007',
      password: 'newparent1',
      token: 'demo-token-parent-new',
      parent: { name: '周爸爸' },
      role_now: 'PARENT',
      classes: [],
      children: [],
    },
  ];
}

function seedMyArea(): DemoMyArea {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
  const article = (name: string) => `${origin}${base}help/${name}.html`;
  return {
    profiles: {
      1: { teacherImg: '', workTime: '08:00-17:30', bookStatus: true },
      2: { parentImg: '' },
      5: { workTime: '9:05-16:00', bookStatus: false },
      6: {},
      7: {},
    },
    helps: [
      { title: '如何加入班级？', url: article('join_class') },
      { title: '如何切换身份？', url: article('switch_identity') },
      { title: '如何修改密码？', url: article('change_password') },
      // Not a web address: the article page falls back to its default page.
      { title: '常见问题', url: 'javascript:alert(1)' },
    ],
    noHelps: [6],
    messages: [],
  };
}

export let myDb: DemoMyArea = seedMyArea();
