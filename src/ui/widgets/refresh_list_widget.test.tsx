/*
 * Drives the refreshable list, the windowed list inside it and the notice and mistake lists by
 * scrolling and touching, then reads the DOM. Since happy-dom has no layout, sizes are faked
 * before a scroll, and finger events are sent by hand. The virtualizer and the pull gesture arrive
 * after the first render, so tests that rely on them first await windowing or gestureLoaded. Rows
 * are recognised by their data-row id, which is what lets a test say which part of the list is
 * drawn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pumpPage } from '../../../test/harness';
import { pageRoute } from '../../route/navigator';
import { RefreshController } from '../../utils/refresh_controller';
import { NoticeListViewWidget } from './notice_list_view_widget';
import { RefreshListWidget } from './refresh_list_widget';
import { WindowedList } from './windowed_list';
import { WrongTopicListViewWidget } from './wrong_topic/wrong_topic_list_view_widget';

/**
 * Each id equals the row's position, so the ids in the DOM can be compared with positions
 * directly.
 */
const many = Array.from({ length: 10_000 }, (_, i) => ({ id: i, text: `第${i}行` }));
/**
 * Also turns a row number into an offset: row 1,000 begins at 80,000 px.
 */
const rowHeight = 80;

/**
 * A test that has to end a refresh passes its own controller, because the default one cannot be
 * reached from outside.
 */
function List({ controller = new RefreshController(), onRefresh = () => {}, onLoading, pullToLoad, items = many, onRowsShown }: {
  controller?: RefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  pullToLoad?: boolean;
  items?: typeof many;
  onRowsShown?: (first: number, last: number) => void;
}) {
  return (
    <div style={{ height: 844 }}>
      <RefreshListWidget controller={controller} onRefresh={onRefresh} onLoading={onLoading} pullToLoad={pullToLoad}>
        <WindowedList
          items={items}
          rowKey={(row) => row.id}
          estimateHeight={rowHeight}
          onRowsShown={onRowsShown}
          renderRow={(row) => (
            <button type="button" data-row={row.id}>
              {row.text}
            </button>
          )}
        />
      </RefreshListWidget>
    </div>
  );
}

const scroller = () => document.querySelector<HTMLElement>('[data-refresh-list]')!;
const drawn = () => [...document.querySelectorAll<HTMLElement>('[data-row]')].map((r) => Number(r.dataset.row));
const head = () => document.querySelector('.adm-pull-to-refresh-head-content')?.textContent;
/**
 * The attribute marks the first rows, drawn before the virtualizer is in; once it is gone, the
 * drawn run follows the scroll.
 */
const windowing = () => waitFor(() => expect(document.querySelector('[data-windowing="first-rows"]')).toBeNull());
/**
 * Importing a module again yields the same instance, so awaiting it gives the list's own import
 * time to finish, and act flushes the updates that follow.
 */
const gestureLoaded = () => act(async () => void (await import('./pull_gesture')));

// happy-dom lays nothing out: the scroller gets the phone's height and the list's full height.
function layOut(el: HTMLElement) {
  const list = () => el.querySelector<HTMLElement>('[data-windowed-list]');
  // configurable is needed because scrollTo calls layOut again on the same element, and redefining
  // a fixed property with a new getter would throw.
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 844 });
  // A getter, so the value follows the list's current height: a list styled 800000px high gives
  // 800,100, and a scroller without a windowed list gives 100.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => Number.parseFloat(list()?.style.height ?? '0') + 100 });
}

function scrollTo(top: number) {
  layOut(scroller());
  act(() => {
    // The offset is set before the event, so the scroll handlers read the new position.
    scroller().scrollTop = top;
    fireEvent.scroll(scroller());
  });
}

function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) {
  const point = { clientX: 100, clientY: y, identifier: 1 };
  // On touchEnd the finger has left the screen, so touches is empty and only changedTouches still
  // carries the point, as in a browser.
  fireEvent[type](scroller(), { touches: type === 'touchEnd' ? [] : [point], changedTouches: [point] });
}

