/*
 * Mounts a page through ProviderWidget, with and without StrictMode, and checks which view model
 * survives, how often it is readied and disposed, and what redraws. CounterPage builds a new
 * CounterViewModel on every render and each one adds itself to the static `created` list, so the
 * tests can tell the kept model from the dropped ones. mount empties that list and the build
 * counter, so it has to come first in a case. The last group drives ChangeNotifier without React.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ProviderWidget, useProviderModel } from './provider_widget';

class CounterViewModel extends ChangeNotifier {
  static created: CounterViewModel[] = [];
  count = 0;
  readyCalls = 0;
  disposeCalls = 0;
  constructor() {
    super();
    CounterViewModel.created.push(this);
  }
  initView(): void {
    this.readyCalls++;
  }
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
  override dispose(): void {
    // Counted before super.dispose, which returns early on a second call, so a repeated disposal
    // would still show up here.
    this.disposeCalls++;
    super.dispose();
  }
}

let setParentTick: (n: number) => void = () => {};
let parentBuilds = 0;

function CounterPage({ withReady = true }: { withReady?: boolean }) {
  const [tick, setTick] = useState(0);
  // eslint-disable-next-line react-hooks/globals -- a probe: it hands the test its setter and counts its builds
  setParentTick = setTick;
  parentBuilds++;
  return (
    <ProviderWidget
      model={new CounterViewModel()}
      autoDispose
      readyCallback={withReady ? (vm) => vm.initView() : undefined}
      builder={(_ctx, vm) => (
        <div>
          <span data-testid="count">{vm.count}</span>
          <span data-testid="tick">{tick}</span>
          <Child />
        </div>
      )}
    />
  );
}

function Child() {
  const vm = useProviderModel(CounterViewModel);
  return <span data-testid="child">{vm.count}</span>;
}

function mount(node: ReactNode, strict: boolean) {
  CounterViewModel.created = [];
  parentBuilds = 0;
  return render(strict ? <StrictMode>{node}</StrictMode> : node);
}

/** The model the binding kept: the one that got its ready callback. */
function kept(): CounterViewModel {
  // readyCalls marks the kept model, so this helper needs a page mounted with its ready callback;
  // without one the list is empty and the length check fails.
  const readied = CounterViewModel.created.filter((m) => m.readyCalls > 0);
  expect(readied).toHaveLength(1);
  return readied[0];
}

describe.each([false, true])('ProviderWidget (StrictMode %s)', (strict) => {
  it('keeps one view model across five parent rebuilds and readies it once', async () => {
    mount(<CounterPage />, strict);
    const vm = kept();
    // Each tick differs from the last, so every act re-renders CounterPage and hands in a new
    // model, which the widget ignores in favour of the one in its ref.
    for (let i = 1; i <= 5; i++) act(() => setParentTick(i));
    expect(screen.getByTestId('tick').textContent).toBe('5');
    expect(kept()).toBe(vm);
    expect(vm.readyCalls).toBe(1);
    act(() => vm.increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    expect(screen.getByTestId('child').textContent).toBe('1');
    // The dropped models were never readied, disposed or listened to.
    for (const other of CounterViewModel.created.filter((m) => m !== vm)) {
      expect(other.readyCalls).toBe(0);
      expect(other.disposeCalls).toBe(0);
      expect(other.hasListeners).toBe(false);
    }
  });

  it('redraws only the builder on a notification', () => {
    mount(<CounterPage />, strict);
    const vm = kept();
    const before = parentBuilds;
    act(() => vm.increment());
    act(() => vm.increment());
    expect(screen.getByTestId('count').textContent).toBe('2');
    // A notification re-renders ProviderWidget through its store subscription, and that calls the
    // builder it already holds; CounterPage does not run again.
    expect(parentBuilds).toBe(before);
  });

  it('disposes the kept model once with the page; a late notification is harmless', async () => {
    const { unmount } = mount(<CounterPage />, strict);
    const vm = kept();
    expect(vm.disposed).toBe(false);
    unmount();
    // Unmounting only queues the disposal in a microtask, so the checks below must let it run
    // first.
    await Promise.resolve();
    expect(vm.disposeCalls).toBe(1);
    expect(vm.disposed).toBe(true);
    const errors = vi.spyOn(console, 'error');
    expect(() => vm.increment()).not.toThrow();
    expect(vm.count).toBe(1);
    expect(errors).not.toHaveBeenCalled();
    // Summed over all created models, so disposing a dropped one would fail the case too.
    expect(CounterViewModel.created.reduce((n, m) => n + m.disposeCalls, 0)).toBe(1);
  });

  it('builds without a ready callback', () => {
    mount(<CounterPage withReady={false} />, strict);
    expect(screen.getByTestId('count').textContent).toBe('0');
    expect(CounterViewModel.created.every((m) => m.readyCalls === 0)).toBe(true);
  });
});

describe('ChangeNotifier', () => {
  it('ignores notifications and new listeners after dispose', () => {
    const n = new ChangeNotifier();
    const fn = vi.fn();
    n.addListener(fn);
    n.notifyListeners();
    n.dispose();
    n.notifyListeners();
    n.addListener(fn);
    n.notifyListeners();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(n.hasListeners).toBe(false);
  });
});
