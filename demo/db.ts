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
}

function seed(): DemoDb {
  const classes: DemoClass[] = [
    { cls_id: '101', class_mapping_id: '501', name: '三年级二班', school: '星河小学', grade: '三年级', subject: '数学', subject_id: '2', code: 'CLS101' },
  ];
  return {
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
      ...myAreaUsers(),
    ],
  };
}

export let db: DemoDb = seed();

export function resetDb(): void {
  db = seed();
  mailDb = seedMail();
  myDb = seedMyArea();
}

export function userByToken(token: string): DemoUser | undefined {
  return token ? db.users.find((u) => u.token === token) : undefined;
}

export function classById(id: string | undefined): DemoClass | undefined {
  return db.classes.find((c) => c.cls_id === id);
}

// ---------------------------------------------------------------------------------
// Letters and system mails

export type DemoMailRole = 'Teacher' | 'Parent';

/** Anyone who can send or receive a letter (the signed-in users and a few others). */
export interface DemoMailPerson {
  user_id: number;
  name: string;
  img: string;
}

export interface DemoMail {
  id: number;
  mailstream: number;
  /** The letter this one answers. */
  previous?: number;
  sender: number;
  sender_type: DemoMailRole;
  receiver: number;
  receiver_type: DemoMailRole;
  title: string;
  text: string;
  /** Zone-less, as the school server sends it. */
  datetime: string;
  /** A list of addresses, "" or absent, as the server has sent each. */
  files?: string[] | '';
  is_read: boolean;
  is_replied: boolean;
  starred_by: number[];
  /** How the sender shows in replies: without "user_id", or no "sender_info" at all. */
  sender_shown?: 'no_user_id' | 'absent';
}

export interface DemoSystemMail {
  id: number;
  receiver: number;
  title: string;
  text: string;
  datetime: string;
  is_read: boolean;
  need_confirm: boolean;
  /** "U", "A", "R" or absent. */
  is_agree?: string;
  description?: string;
}

export interface DemoMailDb {
  people: DemoMailPerson[];
  mails: DemoMail[];
  systemMails: DemoSystemMail[];
  nextMailId: number;
}

/** Bundled pictures of the demo build. */
export const demoPictures = ['/demo/letter_1.png', '/demo/letter_2.png', '/demo/letter_3.png', '/demo/letter_4.png'];

