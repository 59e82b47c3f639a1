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
    ],
  };
}

export let db: DemoDb = seed();

export function resetDb(): void {
  db = seed();
  composeDb = composeSeed();
}

export function userByToken(token: string): DemoUser | undefined {
  return token ? db.users.find((u) => u.token === token) : undefined;
}

export function classById(id: string | undefined): DemoClass | undefined {
  return db.classes.find((c) => c.cls_id === id);
}

// ---------------------------------------------------------------------------------
// Compose: recipients, notice templates, textbook structure and what was sent.

export interface DemoPupil {
  student_id: string;
  name: string;
  img: string;
}

export interface DemoPerson {
  id: string;
  name: string;
  img: string;
  user_id: number;
}

export interface DemoTemplate {
  template_type: string;
  title: string;
  msg?: string;
}

export interface DemoSent {
  path: string;
  body: Record<string, unknown>;
}

export interface ComposeDb {
  /** Class id → its pupils. */
  pupils: Record<string, DemoPupil[]>;
  /** Class mapping id → the class's parents and teachers. */
  parents: Record<string, DemoPerson[]>;
  teachers: Record<string, DemoPerson[]>;
  /** Template type (0 全部 … 5 假期) → its templates. */
  templates: Record<number, DemoTemplate[]>;
  /** Class mapping id → textbook chapters as the structure request returns them. */
  textbooks: Record<string, Record<string, unknown>[]>;
  /** Every notice, discussion, task, letter and homework received, oldest first. */
  sent: DemoSent[];
}

function composeSeed(): ComposeDb {
  const safety: DemoTemplate = { template_type: '安全', title: '安全教育提醒', msg: '请家长提醒孩子注意上下学交通安全。' };
  const meeting: DemoTemplate = { template_type: '班级', title: '家长会通知', msg: '本周五下午三点在教室召开家长会，请准时参加。' };
  const trip: DemoTemplate = { template_type: '活动', title: '春游活动', msg: '下周三组织春游，请准备好午餐和饮用水。' };
  return {
    pupils: {
      '101': [
        { student_id: '301', name: '李小明', img: '' },
        { student_id: '302', name: '王小红', img: '' },
        { student_id: '303', name: '张小刚', img: '' },
        { student_id: '304', name: '陈小美', img: '' },
        { student_id: '305', name: '刘小宇', img: '' },
      ],
    },
    parents: {
      '501': [
        { id: '2', name: '李妈妈', img: '', user_id: 2 },
        { id: '12', name: '王爸爸', img: '', user_id: 12 },
        { id: '13', name: '张妈妈', img: '', user_id: 13 },
      ],
    },
    teachers: {
      '501': [
        { id: '1', name: '王老师', img: '', user_id: 1 },
        { id: '5', name: '赵老师', img: '', user_id: 5 },
      ],
    },
    templates: {
      0: [meeting, safety, trip, { template_type: '假期', title: '寒假安排', msg: '寒假自1月20日起，2月18日返校。' }],
      1: [{ template_type: '热门', title: '停课通知' }],
      2: [trip],
      3: [meeting],
      4: [safety],
      5: [],
    },
    textbooks: {
      '501': [
        {
          id: 'c1',
          name: '数一数',
          chinese_name: '第一单元',
          order: '第一章',
          textbook: 'b1',
          sections: [
            { id: 's11', name: '认识数字', chinese_name: '第一节', order: '1.1', chapter: 'c1', nodes_list: '' },
            { id: 's12', name: '比大小', chinese_name: '第二节', order: '1.2', chapter: 'c1', nodes_list: '' },
          ],
        },
        {
          id: 'c2',
          name: '位置',
          chinese_name: '第二单元',
          order: '第二章',
          textbook: 'b1',
          sections: [{ id: 's21', name: '上下前后', chinese_name: '第一节', order: '2.1', chapter: 'c2', nodes_list: '' }],
        },
        { id: 'c3', name: '复习', chinese_name: '第三单元', order: '第三章', textbook: 'b1', sections: [] },
        { id: 'c4', name: '总复习', chinese_name: '第四单元', order: '第四章', textbook: 'b1' },
      ],
    },
    sent: [],
  };
}

export let composeDb: ComposeDb = composeSeed();
