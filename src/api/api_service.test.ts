/*
 * Pins the endpoint table of `ApiService` as data, without sending a request. The first test
 * checks the table's size, its areas and which paths lack a final "/", so adding or removing a
 * path means updating the count here. The second holds selected fields to their exact text,
 * unusual spellings included.
 */
import { expect, it } from 'vitest';
import { ApiService } from './api_service';

/**
 * Static fields are own enumerable properties of the class, so `Object.entries` yields one
 * name/path pair per field.
 */
const entries = Object.entries(ApiService) as Array<[string, string]>;

it('92 paths in the known areas; 16 without the final "/"', () => {
  expect(entries).toHaveLength(92);
  for (const [, path] of entries) expect(path).toMatch(/^\/(user|school|parent|teacher|notification|mail|homework|quiz|textbook|help|ks)\//);
  // Both sides are sorted, so declaration order does not matter.
  expect(entries.filter(([, p]) => !p.endsWith('/')).map(([f]) => f).sort()).toEqual(
    [
      'dealJoinCls', 'getStudentByCls', 'uploadTeacher', 'updateParent', 'getClsScores', 'getStudentScores', 'getStudentReport',
      'getClsReports', 'deleteCls', 'delStudent', 'teacherJoinClass', 'addStudent', 'userInfo', 'getStudents', 'getClasses', 'roleExists',
    ].sort(),
  );
});

it.each([
  ['lgoin', '/user/login/'],
  ['getClasses', '/school/get_classes'],
  ['createCls', '/school/create_cls/'],
  ['tasks26', '/notification/tasks/pk/'],
  ['notificationRecords15', '/notification/notification_records/pk/'],
  ['taskRecords20', '/notification/task_records/pk/'],
  ['getMailDeails', '/mail/get_mail_deails/'],
  ['getSutdentSubjects', '/parent/get_sutdent_subjects/'],
  ['addMeassages', '/help/add_meassages/'],
  ['desposeFormAnswer', '/notification/despose_form_answer/'],
  ['senderChatMassage', '/notification/sender_chat_massage/'],
  ['getChatMassage', '/notification/get_chat_massage/'],
  ['teacherHomeworksPkTWid', '/homework/student_homeworks/teacher_homework_id/'],
  ['studentHomeworkList', '/homework/student_homeworkList/pk/'],
  ['uploadTeacher', '/teacher/upload_teacher'],
])('%s = %s', (field, path) => {
  expect((ApiService as unknown as Record<string, string>)[field]).toBe(path);
});