function seedMail(): DemoMailDb {
  const people: DemoMailPerson[] = [
    { user_id: 1, name: '王老师', img: '' },
    { user_id: 2, name: '李妈妈', img: demoPictures[1] },
    { user_id: 11, name: '张老师', img: demoPictures[0] },
    { user_id: 12, name: '刘老师', img: '' },
    { user_id: 13, name: '陈老师', img: demoPictures[3] },
    { user_id: 21, name: '周爸爸', img: '' },
    { user_id: 22, name: '吴妈妈', img: demoPictures[2] },
  ];
  const toTeacher = { receiver: 1, receiver_type: 'Teacher', sender_type: 'Parent' } as const;
  const mails: DemoMail[] = [
    // A thread of three with pictures between 王老师 and 李妈妈.
    { id: 2, mailstream: 100, sender: 1, sender_type: 'Teacher', receiver: 2, receiver_type: 'Parent', title: '本周作业安排', text: '本周请完成练习册第三单元，周五前交。', datetime: '2026-12-18 08:05:00', files: [demoPictures[0], demoPictures[1]], is_read: true, is_replied: true, starred_by: [2] },
    { id: 3, mailstream: 100, previous: 2, sender: 2, ...toTeacher, title: '回复：本周作业安排', text: '收到，小明这周会按时完成。', datetime: '2026-12-19 20:30:00', files: [demoPictures[2]], is_read: true, is_replied: true, starred_by: [] },
    { id: 4, mailstream: 100, previous: 3, sender: 1, sender_type: 'Teacher', receiver: 2, receiver_type: 'Parent', title: '回复：本周作业安排', text: '好的，辛苦家长督促。', datetime: '2026-12-20 09:05:00', files: '', is_read: false, is_replied: false, starred_by: [] },
    // 王老师's inbox.
    { id: 1, mailstream: 101, ...toTeacher, sender: 2, title: '小明请假', text: '老师您好，小明明天发烧请假一天。', datetime: '2026-12-21 07:40:00', files: [], is_read: false, is_replied: false, starred_by: [] },
    { id: 5, mailstream: 102, ...toTeacher, sender: 21, title: '家长会时间', text: '请问下周家长会几点开始？', datetime: '2026-12-16 18:00:00', files: '', is_read: true, is_replied: false, starred_by: [1] },
    { id: 6, mailstream: 103, ...toTeacher, sender: 22, title: '关于校服', text: '校服尺码需要更换。', datetime: '2026-12-17 12:10:00', is_read: false, is_replied: false, starred_by: [], sender_shown: 'no_user_id' },
    { id: 7, mailstream: 104, ...toTeacher, sender: 23, title: '来自旧系统的信件', text: '这封信没有发件人信息。', datetime: '2026-12-10 10:00:00', files: [], is_read: true, is_replied: false, starred_by: [] },
    { id: 8, mailstream: 105, ...toTeacher, sender: 21, title: '感谢老师', text: '孩子最近进步很大，谢谢老师！', datetime: '2026-12-15 21:15:00', files: [demoPictures[3]], is_read: false, is_replied: false, starred_by: [1] },
  ];
  // A long inbox for 李妈妈.
  const teachers = [11, 12, 13];
  const subjects = ['语文', '数学', '英语', '科学', '美术', '音乐', '体育'];
  for (let i = 0; i < 28; i++) {
    const day = 28 - i;
    mails.push({
      id: 200 + i,
      mailstream: 300 + i,
      sender: teachers[i % 3],
      sender_type: 'Teacher',
      receiver: 2,
      receiver_type: 'Parent',
      title: `${subjects[i % subjects.length]}学习提醒 ${i + 1}`,
      text: `第${i + 1}封：请关注孩子本周的${subjects[i % subjects.length]}学习情况。`,
      datetime: `2026-11-${String(day).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:0${i % 10}:00`,
      files: i % 4 === 0 ? [demoPictures[i % 4]] : [],
      is_read: i % 3 !== 0,
      is_replied: false,
      starred_by: i === 3 || i === 5 ? [2] : [],
    });
  }
  const systemMails: DemoSystemMail[] = [
    { id: 901, receiver: 1, title: '入班申请', text: '李妈妈申请加入三年级二班', datetime: '2026-12-22 09:05:00', is_read: false, need_confirm: true, is_agree: 'U' },
    { id: 902, receiver: 1, title: '入班申请', text: '周爸爸申请加入三年级二班', datetime: '2026-12-21 16:20:00', is_read: false, need_confirm: true },
    { id: 903, receiver: 1, title: '入班申请', text: '吴妈妈申请加入三年级二班', datetime: '2026-12-19 11:00:00', is_read: true, need_confirm: true, is_agree: 'A' },
    { id: 904, receiver: 1, title: '入班申请', text: '陌生家长申请加入三年级二班', datetime: '2026-12-18 08:30:00', is_read: true, need_confirm: true, is_agree: 'R', description: '信息不符' },
    { id: 905, receiver: 1, title: '系统维护通知', text: '本周六凌晨系统维护两小时。', datetime: '2026-12-12 10:00:00', is_read: true, need_confirm: false, is_agree: 'U' },
    { id: 906, receiver: 2, title: '欢迎使用', text: '欢迎使用家校通，祝您使用愉快。', datetime: '2026-12-01 08:00:00', is_read: false, need_confirm: false },
  ];
  return { people, mails, systemMails, nextMailId: 1000 };
}

export let mailDb: DemoMailDb = seedMail();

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
