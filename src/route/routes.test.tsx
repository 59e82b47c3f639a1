/*
 * Covers the way from a route constant to a page on the stack and back to its close value. An
 * address is built from a path and parameters, parsed again by the router, and handed to a handler
 * that returns the page element. Some tests use a private router and inspect the element without
 * rendering; others go through `Application.router` and a rendered navigator, so that stack
 * entries, requests and close values can be checked. Addresses that cannot be read must leave the
 * stack as it was.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import * as debugLog from '../platform/debug_log';
import { pumpPage, stackNames } from '../../test/harness';
import { recordRequests } from '../../test/record_requests';
import { AgreedAnnouncementPage } from '../ui/pages/sign_in/agreed_announcement_page';
import { RegisterPage } from '../ui/pages/sign_in/register_page';
import { AddQuestionTypePage } from '../ui/pages/notice/add_question_type_page';
import { CustomizationPage } from '../ui/pages/user/customization_page';
import { DiscussPage } from '../ui/pages/notice/discuss_page';
import { HelpDetailsPage } from '../ui/pages/user/help_details_page';
import { SimilarQuestionsPage } from '../ui/pages/wrong_topic/similar_questions_page';
import { StatusSelectionListPage } from '../ui/pages/notice/status_selection_list_page';
import { AnswerDisplayPage } from '../ui/pages/academic_sentiment/answer_display_page';
import { Application } from './application';
import * as handlers from './route_handlers';
import { parseQuery, Router } from './router';
import { configureRoutes } from './configure_routes';
import { Routes } from './routes';

/**
 * Rows hold the constant's name in `Routes`, its path and the name of its exported handler. They
 * stand in the order in which `configureRoutes` defines the routes, because the test below pairs
 * row and route by index: a new route needs its row at the same position. A leading "/" is part of
 * the expected path.
 */
const table: Array<[string, string, string]> = [
  ['mainTabPage', '/main_tab_page', 'mainTabHandler'],
  ['loginPage', '/login_page', 'loginHandler'],
  ['registerPage', '/register_page', 'registerHandler'],
  ['switchIdentityPage', '/switch_identity_page', 'switchIdentityHandler'],
  ['switchClassesPage', '/switch_classes_page', 'switchClassesHandler'],
  ['applyPage', '/apply_page', 'applyHandler'],
  ['discussPage', '/discuss_page', 'discussHandler'],
  ['statusSelectionListPage', '/status_selection_list_page', 'statusSelectionListHandler'],
  ['newNotificationPage', '/new_notification_page', 'newNotificationHandler'],
  ['custumNotificationsPage', '/custum_notifications_page', 'custumNotificationsHandler'],
  ['recipientListPage', '/recipient_list_page', 'recipientListHandler'],
  ['systemNotificationPage', '/system_notification_page', 'systemNotificationHandler'],
  ['letterDetailsPage', '/letter_details_page', 'letterDetailsHandler'],
  ['replyLetterPage', '/reply_letter_page', 'replyLetterHandler'],
  ['studentInformationPage', '/student_information_page', 'studentInformationHandler'],
  ['setUpPage', '/set_up_page', 'setUpHandler'],
  ['aboutUsPage', '/about_us_page', 'aboutUsHandler'],
  ['personalDataPage', '/personal_data_page', 'personalDataHandler'],
  ['changePasswordPage', '/change_password_page', 'changePasswordHandler'],
  ['customerServicePage', '/customer_service_page', 'customerServiceHandler'],
  ['helpDetailsPage', '/help_details_page', 'helpDetailsHandler'],
  ['leaveWordPage', '/leave_word_page', 'leaveWordHandler'],
  ['newClassPage', '/new_class_page', 'newClassHandler'],
  ['customizationPage', '/customization_page', 'customizationHandler'],
  ['coureDetailsPage', '/coure_details_page', 'coureDetailsHandler'],
  ['confirmCorderPage', '/confirm_corder_page', 'confirmCorderHandler'],
  ['knowledgeStatisticsPage', '/knowledge_statistics_page', 'knowledgeStatisticsHandler'],
  ['taskPage', '/task_page', 'taskHandler'],
  ['analysisReportPage', '/analysis_report_page', 'analysisReportHandler'],
  ['operationDetailsPage', '/operation_details_page', 'operationDetailsHandler'],
  ['operationDetails2Page', '/operation_details2_page', 'operationDetails2Handler'],
  ['performanceCurvePage', '/performance_curve_page', 'performanceCurveHandler'],
  ['agreedAnnouncementPage', 'agreed_announcement_page', 'agreedAnnouncementHandler'],
  ['newFormPage', 'new_form_page', 'newFormHandler'],
  ['addQuestionTypePage', 'add_question_type_page', 'addQuestionTypeHandler'],
  ['formDetailsPage', 'form_details_page', 'formDetailsHandler'],
  ['formDataPage', 'form_data_page', 'formDataHandler'],
  ['answerSheetPage', 'answer_sheet_page', 'answerSheetHandler'],
  ['answerDisplayPage', 'answer_display_page', 'answerDisplayHandler'],
  ['jobListStatusPage', 'job_list_status_page', 'jobListStatusHandler'],
  ['updateTextBookProgressPage', 'update_text_book_progress_page', 'updateTextBookProgressHandler'],
  ['detailsOfWrongQuestionsPage', 'details_of_wrong_questions_page', 'detailsOfWrongQuestionsHandler'],
  ['similarQuestionsPage', 'similar_questions_page', 'similarQuestionsHandler'],
];

