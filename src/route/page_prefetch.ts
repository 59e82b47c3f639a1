import { runWhenIdle, type IdleTask } from './idle_lane';
import { onLazyPartShown, pageChunk } from './page_chunk';
import type { StackNavigator } from './navigator';
import { Routes } from './routes';

const bare = (path: string): string => path.replace(/^\//, '').replace(/\?.*$/, '');

/**
 * What one tap opens from each screen (a route path, or the name of a page that
 * loads on demand, such as a tab): fetched while the browser is idle, so that the
 * tap seldom waits for the network.
 */
const oneTapAway: Record<string, readonly string[]> = {
  [bare(Routes.loginPage)]: ['RegisterPage', 'AgreedAnnouncementPage', 'SwitchIdentityPage'],
  [bare(Routes.registerPage)]: ['AgreedAnnouncementPage'],
  [bare(Routes.mainTabPage)]: [
    'LetterPage',
    'AcademicSentimetPage',
    'WrongTopicPage',
    'MyPage',
    'SwitchClassesPage',
    'DiscussPage',
    'FormDetailsPage',
    'StatusSelectionListPage',
    'CustumNotificationsPage',
    'NewNotificationPage',
    'NewFormPage',
  ],
  LetterPage: ['LetterDetailsPage', 'SystemNotificationPage', 'CustumNotificationsPage'],
  AcademicSentimetPage: ['PerformanceCurvePage', 'KnowledgeStatisticsPage', 'TaskPage', 'AnalysisReportPage'],
  WrongTopicPage: ['DetailsOfWrongQuestionsPage'],
  MyPage: ['StudentInformationPage', 'PersonalDataPage', 'SetUpPage', 'AboutUsPage', 'CustomerServicePage', 'LeaveWordPage'],
  LetterDetailsPage: ['ReplyLetterPage'],
  NewNotificationPage: ['CustumNotificationsPage'],
  CustumNotificationsPage: ['RecipientListPage'],
  NewFormPage: ['RecipientListPage', 'AddQuestionTypePage'],
  FormDetailsPage: ['FormDataPage'],
  TaskPage: ['JobListStatusPage'],
  JobListStatusPage: ['AnswerSheetPage'],
  AnswerSheetPage: ['AnswerDisplayPage'],
  DetailsOfWrongQuestionsPage: ['SimilarQuestionsPage'],
  StudentInformationPage: ['NewClassPage', 'UpdateTextBookProgressPage'],
  SetUpPage: ['ChangePasswordPage', 'AboutUsPage'],
  CustomerServicePage: ['HelpDetailsPage', 'LeaveWordPage'],
};

/** Wanted on almost every screen. */
const everywhere: readonly string[] = ['SheetPopup'];

/** The names fetched ahead for a screen (a route address or a page name). */
export function prefetchPlan(screen: string): readonly string[] {
  return oneTapAway[bare(screen)] ?? [];
}

type IdleRunner = (task: IdleTask) => void;

/** Fetches named chunks one at a time, each when the browser is idle; never twice. */
export class PrefetchQueue {
  private readonly queue: string[] = [];
  private readonly done = new Set<string>();
  private running = false;

  constructor(
    private readonly idle: IdleRunner = runWhenIdle,
    private readonly lookup = pageChunk,
  ) {}

  add(names: readonly string[]): void {
    for (const name of names) {
      if (!this.done.has(name) && !this.queue.includes(name)) this.queue.push(name);
    }
    this.next();
  }

  private next(): void {
    if (this.running) return;
    const name = this.queue.shift();
    if (name === undefined) return;
    this.running = true;
    this.idle(() => {
      this.done.add(name);
      const chunk = this.lookup(name);
      const fetched = chunk ? chunk.fetch().then(undefined, () => this.done.delete(name)) : Promise.resolve();
      // The idle lane waits for this one before its next task.
      return fetched.finally(() => {
        this.running = false;
        this.next();
      });
    });
  }
}

function saveData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

/**
 * Fetches at idle time what is one tap away from the screen on top, and again whenever
 * another screen or tab appears; the idle lane holds it all until the first screen's
 * largest paint is over.
 */
export function attachPagePrefetch(stack: StackNavigator, queue = new PrefetchQueue()): () => void {
  if (saveData()) return () => {};
  let started = false;
  let lastTop = '';
  const onChange = () => {
    if (!started) return;
    const top = [...stack.routes].reverse().find((e) => e.handle.kind === 'page');
    const name = top?.handle.name ?? '';
    if (name === lastTop) return;
    lastTop = name;
    queue.add(prefetchPlan(name));
  };
  const start = () => {
    started = true;
    queue.add(everywhere);
    onChange();
  };
  const unsubscribe = stack.subscribe(onChange);
  onLazyPartShown((name) => queue.add(prefetchPlan(name)));
  start();
  return () => {
    unsubscribe();
    onLazyPartShown(undefined);
  };
}
