/*
 * Runs the hook through whole task lifetimes: start, overlapping call, failure, and drop before or
 * during the work. Tasks wait on promises the tests settle by hand, so busy can be examined while
 * a task is still open. State changes happen inside `act`, and `result.current` is read afresh
 * each time because every render replaces it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyTask } from './useBusyTask';

/**
 * A promise executor runs synchronously, so both functions are assigned before the return; the `!`
 * tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useBusyTask', () => {
  it('starts the task once busy is rendered, ignores a second run meanwhile, and ends busy after it', async () => {
    const { result } = renderHook(() => useBusyTask());
    const first = deferred();
    let busyWhenStarted: boolean | undefined;
    const task = jest.fn(() => {
      busyWhenStarted = result.current.busy;
      return first.promise;
    });
    const second = jest.fn();

    let running!: Promise<void>;
    // This `act` is synchronous: it renders busy, but the task is still waiting for the paint.
    act(() => {
      running = result.current.run(task);
    });
    expect(task).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(true);
    expect(result.current.isRunning()).toBe(true);

    await act(async () => {
      // Returns at once because a task is running. The zero-delay timer after it gives the first
      // task time to start.
      await result.current.run(second);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(busyWhenStarted).toBe(true);
    expect(second).not.toHaveBeenCalled();

    await act(async () => {
      first.resolve();
      // Awaiting `running` inside `act` lets the `finally` step of `run` clear busy before the
      // checks.
      await running;
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);
  });

  it('passes a failure to the caller and takes the next task', async () => {
    const { result } = renderHook(() => useBusyTask());
    await act(async () => {
      await expect(
        result.current.run(async () => {
          throw new Error('boom');
        }),
      ).rejects.toThrow('boom');
    });
    expect(result.current.busy).toBe(false);

    const next = jest.fn();
    await act(() => result.current.run(next));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('drop frees busy at once; the dropped task sees it is no longer current and its end leaves the next task busy', async () => {
    const { result } = renderHook(() => useBusyTask());
    const first = deferred();
    const seen: boolean[] = [];
    let running!: Promise<void>;
    await act(async () => {
      running = result.current.run(async (isCurrent) => {
        seen.push(isCurrent());
        await first.promise;
        seen.push(isCurrent());
      });
      // Lets the task start and record its first `isCurrent()`; dropped any earlier, it would
      // never run.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    act(() => result.current.drop());
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);

    const second = deferred();
    let next!: Promise<void>;
    // The first run held ticket 1, the drop moved it to 2 and this run takes 3. When the first
    // task ends, its 1 no longer matches, so it leaves the busy state to the second.
    await act(async () => {
      next = result.current.run(() => second.promise);
      first.resolve();
      await running;
    });
    expect(seen).toEqual([true, false]);
    expect(result.current.busy).toBe(true);
    expect(result.current.isRunning()).toBe(true);

    await act(async () => {
      second.resolve();
      await next;
    });
    expect(result.current.busy).toBe(false);
  });

  it('a task dropped before it started never starts', async () => {
    const { result } = renderHook(() => useBusyTask());
    const task = jest.fn();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(task);
      // The drop moves the ticket on while `run` still waits for the paint, so the task is
      // skipped. The promise of `run` resolves all the same, and awaiting it below does not hang.
      result.current.drop();
    });
    await act(() => running);
    expect(task).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });
});