/**
 * Returns a new router on each call and does not install it in `Application.router`, so tests that
 * use it share no routes.
 */
function configured(): Router {
  const router = new Router();
  configureRoutes(router);
  return router;
}

/** The page element an address builds (undefined when not found). */
function built(address: string): ReactElement<Record<string, unknown>> | undefined {
  // With no context passed, a handler tried through this function has to create its element from
  // the query parameters alone.
  const node = configured().build(undefined, address);
  if (node === undefined) return undefined;
  // A handler may return any ReactNode, text included; this check is what justifies the cast
  // below.
  expect(isValidElement(node)).toBe(true);
  return node as ReactElement<Record<string, unknown>>;
}

describe('configureRoutes', () => {
  it('defines the 43 paths with their handlers, in order, after a not-found handler', () => {
    const router = configured();
    expect(router.notFoundHandler?.handlerFunc(undefined, {})).toBeUndefined();
    const handlerMap = handlers as unknown as Record<string, unknown>;
    // Compares the lists whole, so a missing, extra or moved route fails here before the loop
    // indexes the table.
    expect(router.routes.map((r) => r.path)).toEqual(table.map(([, path]) => path));
    router.routes.forEach((route, i) => {
      const [constant, path, handlerName] = table[i];
      expect((Routes as unknown as Record<string, string>)[constant]).toBe(path);
      // `toBe` asks for the very object that the handlers module exports; a new Handler around the
      // same function would not pass.
      expect(route.handler).toBe(handlerMap[handlerName]);
    });
    // Counts the module's runtime exports, so a helper exported from there next to the handlers
    // would fail this test too.
    expect(Object.keys(handlers)).toHaveLength(43);
  });

  // The router strips one leading "/" from both the address and the defined path before comparing.
  // Thus '/new_form_page?' and 'new_form_page?' both find the route defined as 'new_form_page',
  // and the match still reports the path as it was defined.
  it.each(table.map(([constant, path]) => [constant, path]))('%s opens by its path with or without "/"', (_c, path) => {
    const router = configured();
    const bare = path.replace(/^\//, '');
    expect(router.match(`/${bare}?`)?.route.path).toBe(path);
    expect(router.match(`${bare}?`)?.route.path).toBe(path);
  });
});

describe('Application address building', () => {
  // The "?" is there even without parameters, and each pair ends with "&", the last one too. A
  // space becomes %20 and a literal "+" becomes %2B; the parser reads a bare "+" as a space, so an
  // unescaped one would come back changed. The last row holds punctuation that stays as it is, in
  // a name as well as in a value.
  it.each([
    ['/discuss_page', { notification_id: 12 }, '/discuss_page?notification_id=12&'],
    ['/login_page', {}, '/login_page?'],
    ['similar_questions_page', { id: '7' }, 'similar_questions_page?id=7&'],
    ['/help_details_page', { path: 'a b/c+d', x: '中文' }, '/help_details_page?path=a%20b%2Fc%2Bd&x=%E4%B8%AD%E6%96%87&'],
    ['/x', { "k!~*'()": "-_.!~*'()" }, "/x?k!~*'()=-_.!~*'()&"],
  ])('%s with %o gives %s', (path, params, address) => {
    expect(Application.buildAddress(path, params)).toBe(address);
  });

  it('prints the address and returns nothing while no router is installed', () => {
    // The spy records calls and still lets the real function run.
    const spy = vi.spyOn(debugLog, 'debugPrint');
    const { navigator } = pumpPage(<div />);
    // The router is static state shared by the tests of this file, which is why one is installed
    // again further down.
    Application.router = undefined;
    expect(Application.navigatePushToPage(navigator.topContext(), Routes.loginPage, {})).toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
    Application.router = configured();
    // `void` keeps the navigation promise from being returned to `act`. That promise settles when
    // the page closes, so `act` would otherwise be given something to wait for that does not
    // finish here.
    act(() => void Application.navigatePushToPage(navigator.topContext(), Routes.discussPage, { notification_id: 12 }));
    expect(spy).toHaveBeenCalledWith('/discuss_page?notification_id=12&');
  });
});

describe('query parsing', () => {
  // Empty pieces between "&" are skipped, a name without "=" gets an empty text, and just the
  // first "=" splits, so 'eq=a=b' keeps 'a=b' as its value. "+" is replaced before
  // percent-decoding: 'a+b%2Bc' turns into 'a b%2Bc' and then 'a b+c', which is how an escaped
  // plus survives.
  it.each([
    ['a=1&b=2&a=3&', { a: ['1', '3'], b: ['2'] }],
    ['', {}],
    ['&&', {}],
    ['flag&x=&', { flag: [''], x: [''] }],
    ['q=a+b%2Bc&%E5%90%8D=%E5%80%BC&', { q: ['a b+c'], 名: ['值'] }],
    ['eq=a=b&', { eq: ['a=b'] }],
  ])('%j gives %j', (query, parsed) => {
    expect(parseQuery(query)).toEqual(parsed);
  });

  // %E4%B8 is the start of a three-byte UTF-8 sequence with its last byte cut off, so
  // `decodeURIComponent` throws. `Router.match` catches that error and reports no match.
  it('a malformed escape throws', () => {
    expect(() => parseQuery('id=%E4%B8&')).toThrow();
  });
});

describe('route handlers', () => {
  // Integer parameters arrive as numbers, and a minus sign is accepted. Ids stay text, so '0012'
  // keeps its zeros. The customization page gets type 0 whatever the query says, and the
  // announcement page gets an empty text although the address carries 'abc'. When a name is
  // repeated, as `path` is in the last row, the first value is used.
  it.each([
    ['similar_questions_page?id=7&', SimilarQuestionsPage, { id: '7' }],
    ['/register_page?pageTag=2&', RegisterPage, { pageTag: 2 }],
    ['/customization_page?type=5&', CustomizationPage, { type: 0 }],
    ['agreed_announcement_page?pageTag=1&text=abc&', AgreedAnnouncementPage, { pageTag: 1, text: '' }],
    ['/discuss_page?notification_id=12&', DiscussPage, { notificationId: 12 }],
    ['/status_selection_list_page?pageTag=1&id=30&', StatusSelectionListPage, { pageTag: 1, id: 30 }],
    ['add_question_type_page?pageTag=2&getIndex=-1&', AddQuestionTypePage, { pageTag: 2, getIndex: -1 }],
    ['answer_display_page?pageTag=0&id=0012&', AnswerDisplayPage, { pageTag: 0, id: '0012' }],
    ['/help_details_page?path=a%20b%2Fc%2Bd+e&path=2&', HelpDetailsPage, { path: 'a b/c+d e' }],
  ])('%s builds the page with its arguments', (address, type, props) => {
    const el = built(address);
    expect(el?.type).toBe(type);
    expect(el?.props).toEqual(props);
  });

  // The id holds a space, "+", "/" and Chinese characters, so it passes through both the escaping
  // of `buildAddress` and the decoding of `parseQuery`. Reading it back from the request shows
  // what the page really received.
  it('a value with spaces, Chinese, "+" and "/" arrives unchanged through navigation', async () => {
    const seen = recordRequests();
    const { navigator } = pumpPage(<div />);
    const id = '李 小明+1/2';
    act(() => void Application.navigatePushToPage(navigator.topContext(), Routes.similarQuestionsPage, { id }));
    expect(navigator.stack).toHaveLength(2);
    // The page sends the id it was built with.
    await waitFor(() => expect(seen).toHaveLength(1));
    await seen[0].read;
    expect(seen[0].params).toEqual({ mistake_id: id });
  });

  // Addresses fail at two stages. An unknown path or a malformed escape gives no match, so no page
  // handler runs. A missing or unreadable parameter makes the handler throw a RouteParamError,
  // which `build` turns into undefined. The integer check looks at the text before converting:
  // '%20%31' decodes to ' 1', which `Number` would accept but the pattern refuses. Twenty nines
  // pass the pattern and then fail the safe-integer check.
  it.each([
    '/discuss_page?',
    '/discuss_page?notification_id=&',
    '/discuss_page?notification_id=12a&',
    '/discuss_page?notification_id=0x1F&',
    '/discuss_page?notification_id=1.5&',
    '/discuss_page?notification_id=%20%31&',
    '/status_selection_list_page?pageTag=1&',
    '/register_page?pageTag=99999999999999999999&',
    'similar_questions_page?id=%E4%B8&',
    'similar_questions_page?id=%zz&',
    'similar_questions_page?',
    '/no_such_page?',
    '/discuss_page/extra?notification_id=1&',
  ])('%s is not found and pushes nothing', (address) => {
    const { navigator } = pumpPage(<div />);
    // Undefined in place of a promise is how a caller learns that no page was opened.
    expect(Application.router?.navigateTo(navigator.topContext(), address)).toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('close values', () => {
  it('a recipient list completes its future with the map it closes with; the back key with nothing', async () => {
    const { navigator } = pumpPage(<div />);
    // Assigned inside the `act` callback rather than returned from it, because the promise stays
    // pending until the page closes.
    let chosen: Promise<unknown> | undefined;
    act(() => {
      chosen = Application.navigatePushToPage(navigator.topContext(), Routes.recipientListPage, { pageTag: 3 });
    });
    // Confirms without choosing anybody, so the page closes with an empty list, which a caller can
    // tell from the undefined of the back key.
    act(() => screen.getByText('确定').click());
    await expect(chosen).resolves.toEqual({ list: [] });

    let backed: Promise<unknown> | undefined;
    act(() => {
      backed = Application.navigatePushToPage(navigator.topContext(), Routes.recipientListPage, { pageTag: 0 });
    });
    // A page opened by address is named after the whole address, query included, not after its
    // path.
    expect(stackNames(navigator)).toEqual(['page', '/recipient_list_page?pageTag=0&']);
    act(() => void navigator.handleBackKey());
    // The back key must still settle the promise; otherwise code awaiting the choice would hang.
    await expect(backed).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('typed navigation', () => {
  it('checks parameter names and types at compile time', () => {
    const router = new Router();
    configureRoutes(router);
    Application.router = router;
    const { navigator } = pumpPage(<div />);
    const context = { navigator, route: navigator.stack[0] } as Parameters<typeof Application.open>[0];
    const open = (fn: () => unknown) => act(() => void fn());
    // This valid call has to come first. The calls below run as well, whatever their types, and
    // may add pages of their own, so the final check reads index 1 and not the length of the
    // stack.
    open(() => Application.open(context, Routes.similarQuestionsPage, { id: 7 }));
    // @ts-expect-error a misspelt parameter name does not compile
    open(() => Application.open(context, Routes.discussPage, { notificationId: 12 }));
    // @ts-expect-error an integer parameter takes no text
    open(() => Application.open(context, Routes.registerPage, { pageTag: '2' }));
    // @ts-expect-error a page without parameters takes none
    open(() => Application.open(context, Routes.loginPage, { pageTag: 1 }));
    expect(stackNames(navigator)[1]).toBe('similar_questions_page?id=7&');
  });
});
