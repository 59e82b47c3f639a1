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
  notices?: DemoNoticeDb;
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
    ],
  };
}

export let db: DemoDb = withNoticeSeed(seed());

export function resetDb(): void {
  db = withNoticeSeed(seed());
}

export function userByToken(token: string): DemoUser | undefined {
  return token ? db.users.find((u) => u.token === token) : undefined;
}

/** The notice tables (always seeded). */
export function noticeDb(): DemoNoticeDb {
  if (!db.notices) throw new Error('notice seed missing');
  return db.notices;
}

export function classById(id: string | undefined): DemoClass | undefined {
  return db.classes.find((c) => c.cls_id === id);
}

// ---------------------------------------------------------------------------------
// Notices: what a class was sent, and one record per pupil of what they did with it.

export type DemoNoticeType = 'Notification' | 'Task' | 'Form' | 'ChatRoom';

export interface DemoQuestion {
  body: string;
  question_type: 'SC' | 'MC' | 'C';
  question_order: string;
  is_answer: 'T' | 'F';
  options?: Array<{ order: string; option: string; type: string }>;
}

export interface DemoNotice {
  id: number;
  cls_id: string;
  type: DemoNoticeType;
  title: string;
  msg: string;
  img: string[];
  sender_name: string;
  datetime: string;
  need_confirm: boolean;
  questions?: DemoQuestion[];
  /** Teacher rows carry no receipt info. */
  noInfo?: boolean;
  /** Taken back: its record reads as an empty list. */
  withdrawn?: boolean;
  /** A confirmation answers code 0 with this message. */
  confirmFails?: string;
  /** A confirmation never reaches the server (connection failure). */
  confirmOffline?: boolean;
}

export interface DemoNoticeRecord {
  id: number;
  notification_id: number;
  student_id: string;
  is_read: boolean;
  confirmed: boolean;
  is_write: boolean;
  answers?: unknown[];
}

export interface DemoPupil {
  student_id: string;
  name: string;
  cls_id: string;
  img: string;
}

export interface DemoNoticeDb {
  pupils: DemoPupil[];
  notices: DemoNotice[];
  records: DemoNoticeRecord[];
}

