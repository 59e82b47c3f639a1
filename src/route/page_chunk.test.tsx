/*
 * Tests code fetched on demand, using loaders whose promises stay open until a test settles them.
 * That lets a test check the screen between the request and its answer, then settle the call and
 * check again. The first group draws pages through lazyPage, and the second works with chunks
 * directly, once without drawing anything. Where a drawn component must follow the result, the
 * call is settled inside an awaited act so that the promise callbacks and the redraw are done
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pageRoute } from './navigator';
import { renderWithApp } from '../../test/harness';
import { lazyPage, lazyPageFailedText, lazyPageRetryText } from './lazy_page';
import { lazyComponent, PageChunk, pageChunk } from './page_chunk';

function Greeting({ who }: { who: string }) {
  return <p>hello {who}</p>;
}

/** A loader whose every call waits until the test settles it. */
function controlledLoader() {
  const calls: Array<{ resolve: () => void; reject: () => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        // The promise executor runs during the call to load, so calls[0] exists as soon as the
        // first fetch has started and calls[1] belongs to the second.
        calls.push({ resolve: () => resolve({ Greeting }), reject: () => reject(new Error('chunk failed')) });
      }),
  );
  return { load, calls };
}

describe('a page loaded on demand', () => {
  it('shows the bar frame at once, then the page with its props; the code is fetched once (StrictMode)', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyPage(load, 'Greeting');
    const { navigator } = renderWithApp(pageRoute(<span>home</span>, 'home'), { strict: true });
    // The promise from push settles only when the route goes away; void keeps it from act, which
    // would otherwise turn asynchronous and need awaiting.
    act(() => void navigator.push(pageRoute(<Lazy who="Li" />, 'lazy')));
    const frame = document.querySelector('[data-lazy-page="loading"]');
    expect(frame?.querySelector('header[data-app-bar="MyAppBar2"] button[aria-label="返回"]')).toBeTruthy();
    // StrictMode renders components twice, so a count of one shows that the repeated render
    // started no second fetch.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve());
    expect(screen.getByText('hello Li')).toBeTruthy();
    expect(document.querySelector('[data-lazy-page]')).toBeNull();
    // A second push of the same page draws it straight away.
    act(() => void navigator.push(pageRoute(<Lazy who="Wang" />, 'again')));
    expect(screen.getByText('hello Wang')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch shows the retry text; the retry fetches again and opens the page', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyPage(load, 'Greeting');
    renderWithApp(pageRoute(<Lazy who="Li" />, 'lazy'), { strict: true });
    await act(async () => calls[0].reject());
    expect(screen.getByRole('alert').textContent).toContain(lazyPageFailedText);
    fireEvent.click(screen.getByRole('button', { name: lazyPageRetryText }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => calls[1].resolve());
    expect(screen.getByText('hello Li')).toBeTruthy();
  });

  it('the back arrow of the frame closes the route while the code is still coming', () => {
    const { load } = controlledLoader();
    const Lazy = lazyPage(load, 'Greeting');
    const { navigator } = renderWithApp(pageRoute(<span>home</span>, 'home'));
    act(() => void navigator.push(pageRoute(<Lazy who="Li" />, 'lazy')));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The stack drops from 2 to 1 at once, since a popped page that is still sliding out is no
    // longer counted in it.
    expect(navigator.stack).toHaveLength(1);
  });

  it('a full-screen viewer waits on a black frame whose back arrow closes it', () => {
    const { load } = controlledLoader();
    const Lazy = lazyPage(load, 'Greeting', { frame: 'dark' });
    const { navigator } = renderWithApp(pageRoute(<span>home</span>, 'home'));
    act(() => void navigator.push(pageRoute(<Lazy who="Li" />, 'lazy')));
    // Either notation of black is accepted, because DOM implementations differ in how they return
    // a colour.
    expect(document.querySelector<HTMLElement>('[data-lazy-page]')?.style.background).toMatch(/#000000|rgb\(0, 0, 0\)/);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.stack).toHaveLength(1);
  });

  it('a tab frame has the bar without a back arrow', () => {
    const { load } = controlledLoader();
    const Lazy = lazyPage(load, 'Greeting', { frame: 'tab' });
    render(<Lazy who="Li" />);
    expect(document.querySelector('header[data-app-bar="frame"]')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('page chunks', () => {
  it('a failed prefetch stays silent and the page fetches anew when shown', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyComponent(load, 'Greeting', ({ failed }) => <i>{failed ? 'failed' : 'loading'}</i>);
    // The registry keeps the latest chunk under a name, so this lookup has to come after the
    // lazyComponent call above.
    const chunk = pageChunk('Greeting')!;
    const prefetch = chunk.fetch();
    calls[0].reject();
    await expect(prefetch).rejects.toThrow('chunk failed');
    // The prefetch passed no demand, so its rejection clears the pending promise but leaves failed
    // false; the render below therefore starts a fresh fetch instead of drawing the failure.
    expect(chunk.failed).toBe(false);
    render(
      <StrictMode>
        <Lazy who="Zhao" />
      </StrictMode>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // One call from the prefetch and one from the first render; StrictMode's second render finds
    // the chunk loading and adds none.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('hello Zhao')).toBeTruthy();
  });

  it('joins a fetch in flight and keeps what it loaded', async () => {
    // Assigned when the loader runs, which the first fetch does synchronously, so it is set before
    // resolve(7).
    let resolve!: (v: number) => void;
    const loader = vi.fn(() => new Promise<number>((r) => (resolve = r)));
    const chunk = new PageChunk('n', loader);
    const a = chunk.fetch();
    const b = chunk.fetch(true);
    expect(chunk.loading).toBe(true);
    resolve(7);
    expect(await a).toBe(7);
    expect(await b).toBe(7);
    // Nothing is pending by now; the 7 comes from the stored component, so the loader count stays
    // at 1.
    expect(await chunk.fetch()).toBe(7);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
