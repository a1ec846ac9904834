/*
 * Pins when deferred work starts: `whenIdle` on each of its two paths, chosen by whether the
 * platform has an idle callback, and the place `nextTask` takes behind timers already queued.
 */
import { nextTask, whenIdle } from './scheduling';

describe('whenIdle', () => {
  afterEach(() => {
    jest.useRealTimers();
    // A stub left behind would send the next test down the idle-callback path, where advancing
    // fake timers runs nothing.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('asks for an idle callback that comes half a second after the call at the latest', () => {
    const requestIdleCallback = jest.fn();
    Object.assign(globalThis, { requestIdleCallback });
    const run = jest.fn();
    whenIdle(run);
    expect(requestIdleCallback).toHaveBeenCalledWith(run, { timeout: 500 });
  });

  it('without idle callbacks, runs half a second after the call, not before', () => {
    jest.useFakeTimers();
    const run = jest.fn();
    whenIdle(run);
    jest.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('nextTask', () => {
  it('resolves after the tasks already queued, not among the promise callbacks', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('queued task'), 0);
    const waited = nextTask().then(() => order.push('next task'));
    // Promise callbacks drain before any timer fires; the two zero-delay timers then run in the
    // order they were set.
    await Promise.resolve().then(() => order.push('microtask'));
    await waited;
    expect(order).toEqual(['microtask', 'queued task', 'next task']);
  });
});