/** A picture that needs no network: a coloured card with a word on it. */
function samplePicture(colour: string, word: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="${colour}"/><text x="300" y="220" font-size="64" text-anchor="middle" fill="#fff">${word}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function noticeSeed(): DemoNoticeDb {
  const pictures = [samplePicture('#4CAF50', '春游 1'), samplePicture('#2196F3', '春游 2')];
  const pupils: DemoPupil[] = [
    { student_id: '301', name: '李小明', cls_id: '101', img: '' },
    { student_id: '303', name: '张小华', cls_id: '101', img: '' },
    { student_id: '304', name: '陈小雨', cls_id: '101', img: '' },
    { student_id: '305', name: '刘小刚', cls_id: '101', img: '' },
    { student_id: '306', name: '周小杰', cls_id: '101', img: '' },
    { student_id: '307', name: '周小婷', cls_id: '102', img: '' },
  ];
  const satisfaction: DemoQuestion[] = [
    {
      body: '您对本学期的教学满意吗？',
      question_type: 'SC',
      question_order: '1',
      is_answer: 'T',
      options: [
        { order: 'A', option: '满意', type: 'Normal' },
        { order: 'B', option: '一般', type: 'Normal' },
        { order: 'C', option: '不满意', type: 'Normal' },
      ],
    },
    {
      body: '孩子喜欢哪些课外活动？',
      question_type: 'MC',
      question_order: '2',
      is_answer: 'F',
      options: [
        { order: 'A', option: '阅读', type: 'Normal' },
        { order: 'B', option: '运动', type: 'Normal' },
        { order: 'C', option: '绘画', type: 'Normal' },
      ],
    },
    { body: '您的建议', question_type: 'C', question_order: '3', is_answer: 'F' },
  ];
  const t = '王老师';
  const notices: DemoNotice[] = [
    { id: 11, cls_id: '101', type: 'Notification', title: '春游通知', msg: '本周五组织春游，请家长为孩子准备好午餐和饮用水，早上八点在校门口集合。', img: pictures, sender_name: t, datetime: '2024-04-08 08:05:00', need_confirm: true },
    { id: 12, cls_id: '101', type: 'Task', title: '完成口算练习', msg: '请督促孩子完成口算练习第三页。', img: [], sender_name: t, datetime: '2024-04-07 19:30:00', need_confirm: true },
    { id: 13, cls_id: '101', type: 'Form', title: '家长满意度调查', msg: '请如实填写。', img: [], sender_name: t, datetime: '2024-04-06 10:00:00', need_confirm: false, questions: satisfaction },
    { id: 14, cls_id: '101', type: 'Form', title: '作息时间调查', msg: '', img: [], sender_name: t, datetime: '2024-04-05 09:00:00', need_confirm: false, questions: [satisfaction[0]] },
    { id: 15, cls_id: '101', type: 'ChatRoom', title: '期中考试讨论', msg: '欢迎家长们交流复习方法。', img: [], sender_name: t, datetime: '2024-04-04 20:00:00', need_confirm: false },
    { id: 16, cls_id: '101', type: 'Notification', title: '清明节放假安排', msg: '4月4日至6日放假，7日正常上课。', img: [], sender_name: t, datetime: '2024-04-03 12:00:00', need_confirm: false, noInfo: true },
    { id: 17, cls_id: '101', type: 'Notification', title: '校服订购', msg: '请于本周内确认校服尺码。', img: [], sender_name: t, datetime: '2024-04-02 16:45:00', need_confirm: true },
    { id: 18, cls_id: '101', type: 'Notification', title: '已撤回的通知', msg: '此通知已撤回。', img: [], sender_name: t, datetime: '2024-04-01 08:00:00', need_confirm: false, withdrawn: true },
    { id: 19, cls_id: '101', type: 'Task', title: '周末阅读打卡', msg: '阅读打卡已截止。', img: [], sender_name: t, datetime: '2024-03-30 18:00:00', need_confirm: true, confirmFails: '该任务已截止，无法确认' },
    { id: 20, cls_id: '101', type: 'Notification', title: '体检通知', msg: '下周一进行年度体检。', img: [], sender_name: t, datetime: '2024-03-29 07:40:00', need_confirm: true, confirmOffline: true },
    { id: 31, cls_id: '102', type: 'Notification', title: '四年级一班家长会', msg: '本周六上午九点召开家长会。', img: [], sender_name: '孙老师', datetime: '2024-04-08 09:00:00', need_confirm: true },
  ];
  // What each pupil did: [notice id, read, confirmed, answered].
  const done: Record<string, Array<[number, boolean, boolean, boolean]>> = {
    '301': [[12, true, false, false], [14, true, false, true], [15, true, false, false], [16, true, false, false], [17, true, true, false], [19, true, false, false]],
    '303': [[11, true, true, false], [12, true, true, false], [13, true, false, true], [16, true, false, false], [17, true, true, false]],
    '304': [[11, true, false, false], [13, true, false, true], [17, true, true, false]],
    '305': [[11, true, true, false], [17, true, true, false]],
  };
  const records: DemoNoticeRecord[] = [];
  let next = 7001;
  for (const n of notices) {
    for (const p of pupils.filter((x) => x.cls_id === n.cls_id)) {
      const mine = done[p.student_id]?.find(([id]) => id === n.id);
      records.push({
        id: next++,
        notification_id: n.id,
        student_id: p.student_id,
        is_read: mine?.[1] ?? false,
        confirmed: mine?.[2] ?? false,
        is_write: mine?.[3] ?? false,
      });
    }
  }
  return { pupils, notices, records };
}

/** Accounts and a class that only the notice screens need. */
function withNoticeSeed(base: DemoDb): DemoDb {
  base.classes.push({ cls_id: '102', class_mapping_id: '502', name: '四年级一班', school: '星河小学', grade: '四年级', subject: '语文', subject_id: '1', code: 'CLS102' });
  base.users.push(
    // Two children in two classes.
    {
      user_id: 21,
      phone: '13800000021',
      password: 'parent123',
      token: 'demo-token-parent-two',
      parent: { name: '周妈妈' },
      role_now: 'PARENT',
      classes: [],
      children: [
        { student_id: '306', name: '周小杰', student_no: '20230106', cls_id: '101', class_mapping_id: '501' },
        { student_id: '307', name: '周小婷', student_no: '20220107', cls_id: '102', class_mapping_id: '502' },
      ],
      student_now: '306',
    },
    // A teacher who has not created or joined a class yet.
    { user_id: 22, phone: '13800000022', password: 'teacher123', token: 'demo-token-teacher-none', teacher: { name: '钱老师', school: '星河小学' }, role_now: 'TEACHER', classes: [], children: [] },
  );
  base.notices = noticeSeed();
  return base;
}
