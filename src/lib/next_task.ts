// One turn of the event loop: a long step awaits it so that the work queued behind it (code that
// arrived, a paint) goes first. A message rather than a timer: timers of a hidden page are slowed.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The longest `afterPaint` waits: a hidden page draws no frames. */
const PAINT_WAIT_MS = 100;

/**
 * The task after the next frame is drawn, so that what was just rendered is on screen before a
 * long step; at most `PAINT_WAIT_MS`, since a hidden page draws none (a runtime without frames: the
 * next task).
 */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => {
    let frame = 0;
    const timer = setTimeout(() => {
      cancelAnimationFrame(frame);
      resolve();
    }, PAINT_WAIT_MS);
    frame = requestAnimationFrame(() => {
      clearTimeout(timer);
      // The frame's callbacks run before it is drawn; the task after them runs once it is.
      void nextTask().then(resolve);
    });
  });
}

/** The longest `idleTask` waits for an idle moment. */
const IDLE_WAIT_MS = 100;

/**
 * A task in the browser's next idle moment, so that what waits to be drawn or handled goes first; at
 * most `IDLE_WAIT_MS` later (a busy or hidden page has few), the next task where there is no such signal.
 */
export function idleTask(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return nextTask();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS }));
}