describe('a list of 10,000 rows draws only a window of them', () => {
  it('draws a bounded run of rows in list order, and the run follows the scroll to the end', async () => {
    render(<List />);
    // The first screen of rows comes at once, before the virtualizer's code.
    expect(drawn().length).toBeGreaterThan(5);
    // A screen of 844 px holds about 11 rows of 80 px; the bound of 30 leaves room for extra rows
    // around it while still failing if the whole list is drawn.
    expect(drawn().length).toBeLessThanOrEqual(30);
    // Comparing each id with its place in the DOM proves the run starts at row 0 and has no gaps
    // or repeats.
    expect(drawn()).toEqual(drawn().map((_, i) => i));
    expect(screen.getByText('第0行')).toBeTruthy();
    await windowing();
    expect(drawn().length).toBeLessThanOrEqual(30);
    expect(drawn()).toEqual(drawn().map((_, i) => i));
    // The offset is 799,200 px, and 844 px more reaches past the end of row 9,999 at 800,000, so
    // the last row must be in view.
    scrollTo(rowHeight * 9_990);
    expect(drawn()).toContain(9_999);
    expect(drawn()).not.toContain(0);
    expect(drawn().length).toBeLessThanOrEqual(30);
    // DOM order is list order, so keyboard and screen readers meet rows as they are seen.
    expect(drawn()).toEqual([...drawn()].sort((a, b) => a - b));
  });

  it('a fling draws none of the screens it passes; the rows where it rests come, and only they count as shown', async () => {
    const shown = vi.fn();
    render(<List onRowsShown={shown} />);
    await windowing();
    scrollTo(rowHeight * 1_000);
    // The first jump from rest draws its rows.
    expect(drawn()).toContain(1_000);
    // Forgets the calls from the first screen and the first jump, so the counts below cover the
    // fling alone.
    shown.mockClear();
    // Three jumps with no pause between them act as a fling: the list never rests at 2,000 or
    // 3,000, and its rows at 4,000 are still held back when the next line looks.
    for (const at of [2_000, 3_000, 4_000]) scrollTo(rowHeight * at);
    expect(drawn()).not.toContain(4_000);
    const passing = [...document.querySelectorAll<HTMLElement>('[data-row-passing]')];
    expect(passing.map((p) => Number(p.dataset.rowPassing))).toContain(4_000);
    // Each keeps its row's place, so nothing moves when the rows come.
    for (const p of passing) expect(p.style.height).toBe(`${rowHeight}px`);
    expect(shown).not.toHaveBeenCalled();
    await waitFor(() => expect(drawn()).toContain(4_000));
    expect(document.querySelectorAll('[data-row-passing]')).toHaveLength(0);
    // A single call means the screens passed on the way were not reported; the two checks after it
    // make sure the reported range encloses row 4,000.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0][0]).toBeLessThanOrEqual(4_000);
    expect(shown.mock.calls[0][1]).toBeGreaterThanOrEqual(4_000);
  });

  it('mounts each row once: the pull gesture attaches around the list already drawn', async () => {
    const inserted: string[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement) n.querySelectorAll('[data-row]').forEach((e) => inserted.push(e.getAttribute('data-row')!));
    });
    // The host is created and watched before the render, so the very first insertion of rows is
    // recorded as well.
    const host = document.body.appendChild(document.createElement('div'));
    watch.observe(host, { childList: true, subtree: true });
    render(<List items={many.slice(0, 200)} />, { container: host });
    await gestureLoaded();
    await windowing();
    // The header text shows that the pull gesture's part is in place, so any remounting it caused
    // has already been recorded.
    await waitFor(() => expect(head()).toBe('下拉刷新'));
    watch.disconnect();
    // A repeated id would mean that a row was mounted twice. The next check adds that no row was
    // inserted and then thrown away, since as many were inserted as are still drawn.
    expect(inserted.length).toBe(new Set(inserted).size);
    expect(inserted.length).toBe(drawn().length);
  });
});

describe('the pull gestures keep working', () => {
  it('pull-down shows 释放立即刷新, refreshes, shows 正在刷新... then 刷新完成, and goes back to 下拉刷新', async () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(<List controller={controller} onRefresh={onRefresh} />);
    await gestureLoaded();
    expect(head()).toBe('下拉刷新');
    touch('touchStart', 100);
    // The finger travels 220 px in steps of 10, far enough to pass the release height although the
    // header follows with damping.
    for (let y = 110; y <= 320; y += 10) touch('touchMove', y);
    expect(head()).toBe('释放立即刷新');
    touch('touchEnd', 320);
    await waitFor(() => expect(head()).toBe('正在刷新...'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => {
      // The refresh stays open until the controller ends it, which is why the header can be seen
      // at 正在刷新... before this call.
      controller.refreshCompleted();
    });
    await waitFor(() => expect(head()).toBe('刷新完成'));
    await waitFor(() => expect(head()).toBe('下拉刷新'));
  });

  it('a short pull, or one that starts below the top, does not refresh', async () => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);
    await gestureLoaded();
    touch('touchStart', 100);
    // A single move of 30 px stays below the release height, so letting go only folds the header
    // back.
    touch('touchMove', 130);
    expect(head()).toBe('下拉刷新');
    touch('touchEnd', 130);
    // Away from the top, the same 220 px pull that refreshes in the test above has to be left to
    // ordinary scrolling.
    scrollTo(400);
    touch('touchStart', 100);
    for (let y = 110; y <= 320; y += 10) touch('touchMove', y);
    touch('touchEnd', 320);
    expect(head()).toBe('下拉刷新');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('scrolling to the end loads more once; with pullToLoad only a pull past the end does', async () => {
    const onLoading = vi.fn();
    const { unmount } = render(<List onLoading={onLoading} />);
    // layOut is not called here, so happy-dom reports zero sizes and the list counts as being at
    // its end. The first scroll asks for more, and the second must not ask again while that load
    // is still open.
    fireEvent.scroll(scroller());
    fireEvent.scroll(scroller());
    expect(onLoading).toHaveBeenCalledTimes(1);
    unmount();
    const onPullUp = vi.fn();
    render(<List onLoading={onPullUp} pullToLoad />);
    fireEvent.scroll(scroller());
    expect(onPullUp).not.toHaveBeenCalled();
    touch('touchStart', 600);
    // The finger moves up by 100 px, past the end of the list; the footer changes at once, but
    // loading waits for the release.
    touch('touchMove', 500);
    expect(document.querySelector('[data-footer]')?.getAttribute('data-footer')).toBe('canLoading');
    expect(screen.getByText('释放加载更多')).toBeTruthy();
    touch('touchEnd', 500);
    expect(onPullUp).toHaveBeenCalledTimes(1);
  });
});

