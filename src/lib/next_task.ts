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
