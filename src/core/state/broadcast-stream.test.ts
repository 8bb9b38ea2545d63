/*
 * Pins down the delivery rules of the broadcast controller: values reach the current listeners
 * synchronously, while done arrives in a microtask. The tests therefore check values straight
 * after `add`, but let the microtask queue run before they expect done. Each test builds its own
 * controller, so no listeners carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastStreamController } from './broadcast-stream';

describe('BroadcastStreamController', () => {
  it('delivers to every current listener, not to cancelled or late ones', () => {
    const controller = new BroadcastStreamController<number>();
    const a: number[] = [];
    const b: number[] = [];
    const subA = controller.stream.listen((v) => a.push(v));
    controller.add(1);
    controller.stream.listen((v) => b.push(v));
    controller.add(2);
    subA.cancel();
    controller.add(3);
    // `a` leaves before 3 and `b` joins after 1, so 2 is the one value both receive.
    expect([a, b]).toEqual([
      [1, 2],
      [2, 3],
    ]);
  });

  it('sends done once, after close returns, and nothing afterwards', async () => {
    const controller = new BroadcastStreamController<number>();
    const onDone = vi.fn();
    const onData = vi.fn();
    controller.stream.listen(onData, { onDone });
    controller.close();
    controller.close();
    controller.add(1);
    expect(onDone).not.toHaveBeenCalled();
    // The await resumes behind the microtask that `close` queued, so done has been delivered by
    // the next line.
    await Promise.resolve();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onData).not.toHaveBeenCalled();
    expect(controller.stream.isClosed).toBe(true);
  });

  it('a listener cancelled before done is delivered does not get it', async () => {
    const controller = new BroadcastStreamController<number>();
    const onDone = vi.fn();
    const sub = controller.stream.listen(() => {}, { onDone });
    controller.close();
    // `close` has already copied the listener out of the set, so it is the cancelled flag, checked
    // inside the microtask, that stops done.
    sub.cancel();
    await Promise.resolve();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('listening to a closed stream gets done', async () => {
    const controller = new BroadcastStreamController<number>();
    controller.close();
    const onDone = vi.fn();
    controller.stream.listen(() => {}, { onDone });
    await Promise.resolve();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a failing listener does not starve the others', async () => {
    const controller = new BroadcastStreamController<number>();
    const seen: number[] = [];
    const failures: unknown[] = [];
    // Runs the queued rethrow at once and keeps its error. On the real queue it would surface as
    // an uncaught error and fail the run.
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        failures.push(error);
      }
    });
    controller.stream.listen(() => {
      throw new Error('listener bug');
    });
    controller.stream.listen((v) => seen.push(v));
    controller.add(7);
    spy.mockRestore();
    expect(seen).toEqual([7]);
    expect(failures).toHaveLength(1);
  });
});
