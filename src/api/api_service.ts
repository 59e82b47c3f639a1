/** Endpoint paths below `Constant.httpUrl`, sent exactly as written. */
export class ApiService {
  // /user/
  static readonly appVersion = '/user/app_version/';
  /**
   * The field and the path share this spelling, and the test pins the pair. The path goes to the
   * server as it stands, so respelling it would request a different address.
   */
  static readonly lgoin = '/user/login/';
  static readonly oauthLogin = '/user/oauth_login/';
  static readonly oauthRegister = '/user/oauth_register/';
  static readonly phoneRegister = '/user/phone_register/';
  static readonly updateClsNow = '/user/update_cls_now/';
  static readonly updatePassword = '/user/update_password/';
  static readonly updatePasswordByOld = '/user/update_password_by_old/';
  static readonly updatePhone = '/user/update_phone/';
  static readonly updateStudentNow = '/user/update_student_now/';
  /**
   * `DioUtils.uploadReply` posts here as multipart on a transport of its own, built without extra
   * headers, so this request carries no token header.
   */
  static readonly uploadFile = '/user/upload_file/';
  static readonly verificationCode = '/user/verification_code/';

  // /school/
  static readonly bookInfoClsList = '/school/book_info_cls_list/';
  static readonly bookStatus = '/school/book_status/';
  static readonly createCls = '/school/create_cls/';
  static readonly dealJoinCls = '/school/deal_join_cls';
  static readonly deleteCls = '/school/delete_cls';
  static readonly getClasses = '/school/get_classes';
  static readonly getLastClassesBook = '/school/get_last_classes_book/';
  static readonly getStudentByCls = '/school/get_student_by_cls';
  static readonly teacherJoinClass = '/school/teacher_join_class';
  static readonly updateMappingCurrent = '/school/update_mapping_current/';

  // /parent/
  static readonly addStudent = '/parent/add_student';
  /**
   * This area mixes both endings: creating a parent ends in "/", while updating one does not. Copy
   * the ending of the path itself, not that of its neighbour.
   */
  static readonly createParent = '/parent/create_parent/';
  static readonly delStudent = '/parent/del_student';
  static readonly getParents = '/parent/get_parents/';
  static readonly getStudentImg = '/parent/get_student_img/';
  static readonly getStudents = '/parent/get_students';
  /**
   * Field and path agree on this spelling, which a test row pins. It is a different endpoint from
   * `getSubjects` under /ks/.
   */
  static readonly getSutdentSubjects = '/parent/get_sutdent_subjects/';
  static readonly getTeachers = '/parent/get_teachers/';
  static readonly updateParent = '/parent/update_parent';

  // /teacher/
  static readonly createTeacher = '/teacher/create_teacher/';
  /**
   * Only the two node paths and `createTeacher` end in "/" in this area; the other seven do not.
   */
  static readonly getClsNodes = '/teacher/get_cls_nodes/';
  static readonly getClsReports = '/teacher/get_cls_reports';
  static readonly getClsScores = '/teacher/get_cls_scores';
  static readonly getStuNodes = '/teacher/get_stu_nodes/';
  static readonly getStudentReport = '/teacher/get_student_report';
  static readonly getStudentScores = '/teacher/get_student_scores';
  static readonly roleExists = '/teacher/role_exists';
  static readonly uploadTeacher = '/teacher/upload_teacher';
  /**
   * Despite its name this lies under /teacher/, not /user/.
   */
  static readonly userInfo = '/teacher/user_info';

