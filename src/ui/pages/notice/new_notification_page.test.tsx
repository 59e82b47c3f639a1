/*
 * Drives the template page through the real navigator and mocked HTTP, checking what each tab
 * requests and what its cards open. Every test calls open, which signs a teacher in and puts the
 * page on top of a home route. Replies come from the demo server unless a test replaces the
 * templates handler with server.use. StrictMode is on, so the exact request counts also show that
 * its double mounting sends nothing extra.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, ok } from '../../../../demo/envelope';
import { server } from '../../../../demo/node';
import { ApiService } from '../../../api/api_service';
import { pageRoute } from '../../../route/navigator';
import { renderWithApp, stackNames } from '../../../../test/harness';
import { signedIn, watchAnswers } from '../../../../test/compose_session';
import { recordRequests } from '../../../../test/record_requests';
import { NewNotificationPage } from './new_notification_page';

/**
 * Sign-in comes before the push, because the page starts loading as soon as it mounts. The push
 * promise is dropped with void, since it settles when the page closes.
 */
async function open() {
  const app = renderWithApp(pageRoute(<span>home</span>, 'home'), { strict: true });
  await signedIn('teacher');
  act(() => void app.navigator.push(pageRoute(<NewNotificationPage />, '/new_notification_page')));
  return app;
}

/**
 * Queries the document on each call, so an assertion inside waitFor sees the current cards.
 */
const cards = () => [...document.querySelectorAll('[data-template-card]')];


describe('the template tabs', () => {
  it('each showing of a tab sends its type: 全部 → 热门 → 全部 sends 0, 1, 0', async () => {
    const seen = recordRequests();
    await open();
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.click(screen.getByText('热门'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getByText('全部'));
    await waitFor(() => expect(cards()).toHaveLength(5));
    // The recorder reads request bodies asynchronously; params.type can be compared once these
    // reads have settled.
    await Promise.all(seen.map((r) => r.read));
    expect(seen.filter((r) => r.path === ApiService.templates).map((r) => r.params.type)).toEqual([0, 1, 0]);
  });

  it('an empty list shows 自定义通知 alone; a failure or a reply without data shows no card', async () => {
    await open();
    fireEvent.click(screen.getByText('假期'));
    await waitFor(() => expect(cards().map((c) => c.textContent)).toEqual(['自定义通知']));
    server.use(http.post(api(ApiService.templates), () => HttpResponse.json({ code: 0, message: '失败' })));
    // Set up before the click, so settled(1) stands for the answer to 安全 and not for an earlier
    // tab's.
    const answers = watchAnswers(ApiService.templates);
    fireEvent.click(screen.getByText('安全'));
    await act(() => answers.settled(1));
    // Here even the 自定义通知 card is gone, which sets this case apart from the empty list above.
    expect(cards()).toEqual([]);
  });

  it('a late reply for a tab left meanwhile changes nothing', async () => {
    let lateSent!: () => void;
    // The promise executor runs at once, so lateSent is assigned before the handler can use it.
    const late = new Promise<void>((r) => (lateSent = r));
    server.use(
      http.post(api(ApiService.templates), async ({ request }) => {
        // Reads a clone, so the original request's body stays unread.
        const type = ((await request.clone().json()) as { type: number }).type;
        try {
          // Type 2 is held back 50 ms, and late resolves 20 ms after that reply, while type 3
          // answers at once and is on screen first.
          if (type === 2) await delay(50);
          return ok({ templates: [{ template_type: 't', title: `类型${type}` }] });
        } finally {
          // The app gets a moment to take the late answer before the test looks.
          if (type === 2) setTimeout(lateSent, 20);
        }
      }),
    );
    await open();
    const seen = recordRequests();
    fireEvent.click(screen.getByText('活动'));
    // The tab is left after its request has gone out; otherwise there would be no late reply to
    // ignore.
    await waitFor(() => expect(seen).toHaveLength(1));
    fireEvent.click(screen.getByText('班级'));
    await waitFor(() => expect(screen.getByText('类型3')).toBeTruthy());
    await act(() => late);
    expect(screen.queryByText('类型2')).toBeNull();
  });

  it('a template card opens a prefilled notice; a template without msg leaves the content empty', async () => {
    const app = await open();
    fireEvent.click(screen.getByText('热门'));
    fireEvent.click(await screen.findByText('停课通知'));
    await waitFor(() => expect(screen.getByRole('heading', { name: '新建通知' })).toBeTruthy());
    expect((screen.getByLabelText('标题：') as HTMLTextAreaElement).value).toBe('停课通知');
    expect((screen.getByPlaceholderText('请输入内容') as HTMLTextAreaElement).value).toBe('');
    expect(stackNames(app.navigator)).toEqual(['home', '/new_notification_page', '/custum_notifications_page']);
  });

  it('自定义通知 opens an empty notice by route, once for a double tap', async () => {
    const app = await open();
    const custom = await screen.findByText('自定义通知');
    fireEvent.click(custom);
    // The second tap comes before the new page is awaited, so it lands while the first is still
    // being handled.
    fireEvent.click(custom);
    await waitFor(() => expect(screen.getByRole('heading', { name: '新建通知' })).toBeTruthy());
    // A route opened by name carries its parameters after the path, hence startsWith and not an
    // exact match.
    expect(stackNames(app.navigator).filter((n) => n.startsWith('/custum_notifications_page'))).toHaveLength(1);
    expect((screen.getByLabelText('标题：') as HTMLTextAreaElement).value).toBe('');
  });
});
