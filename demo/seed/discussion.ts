/** Seed of the class discussions: rooms by notice id, with their messages in sending order. */
export interface DemoChatMessage {
  msg: string;
  /** "Teacher" or "Student" (a parent writes for the child). */
  sender_type: string;
  /** Zone-less, as the server stores it. */
  time: string;
  sender: string;
  sender_img: string;
  /** The account that wrote it; "is_self" compares it with the asker. */
  user_id: number;
}

export interface DemoChatRoom {
  title: string;
  /** Zone-less, as stored. */
  start_time: string;
  /** 2 before the start, 1 open, 0 ended. */
  state: 0 | 1 | 2;
  no_write: number;
  read: number;
  messages: DemoChatMessage[];
}

export function seedDiscussions(): Record<number, DemoChatRoom> {
  const teacher = { sender: '王老师', sender_img: '', user_id: 1 };
  const parent = { sender: '李小明家长', sender_img: '', user_id: 2 };
  const other = { sender: '张小华家长', sender_img: '', user_id: 99 };
  return {
    15: {
      title: '期中考试讨论',
      start_time: '2024-05-03T09:00:00',
      state: 1,
      no_write: 3,
      read: 4,
      messages: [
        { msg: '各位家长好，欢迎交流复习方法。', sender_type: 'Teacher', time: '2024-05-03T09:05:00', ...teacher },
        { msg: '我们每天复习半小时。', sender_type: 'Student', time: '2024-05-03T17:30:00', ...other },
        { msg: '谢谢老师，孩子在家练口算。', sender_type: 'Student', time: '2024-05-04T08:00:00', ...parent },
      ],
    },
    41: { title: '六一活动讨论', start_time: '2099-06-01T09:00:00', state: 2, no_write: 5, read: 0, messages: [] },
    42: {
      title: '春游安排讨论',
      start_time: '2024-03-20T08:00:00',
      state: 0,
      no_write: 1,
      read: 5,
      messages: [{ msg: '春游安排已确定，谢谢大家。', sender_type: 'Teacher', time: '2024-03-21T10:00:00', ...teacher }],
    },
  };
}