describe('empty lists keep their notices', () => {
  // Each body is a function, so its element is created inside the test that renders it.
  it.each([
    ['暂无通知', () => <NoticeListViewWidget list={[]} isTeacher={false} loaded counterLine={() => ''} itemOnTap={() => {}} sureReedOnTap={() => {}} />],
    ['暂无错题', () => <WrongTopicListViewWidget list={[]} itemOnTap={() => {}} />],
  ])('%s', (text, body) => {
    render(
      <RefreshListWidget controller={new RefreshController()} onRefresh={() => {}}>
        {body()}
      </RefreshListWidget>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('a pushed page leaves the list where it was', () => {
  it('keeps the scroll offset and the rows drawn there across a push and a pop', async () => {
    const h = pumpPage(<List />, { name: 'list' });
    await windowing();
    scrollTo(rowHeight * 5_000);
    // Taken before the push, to be compared row by row after the pop.
    const before = drawn();
    expect(before).toContain(5_000);
    act(() => {
      void h.navigator.push(pageRoute(<p>详情</p>, 'details'));
    });
    await screen.findByText('详情');
    act(() => {
      void h.navigator.pop();
    });
    // The details page has to be gone before the list is read, as its removal may come later than
    // the pop call.
    await waitFor(() => expect(screen.queryByText('详情')).toBeNull());
    // A list that was unmounted while covered would come back with a new scroller at offset 0.
    expect(scroller().scrollTop).toBe(rowHeight * 5_000);
    expect(drawn()).toEqual(before);
  });
});

describe('mistake cards', () => {
  // Ids start at 9000, so the card at position 100 has id 9100.
  const mistakes = Array.from({ length: 200 }, (_, i) => ({ id: 9000 + i, question_body_url: `https://q.example/${i}.html`, time: '2026-03-28T08:05:00' }));

  it('while the list is flung no page is embedded; once it rests, the cards in view embed theirs', async () => {
    render(
      <div style={{ height: 844 }}>
        <RefreshListWidget controller={new RefreshController()} onRefresh={() => {}} pullToLoad>
          <WrongTopicListViewWidget list={mistakes} itemOnTap={() => {}} />
        </RefreshListWidget>
      </div>,
    );
    await windowing();
    scrollTo(130 * 100);
    // Read right after the scroll: the card itself is already drawn, as the next check shows, but
    // its page is embedded only once the list has rested.
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
    expect(document.querySelector('[data-mistake="9100"]')).not.toBeNull();
    await waitFor(() => expect(document.querySelector('[data-mistake="9100"] iframe')).not.toBeNull());
    expect(document.querySelectorAll('iframe').length).toBeLessThanOrEqual(8);
  });

  it('a list of 200 embeds only a handful of question pages; the other cards hold 50-px placeholders', () => {
    const list = Array.from({ length: 200 }, (_, i) => ({ id: 9000 + i, question_body_url: `https://q.example/${i}.html`, time: '2026-03-28T08:05:00' }));
    const itemOnTap = vi.fn();
    render(
      <div style={{ height: 844 }}>
        <RefreshListWidget controller={new RefreshController()} onRefresh={() => {}} pullToLoad>
          <WrongTopicListViewWidget list={list} itemOnTap={itemOnTap} />
        </RefreshListWidget>
      </div>,
    );
    // No wait is needed here: the list starts at rest, so the first cards embed their pages with
    // the first render.
    const frames = document.querySelectorAll('iframe');
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.length).toBeLessThanOrEqual(8);
    for (const p of document.querySelectorAll<HTMLElement>('[data-web-view-placeholder]')) expect(p.style.height).toBe('50px');
    // The tap layer still lies over the frame.
    fireEvent.click(document.querySelector('[data-mistake="9000"]')!);
    // The callback gets the card's position, 0, and not its id, 9000.
    expect(itemOnTap).toHaveBeenCalledWith(0);
  });
});
