/** Route paths of every page opened by address. Imports nothing: anything may import it. */
export class Routes {
  /**
   * A `static readonly` field set to a text literal keeps that literal as its type. This lets a
   * constant serve as a key of `RouteArgs` below, and it is why no field here should be annotated
   * as plain `string`: the link between a path and its parameters would be lost.
   */
  static readonly mainTabPage = '/main_tab_page';
  static readonly loginPage = '/login_page';
  static readonly registerPage = '/register_page';
  static readonly switchIdentityPage = '/switch_identity_page';
  static readonly switchClassesPage = '/switch_classes_page';
  static readonly applyPage = '/apply_page';
  static readonly discussPage = '/discuss_page';
  static readonly statusSelectionListPage = '/status_selection_list_page';
  static readonly newNotificationPage = '/new_notification_page';
  /**
   * The spelling is part of the address. `RouteArgs` and the table in the route tests repeat it
   * letter for letter, so a change here has to be made in those places too.
   */
  static readonly custumNotificationsPage = '/custum_notifications_page';
  static readonly recipientListPage = '/recipient_list_page';
  static readonly systemNotificationPage = '/system_notification_page';
  static readonly letterDetailsPage = '/letter_details_page';
  static readonly replyLetterPage = '/reply_letter_page';
  static readonly studentInformationPage = '/student_information_page';
  static readonly setUpPage = '/set_up_page';
  static readonly aboutUsPage = '/about_us_page';
  static readonly personalDataPage = '/personal_data_page';
  static readonly changePasswordPage = '/change_password_page';
  static readonly customerServicePage = '/customer_service_page';
  static readonly helpDetailsPage = '/help_details_page';
  static readonly leaveWordPage = '/leave_word_page';
  static readonly newClassPage = '/new_class_page';
  static readonly customizationPage = '/customization_page';
  static readonly coureDetailsPage = '/coure_details_page';
  static readonly confirmCorderPage = '/confirm_corder_page';
  static readonly knowledgeStatisticsPage = '/knowledge_statistics_page';
  static readonly taskPage = '/task_page';
  static readonly analysisReportPage = '/analysis_report_page';
  static readonly operationDetailsPage = '/operation_details_page';
  static readonly operationDetails2Page = '/operation_details2_page';
  static readonly performanceCurvePage = '/performance_curve_page';
  /**
   * From here on the paths have no leading "/". The router ignores that difference when it
   * matches, but the type checker does not: '/new_form_page' is no key of `RouteArgs`, while
   * 'new_form_page' is.
   */
  static readonly agreedAnnouncementPage = 'agreed_announcement_page';
  static readonly newFormPage = 'new_form_page';
  static readonly addQuestionTypePage = 'add_question_type_page';
  static readonly formDetailsPage = 'form_details_page';
  static readonly formDataPage = 'form_data_page';
  static readonly answerSheetPage = 'answer_sheet_page';
  static readonly answerDisplayPage = 'answer_display_page';
  static readonly jobListStatusPage = 'job_list_status_page';
  static readonly updateTextBookProgressPage = 'update_text_book_progress_page';
  static readonly detailsOfWrongQuestionsPage = 'details_of_wrong_questions_page';
  static readonly similarQuestionsPage = 'similar_questions_page';
}

/**
 * Both forms give the same address: 7 and '7' each become `id=7&`. The similar-questions and
 * answer-display pages receive the id as text, so leading zeros are kept when the caller passes
 * text, as in '0012'.
 */
type Id = string | number;

/**
 * The query parameters of each route, as its handler reads them: a call through
 * `Application.open` with a misspelt or missing name does not compile.
 */
export interface RouteArgs {
  '/main_tab_page': Record<string, never>;
  '/login_page': Record<string, never>;
  '/register_page': { pageTag: number };
  '/switch_identity_page': { pageTag: number };
  '/switch_classes_page': Record<string, never>;
  '/apply_page': { pageTag: number };
  '/discuss_page': { notification_id: number };
  '/status_selection_list_page': { pageTag: number; id: number };
  '/new_notification_page': Record<string, never>;
  '/custum_notifications_page': { pageTag: number };
  '/recipient_list_page': { pageTag: number };
  '/system_notification_page': Record<string, never>;
  '/letter_details_page': Record<string, never>;
  '/reply_letter_page': Record<string, never>;
  '/student_information_page': Record<string, never>;
  '/set_up_page': Record<string, never>;
  '/about_us_page': Record<string, never>;
  '/personal_data_page': Record<string, never>;
  '/change_password_page': Record<string, never>;
  '/customer_service_page': Record<string, never>;
  '/help_details_page': { path: string };
  '/leave_word_page': Record<string, never>;
  '/new_class_page': Record<string, never>;
  '/customization_page': Record<string, never>;
  '/coure_details_page': Record<string, never>;
  '/confirm_corder_page': Record<string, never>;
  '/knowledge_statistics_page': Record<string, never>;
  '/task_page': Record<string, never>;
  '/analysis_report_page': Record<string, never>;
  '/operation_details_page': { id: Id };
  '/operation_details2_page': { id: Id };
  '/performance_curve_page': Record<string, never>;
  /**
   * Keys must equal the constants in `Routes` exactly; without a slash they are valid identifiers
   * and need no quotes.
   */
  agreed_announcement_page: { pageTag: number };
  new_form_page: Record<string, never>;
  /**
   * Both are read as signed decimal integers, so a `getIndex` of -1 is accepted, while a fraction
   * such as 1.5 compiles as a number but is not found when the address is opened.
   */
  add_question_type_page: { pageTag: number; getIndex: number };
  form_details_page: { notification_id: number };
  form_data_page: { id: Id };
  answer_sheet_page: { id: Id };
  /**
   * The two are read differently: `pageTag` becomes a number, whereas `id` stays the text from the
   * address.
   */
  answer_display_page: { pageTag: number; id: Id };
  job_list_status_page: { id: Id };
  update_text_book_progress_page: Record<string, never>;
  details_of_wrong_questions_page: { id: Id };
  similar_questions_page: { id: Id };
}

/**
 * The union of the keys above, so it grows with the interface. A path added to `Routes` alone is
 * not part of it until it has an entry there, and a value typed as plain `string` cannot be
 * assigned to it.
 */
export type RoutePath = keyof RouteArgs;
