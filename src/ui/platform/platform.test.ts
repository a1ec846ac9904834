/*
 * Checks three browser-side helpers: the alert queue, text sharing and the wait for a paint. The
 * queue is driven directly, with a subscriber recording which alert is at the head. The other two
 * depend on browser globals, so their tests put in a fake `navigator`, a captured
 * `requestAnimationFrame` and fake timers, and put the real ones back after each test.
 */
import { afterPaint } from './afterPaint.web';
import { createAlertQueue } from './alertQueue';
import { shareText, ShareUnavailableError } from './share.web';

describe('web alert queue', () => {
  it('shows alerts one at a time in arrival order, defaulting to a single "OK"', () => {
    const queue = createAlertQueue();
    const seen: (string | undefined)[] = [];
    queue.subscribe((current) => seen.push(current?.title));
    const onContinue = jest.fn();

    queue.push('Success', 'Wallet created successfully!', [{ text: 'Continue', onPress: onContinue }]);
    queue.push('Error');
    expect(queue.current()?.title).toBe('Success');
    expect(queue.size()).toBe(2);

    const first = queue.current()!;
    queue.press(first.id, first.buttons[0]);
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(queue.current()?.title).toBe('Error');
    expect(queue.current()?.buttons).toEqual([{ text: 'OK' }]);

    // A stale press (the alert already gone) must not close the next one.
    queue.press(first.id, first.buttons[0]);
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(queue.current()?.title).toBe('Error');

    // `press` matches the alert by id, not the button by identity, so a fresh button object closes
    // it as well.
    queue.press(queue.current()!.id, { text: 'OK' });
    expect(queue.current()).toBeUndefined();
    // One entry per change of the queue: the second push reports the unchanged head again, the
    // first press brings up 'Error', the stale press reports nothing, and the last press leaves
    // the queue empty.
    expect(seen).toEqual(['Success', 'Success', 'Error', undefined]);
  });

  it('closes the alert before running the button, so a follow-up alert is shown', () => {
    const queue = createAlertQueue();
    queue.push('Replace Wallet', 'Sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Replace', style: 'destructive', onPress: () => queue.push('Next') },
    ]);
    const head = queue.current()!;
    // The head is removed before `onPress` runs, so 'Next' lands in an empty queue and becomes the
    // head, leaving a size of 1.
    queue.press(head.id, head.buttons[1]);
    expect(queue.current()?.title).toBe('Next');
    expect(queue.size()).toBe(1);
  });
});

describe('web share', () => {
  const original = (global as { navigator?: unknown }).navigator;
  afterEach(() => {
    // `configurable: true` lets the property be defined again; without it the next replacement
    // would throw.
    Object.defineProperty(global, 'navigator', { value: original, configurable: true });
  });

  it('throws ShareUnavailableError without the Web Share API', async () => {
    Object.defineProperty(global, 'navigator', { value: {}, configurable: true });
    await expect(shareText({ message: 'x' })).rejects.toBeInstanceOf(ShareUnavailableError);
  });

  it('passes title and message to navigator.share and treats a dismissed sheet as done', async () => {
    // The first call succeeds and the second rejects with a plain object, which is enough because
    // `shareText` looks only at the error's `name`.
    const share = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce({ name: 'AbortError' });
    Object.defineProperty(global, 'navigator', { value: { share }, configurable: true });
    await shareText({ title: 'Address', message: '0xabc' });
    expect(share).toHaveBeenCalledWith({ title: 'Address', text: '0xabc' });
    await expect(shareText({ message: 'again' })).resolves.toBeUndefined();
  });
});

describe('web afterPaint', () => {
  let frames: FrameRequestCallback[];
  let raf: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // Frames are collected and run only when a test calls them. `push` returns the new length,
    // which serves as the numeric frame handle.
    raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  });
  afterEach(() => {
    // Undone in the reverse order of the setup: the spy was placed after the fake timers, so it
    // goes first.
    raf.mockRestore();
    jest.useRealTimers();
  });

  it('waits for the next frame and the task after it, not just a microtask', async () => {
    const done = jest.fn();
    void afterPaint().then(done);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    frames.forEach((cb) => cb(0));
    expect(done).not.toHaveBeenCalled();
    // Advancing by 0 ms runs a timer that is already due and lets the promise callbacks follow.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('does not stall when the page draws no frames (a hidden tab)', async () => {
    const done = jest.fn();
    void afterPaint().then(done);
    // The captured frame is never run here, so only a timer can end the wait: still pending at 99
    // ms, done at 100 ms.
    await jest.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
