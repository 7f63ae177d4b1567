/*
 * Drives the browser wait with fake timers and a hand-run list of frames, so each test decides
 * whether a frame ever comes. The globals it replaces are put back or removed after each test.
 */
import { afterPaint } from './afterPaint.web';

type Frame = () => void;

describe('afterPaint in the browser', () => {
  const { requestAnimationFrame } = globalThis;
  let frames: Frame[];
  const settled = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    settled.mockReset();
    Object.assign(globalThis, {
      document: { visibilityState: 'visible' },
      requestAnimationFrame: (frame: Frame) => frames.push(frame),
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    Reflect.deleteProperty(globalThis, 'document');
    Object.assign(globalThis, { requestAnimationFrame });
  });

  const waiting = () => {
    const painted = afterPaint();
    expect(painted).toBeDefined();
    void painted!.then(settled);
  };

  it('ends in the task after the next frame', async () => {
    waiting();
    // 100 ms stays under the 250 ms limit, so nothing but a frame could settle the promise yet.
    await jest.advanceTimersByTimeAsync(100);
    expect(settled).not.toHaveBeenCalled();
    frames.forEach((frame) => frame());
    // The frame callback only schedules a zero-delay timer; advancing by 0 runs it and lets the
    // promise's `then` follow.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('ends without a frame once the page stops painting', async () => {
    waiting();
    await jest.advanceTimersByTimeAsync(250);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('does not wait in a hidden page', () => {
    Object.assign(globalThis, { document: { visibilityState: 'hidden' } });
    expect(afterPaint()).toBeUndefined();
  });
});
