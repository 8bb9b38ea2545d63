/*
 * Checks the notifiers on their own and then through React, where a small component subscribes
 * with `useListenable`. The notifier tests record listener calls directly; the hook tests look at
 * the rendered text, the render count and whether listeners remain. Notifications to a mounted
 * component are wrapped in `act`, so React has finished re-rendering before the assertions run.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change-notifier';
import { useListenable } from './hooks';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('skips a listener removed by an earlier one during the same notification', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const second = () => calls.push('second');
    n.addListener(() => {
      calls.push('first');
      n.removeListener(second);
    });
    n.addListener(second);
    n.notifyListeners();
    n.notifyListeners();
    // The first pass loops over a copy that still holds `second`, and the membership check skips
    // it. The second pass finds only the first listener.
    expect(calls).toEqual(['first', 'first']);
  });

  it('stays silent after dispose, and ValueNotifier only notifies real changes', () => {
    const v = new ValueNotifier(1);
    let calls = 0;
    v.addListener(() => (calls += 1));
    v.value = 1;
    v.value = 2;
    v.dispose();
    v.value = 3;
    // Assigning 1 repeats the current value and 3 comes after dispose, so only the change to 2
    // counts.
    expect(calls).toBe(1);
  });
});

describe('useListenable', () => {
  function Probe({ counter, onRender }: { counter: Counter; onRender: () => void }) {
    useListenable(counter);
    onRender();
    return <span data-testid="count">{counter.count}</span>;
  }

  it('re-renders on every notification and unsubscribes on unmount', () => {
    const counter = new Counter();
    let renders = 0;
    const view = render(<Probe counter={counter} onRender={() => (renders += 1)} />);
    expect(view.getByTestId('count').textContent).toBe('0');
    // Read after mounting, so the initial render is not counted among the two expected below.
    const before = renders;
    // Separate `act` calls keep the two bumps from being batched into one render.
    act(() => counter.bump());
    act(() => counter.bump());
    expect(view.getByTestId('count').textContent).toBe('2');
    expect(renders).toBe(before + 2);
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });

  it('follows a new notifier and lets go of the old one', () => {
    const a = new Counter();
    const b = new Counter();
    const view = render(<Probe counter={a} onRender={() => {}} />);
    view.rerender(<Probe counter={b} onRender={() => {}} />);
    expect(a.hasListeners).toBe(false);
    act(() => {
      // `count` is a plain field, so this write shows nothing until the notification that follows.
      b.count = 5;
      b.notifyListeners();
    });
    expect(view.getByTestId('count').textContent).toBe('5');
  });
});
