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
  /** The child's subjects as the children list sends them; absent sends no "subjects". */
  subjects?: Array<{ icon: string; name: string }>;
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
  /** Subjects, textbooks and stored positions of the class pages. */
  classesArea: ClassesArea;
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
    classesArea: emptyClassesArea(),
  };
}

export let db: DemoDb = withClassesSeed(seed());

export function resetDb(): void {
  db = withClassesSeed(seed());
  composeDb = composeSeed();
  myDb = seedMyArea();
}

export function userByToken(token: string): DemoUser | undefined {
  return token ? db.users.find((u) => u.token === token) : undefined;
}

export function classById(id: string | undefined): DemoClass | undefined {
  return db.classes.find((c) => c.cls_id === id);
}

// ---------------------------------------------------------------------------------
// Compose: recipients, notice templates and what was sent.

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
    sent: [],
  };
}

export let composeDb: ComposeDb = composeSeed();

// ---------------------------------------------------------------------------------
// Classes and children: subjects, textbook editions, chapters and stored textbook positions.

export interface DemoSubject {
  id: string;
  name: string;
  /** Picture names under demo/public/demo-icons ("" sends empty addresses). */
  icon: string;
  false_icon: string;
  /** What the icon reply sends as its "name"; "" keeps the subject out of the choice grids. */
  icon_name?: string;
}

export interface DemoSection {
  id: string;
  name: string;
  chinese_name: string;
  order: string;
  chapter: string;
  nodes_list: string;
}

export interface DemoChapter {
  id: string;
  name: string;
  chinese_name: string;
  order: string;
  textbook: string;
  /** Absent sends no "sections". */
  sections?: DemoSection[];
}

export interface DemoEdition {
  publisher_id: string;
  publisher_name: string;
  books: Array<{ book_id: string; book_name: string }>;
}

/** A reply the stand-in server gives once, instead of its own, to the next request of a path. */
export type DemoNextReply = { envelope: Record<string, unknown> } | { network: true };

export interface ClassesArea {
  subjects: DemoSubject[];
  editions: DemoEdition[];
  /** Book id → chapters. */
  chapters: Record<string, DemoChapter[]>;
  /** User id → the textbook position last stored ("book_info"). */
  positions: Record<number, Record<string, unknown>>;
  /** Class mapping id → book id whose chapters the class's homework scope lists. */
  classBooks: Record<string, string>;
  /** Path → replies queued by the demo control. */
  nextReplies: Record<string, DemoNextReply[]>;
}

function emptyClassesArea(): ClassesArea {
  return { subjects: [], editions: [], chapters: {}, positions: {}, classBooks: {}, nextReplies: {} };
}

function section(chapter: string, id: string, order: string, name: string): DemoSection {
  return { id, name, chinese_name: name, order, chapter, nodes_list: '' };
}

/** Adds the classes area to a fresh seed: more classes, children, a teacher without classes. */
function withClassesSeed(base: DemoDb): DemoDb {
  base.classes.push(
    // No code: the class pages show no code cell.
    { cls_id: '102', class_mapping_id: '502', name: '三年级五班', school: '星河小学', grade: '三年级', subject: '语文', subject_id: '1', code: '' },
    { cls_id: '103', class_mapping_id: '503', name: '四年级一班', school: '星河小学', grade: '四年级', subject: '英语', subject_id: '3', code: 'CLS103' },
  );
  const teacher = base.users.find((u) => u.user_id === 1);
  if (teacher) teacher.classes = ['101', '102'];
  const parent = base.users.find((u) => u.user_id === 2);
  if (parent) {
    const first = parent.children[0];
    if (first) {
      first.subjects = [
        { icon: '/demo-icons/shuxue.png', name: '数学' },
        { icon: '/demo-icons/yuwen.png', name: '语文' },
      ];
    }
    parent.children.push(
      { student_id: '302', name: '李小红', student_no: '20230102', cls_id: '101', class_mapping_id: '501', subjects: [] },
      { student_id: '303', name: '李小刚', student_no: '20230201', cls_id: '103', class_mapping_id: '503' },
    );
  }
  base.users.push({
    user_id: 6,
    phone: '13800000006',
    password: 'teacher456',
    token: 'demo-token-teacher-empty',
    teacher: { name: '孙老师', school: '星河小学' },
    role_now: 'TEACHER',
    classes: [],
    children: [],
  });
  const chaptersA: DemoChapter[] = [
    { id: 'cA', name: '位置与方向', chinese_name: '第一单元', order: '1', textbook: 'b11', sections: [section('cA', 'a1', '1.1', '认识东南西北'), section('cA', 'a2', '1.2', '看简单的路线图')] },
    { id: 'cB', name: '除数是一位数的除法', chinese_name: '第二单元', order: '2', textbook: 'b11', sections: [section('cB', 'b1', '2.1', '口算除法')] },
    { id: 'cC', name: '复式统计表', chinese_name: '第三单元', order: '3', textbook: 'b11', sections: [] },
    { id: 'cD', name: '总复习', chinese_name: '第四单元', order: '4', textbook: 'b11' },
  ];
  base.classesArea = {
    subjects: [
      { id: '1', name: '语文', icon: '/demo-icons/yuwen.png', false_icon: '/demo-icons/yuwen_false.png' },
      { id: '2', name: '数学', icon: '/demo-icons/shuxue.png', false_icon: '/demo-icons/shuxue_false.png' },
      { id: '3', name: '英语', icon: '/demo-icons/yingyu.png', false_icon: '/demo-icons/yingyu_false.png' },
      // Its icon reply names nothing, so no grid offers it.
      { id: '9', name: '美术', icon: '', false_icon: '', icon_name: '' },
    ],
    editions: [
      {
        publisher_id: 'p1',
        publisher_name: '人教版',
        books: [
          { book_id: 'b11', book_name: '三年级上册' },
          { book_id: 'b12', book_name: '三年级下册' },
        ],
      },
      { publisher_id: 'p2', publisher_name: '北师大版', books: [{ book_id: 'b21', book_name: '三年级上册（北师大）' }] },
    ],
    chapters: {
      b11: chaptersA,
      b12: [],
      b21: [{ id: 'cE', name: '混合运算', chinese_name: '第一单元', order: '1', textbook: 'b21', sections: [section('cE', 'e1', '1.1', '小熊购物')] }],
    },
    positions: {
      1: {
        cls_name: '三年级二班',
        cls_mapping_id: '501',
        publisher_id: 'p1',
        publisher_name: '人教版',
        book_id: 'b11',
        book_name: '三年级上册',
        chapter_id: 'cA',
        chapter_name: '1位置与方向',
        section_id: 'a1',
        section_name: '1.1认识东南西北',
        // Not read by the app; it must come back unchanged.
        term: '2026秋',
      },
    },
    classBooks: { '501': 'b11', '502': 'b21', '503': 'b11' },
    nextReplies: {},
  };
  return base;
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