  // /notification/
  static readonly chatRoomIsClosed = '/notification/chat_room_is_closed/';
  static readonly chatRoomNotifications = '/notification/chat_room_notifications/';
  static readonly createForm = '/notification/create_form/';
  static readonly desposeFormAnswer = '/notification/despose_form_answer/';
  /**
   * Spelled "from" in both field and path, as is `getFromAnswers`, whereas `createForm` has
   * "form". Searching for one spelling misses the others.
   */
  static readonly fromRemind = '/notification/from_remind/';
  static readonly getChatMassage = '/notification/get_chat_massage/';
  static readonly getFromAnswers = '/notification/get_from_answers/';
  static readonly getNotificationInfo = '/notification/get_notification_info/';
  /**
   * "pk" is a literal segment of the path. The transport puts no value in its place, so passed as
   * is, the address ends in "/notification_records/pk/".
   */
  static readonly notificationRecords15 = '/notification/notification_records/pk/';
  static readonly notifications = '/notification/notifications/';
  static readonly parentGetNotificationDetail = '/notification/parent_get_notification_detail/';
  static readonly parentGetNotifications = '/notification/parent_get_notifications/';
  static readonly parentNotificationIsConfirmed = '/notification/parent_notification_is_confirmed/';
  static readonly parentNotificationIsRead = '/notification/parent_notification_is_read/';
  static readonly parentTaskIsConfirmed = '/notification/parent_task_is_confirmed/';
  static readonly senderChatMassage = '/notification/sender_chat_massage/';
  static readonly taskRecords20 = '/notification/task_records/pk/';
  /**
   * Differs from `tasks26` only by the literal "pk/" at the end, so the two fields are easy to
   * confuse at a call site.
   */
  static readonly tasks = '/notification/tasks/';
  static readonly tasks26 = '/notification/tasks/pk/';
  static readonly teacherGetNotificationDetail = '/notification/teacher_get_notification_detail/';
  static readonly teacherGetNotifications = '/notification/teacher_get_notifications/';
  static readonly templates = '/notification/templates/';

  // /mail/
  static readonly getMailDeails = '/mail/get_mail_deails/';
  static readonly latestSystemMail = '/mail/latest_system_mail/';
  static readonly mails = '/mail/mails/';
  static readonly readMail = '/mail/read_mail/';
  static readonly starredMail = '/mail/starred_mail/';
  static readonly systemMails = '/mail/system_mails/';

  // /homework/
  static readonly getSystemQuestions = '/homework/get_system_questions/';
  static readonly parentGetHomeworks = '/homework/parent_get_homeworks/';
  static readonly publishHomework = '/homework/publish_homework/';
  static readonly remindHomework = '/homework/remind_homework/';
  /**
   * The capital L belongs to the path. Nothing in the client changes letter case, so lowering it
   * would alter the address sent.
   */
  static readonly studentHomeworkList = '/homework/student_homeworkList/pk/';
  /**
   * The field says teacher, but the path lies under student_homeworks with a literal
   * "teacher_homework_id" segment. `teacherHomeworksPk` is the one under teacher_homeworks.
   */
  static readonly teacherHomeworksPkTWid = '/homework/student_homeworks/teacher_homework_id/';
  static readonly studentSubmitHomework = '/homework/student_submit_homework/';
  static readonly teacherCheckHomework = '/homework/teacher_check_homework/';
  static readonly teacherHomeworks = '/homework/teacher_homeworks/';
  /**
   * As with the other "pk" paths, the segment is sent literally unless the caller builds a
   * different path.
   */
  static readonly teacherHomeworksPk = '/homework/teacher_homeworks/pk/';
  static readonly teacherRepulseHomework = '/homework/teacher_repulse_homework/';

  // /quiz/
  static readonly getMistakeDetails = '/quiz/get_mistake_details/';
  static readonly getMistakeList = '/quiz/get_mistake_list/';
  static readonly getMistakeRecommend = '/quiz/get_mistake_recommend/';
  static readonly getNodes = '/quiz/get_nodes/';
  static readonly getQuestionAnswerDetail = '/quiz/get_question_answer_detail/';

  // /textbook/
  static readonly contentsBooks = '/textbook/contents_books/';
  static readonly getTextbookContents = '/textbook/get_textbook_contents/';
  static readonly getTextbookStructure = '/textbook/get_textbook_structure/';

  // /help/
  static readonly addMeassages = '/help/add_meassages/';
  static readonly getHelps = '/help/get_helps/';

  // /ks/
  static readonly getSubjectIcon = '/ks/get_subject_icon/';
  /**
   * The last entry of the table. A new path also has to raise the count of 92 in the test, and a
   * new first segment has to join the pattern there.
   */
  static readonly getSubjects = '/ks/get_subjects/';
}
